import type { GreyImage } from './greyImage';

/**
 * Resamples to the given size: box averaging when shrinking (no aliasing of thin strokes),
 * bilinear when enlarging.
 */
export function resize(image: GreyImage, width: number, height: number): GreyImage {
  if (width === image.width && height === image.height) return image;
  return width < image.width ? shrink(image, width, height) : enlarge(image, width, height);
}

function enlarge(image: GreyImage, width: number, height: number): GreyImage {
  const { data: source, width: sw, height: sh } = image;
  const data = new Uint8Array(width * height);
  const xRatio = sw / width;
  const yRatio = sh / height;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(sh - 1, Math.max(0, (y + 0.5) * yRatio - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(sh - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = Math.min(sw - 1, Math.max(0, (x + 0.5) * xRatio - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(sw - 1, x0 + 1);
      const fx = sx - x0;
      const top = source[y0 * sw + x0] * (1 - fx) + source[y0 * sw + x1] * fx;
      const bottom = source[y1 * sw + x0] * (1 - fx) + source[y1 * sw + x1] * fx;
      data[y * width + x] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return { width, height, data };
}

function shrink(image: GreyImage, width: number, height: number): GreyImage {
  const { data: source, width: sw, height: sh } = image;
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const yStart = Math.floor((y * sh) / height);
    const yEnd = Math.max(yStart + 1, Math.floor(((y + 1) * sh) / height));
    for (let x = 0; x < width; x++) {
      const xStart = Math.floor((x * sw) / width);
      const xEnd = Math.max(xStart + 1, Math.floor(((x + 1) * sw) / width));
      let sum = 0;
      for (let yy = yStart; yy < yEnd; yy++) {
        for (let xx = xStart; xx < xEnd; xx++) sum += source[yy * sw + xx];
      }
      data[y * width + x] = Math.round(sum / ((yEnd - yStart) * (xEnd - xStart)));
    }
  }
  return { width, height, data };
}

/** Scales by a factor, keeping the aspect ratio. */
export function scaleBy(image: GreyImage, factor: number): GreyImage {
  return resize(
    image,
    Math.max(1, Math.round(image.width * factor)),
    Math.max(1, Math.round(image.height * factor)),
  );
}

export function invert(image: GreyImage): GreyImage {
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i++) data[i] = 255 - image.data[i];
  return { ...image, data };
}

function histogram(image: GreyImage): Uint32Array {
  const counts = new Uint32Array(256);
  for (let i = 0; i < image.data.length; i++) counts[image.data[i]]++;
  return counts;
}

function percentile(counts: Uint32Array, total: number, share: number): number {
  const target = total * share;
  let seen = 0;
  for (let value = 0; value < 256; value++) {
    seen += counts[value];
    if (seen > target) return value;
  }
  return 255;
}

/**
 * Spreads the grey levels between the given low and high percentiles over the full range, so a
 * faded print or a dim photo gives the binariser a clear gap between ink and paper. A nearly flat
 * picture is left alone rather than turning its noise into strokes.
 */
export function stretchContrast(image: GreyImage, low = 0.01, high = 0.99): GreyImage {
  const counts = histogram(image);
  const lo = percentile(counts, image.data.length, low);
  const hi = percentile(counts, image.data.length, high);
  if (hi - lo < 24) return image;
  const table = new Uint8Array(256);
  for (let value = 0; value < 256; value++) {
    table[value] = Math.max(0, Math.min(255, Math.round(((value - lo) * 255) / (hi - lo))));
  }
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i++) data[i] = table[image.data[i]];
  return { ...image, data };
}

/** Running minimum or maximum over a window along rows or columns (a monotonic queue, O(n)). */
function slidingExtreme(image: GreyImage, radius: number, horizontal: boolean, max: boolean) {
  const { width, height } = image;
  const out = new Uint8Array(width * height);
  const lines = horizontal ? height : width;
  const length = horizontal ? width : height;
  const queue = new Int32Array(length);
  const at = (line: number, i: number) => (horizontal ? line * width + i : i * width + line);
  const better = (a: number, b: number) => (max ? a >= b : a <= b);
  for (let line = 0; line < lines; line++) {
    let head = 0;
    let tail = 0;
    let next = 0;
    for (let i = 0; i < length; i++) {
      const last = Math.min(length - 1, i + radius);
      for (; next <= last; next++) {
        const value = image.data[at(line, next)];
        while (tail > head && better(value, image.data[at(line, queue[tail - 1])])) tail--;
        queue[tail++] = next;
      }
      while (queue[head] < i - radius) head++;
      out[at(line, i)] = image.data[at(line, queue[head])];
    }
  }
  return { width, height, data: out };
}

function filter2d(image: GreyImage, radius: number, max: boolean): GreyImage {
  return slidingExtreme(slidingExtreme(image, radius, true, max), radius, false, max);
}

/**
 * Whether the print is lighter than its ground. Ink is what is thin: the dark strokes a closing
 * (max then min filter) fills in are compared with the light strokes an opening removes, which
 * holds for a panel on a busy photo as well as for a plain coloured label.
 */
export function hasLightInk(image: GreyImage): boolean {
  const sample = image.width > 800 ? scaleBy(image, 800 / image.width) : image;
  const radius = 5;
  const closed = filter2d(filter2d(sample, radius, true), radius, false);
  const opened = filter2d(filter2d(sample, radius, false), radius, true);
  let dark = 0;
  let light = 0;
  for (let i = 0; i < sample.data.length; i++) {
    dark += closed.data[i] - sample.data[i];
    light += sample.data[i] - opened.data[i];
  }
  return light > dark * 1.2;
}

/** Otsu's threshold of the grey levels: the split with the largest between-class variance. */
export function otsuThreshold(image: GreyImage): number {
  const counts = histogram(image);
  const total = image.data.length;
  let sumAll = 0;
  for (let value = 0; value < 256; value++) sumAll += value * counts[value];
  let sumBelow = 0;
  let countBelow = 0;
  let best = 127;
  let bestVariance = -1;
  for (let value = 0; value < 256; value++) {
    countBelow += counts[value];
    if (countBelow === 0) continue;
    const countAbove = total - countBelow;
    if (countAbove === 0) break;
    sumBelow += value * counts[value];
    const meanBelow = sumBelow / countBelow;
    const meanAbove = (sumAll - sumBelow) / countAbove;
    const variance = countBelow * countAbove * (meanBelow - meanAbove) ** 2;
    if (variance > bestVariance) {
      bestVariance = variance;
      best = value;
    }
  }
  return best;
}

/** The rows of print found in a dark-on-light picture by its horizontal ink profile. */
export interface TextRows {
  count: number;
  /** Median height of a row in pixels; 0 when there is none. */
  medianHeight: number;
}

/**
 * Counts the bands of rows that hold ink. A band must be at least a few pixels high and hold
 * ink over a fair share of its width, so specks and panel edges are not counted; a skewed label
 * merges neighbouring bands, so the count errs low, never high.
 */
export function findTextRows(image: GreyImage): TextRows {
  const threshold = otsuThreshold(image);
  const { width, height, data } = image;
  const inkPerRow = new Uint32Array(height);
  for (let y = 0; y < height; y++) {
    let ink = 0;
    for (let x = 0; x < width; x++) if (data[y * width + x] < threshold) ink++;
    inkPerRow[y] = ink;
  }
  const minInk = Math.max(2, width * 0.01);
  const heights: number[] = [];
  let start = -1;
  let peak = 0;
  for (let y = 0; y <= height; y++) {
    const inked = y < height && inkPerRow[y] >= minInk && inkPerRow[y] < width * 0.9;
    if (inked) {
      if (start < 0) {
        start = y;
        peak = 0;
      }
      peak = Math.max(peak, inkPerRow[y]);
    } else if (start >= 0) {
      if (y - start >= 4 && peak >= width * 0.05) heights.push(y - start);
      start = -1;
    }
  }
  heights.sort((a, b) => a - b);
  return {
    count: heights.length,
    medianHeight: heights.length > 0 ? heights[Math.floor(heights.length / 2)] : 0,
  };
}
