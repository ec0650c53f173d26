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
  // Each output column's two source columns and their weights, worked out once for every row.
  const left = new Int32Array(width);
  const right = new Int32Array(width);
  const rightShare = new Float64Array(width);
  const leftShare = new Float64Array(width);
  for (let x = 0; x < width; x++) {
    const sx = Math.min(sw - 1, Math.max(0, (x + 0.5) * xRatio - 0.5));
    left[x] = Math.floor(sx);
    right[x] = Math.min(sw - 1, left[x] + 1);
    rightShare[x] = sx - left[x];
    leftShare[x] = 1 - rightShare[x];
  }
  for (let y = 0; y < height; y++) {
    const sy = Math.min(sh - 1, Math.max(0, (y + 0.5) * yRatio - 0.5));
    const y0 = Math.floor(sy);
    const fy = sy - y0;
    const gy = 1 - fy;
    const upper = y0 * sw;
    const lower = Math.min(sh - 1, y0 + 1) * sw;
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const x0 = left[x];
      const x1 = right[x];
      const fx = rightShare[x];
      const gx = leftShare[x];
      const top = source[upper + x0] * gx + source[upper + x1] * fx;
      const bottom = source[lower + x0] * gx + source[lower + x1] * fx;
      // (v + 0.5) | 0 rounds as Math.round does for levels of 0 or more, at far less cost.
      data[row + x] = (top * gy + bottom * fy + 0.5) | 0;
    }
  }
  return { width, height, data };
}

function shrink(image: GreyImage, width: number, height: number): GreyImage {
  const { data: source, width: sw, height: sh } = image;
  const data = new Uint8Array(width * height);
  // The source columns each output column averages, worked out once for every row.
  const xStarts = new Int32Array(width);
  const xEnds = new Int32Array(width);
  for (let x = 0; x < width; x++) {
    xStarts[x] = Math.floor((x * sw) / width);
    xEnds[x] = Math.max(xStarts[x] + 1, Math.floor(((x + 1) * sw) / width));
  }
  for (let y = 0; y < height; y++) {
    const yStart = Math.floor((y * sh) / height);
    const yEnd = Math.max(yStart + 1, Math.floor(((y + 1) * sh) / height));
    for (let x = 0; x < width; x++) {
      const xStart = xStarts[x];
      const xEnd = xEnds[x];
      let sum = 0;
      for (let yy = yStart; yy < yEnd; yy++) {
        const row = yy * sw;
        for (let xx = xStart; xx < xEnd; xx++) sum += source[row + xx];
      }
      data[y * width + x] = (sum / ((yEnd - yStart) * (xEnd - xStart)) + 0.5) | 0;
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

/**
 * Whether the print is lighter than its ground. Print is sparse: in a small tile over text, the
 * ink is the side of the tile's mean that fewer pixels fall on. Each tile with contrast votes,
 * weighted by its contrast, so the text panel of a photo outvotes the bottle around it and a
 * plain coloured label votes as one.
 */
export function hasLightInk(image: GreyImage): boolean {
  const sample = image.width > 1000 ? scaleBy(image, 1000 / image.width) : image;
  const tile = 16;
  let vote = 0;
  for (let top = 0; top + tile <= sample.height; top += tile) {
    for (let left = 0; left + tile <= sample.width; left += tile) {
      let sum = 0;
      let sumSquares = 0;
      for (let y = top; y < top + tile; y++) {
        for (let x = left; x < left + tile; x++) {
          const value = sample.data[y * sample.width + x];
          sum += value;
          sumSquares += value * value;
        }
      }
      const count = tile * tile;
      const mean = sum / count;
      const deviation = Math.sqrt(Math.max(0, sumSquares / count - mean * mean));
      if (deviation < 20) continue;
      let above = 0;
      for (let y = top; y < top + tile; y++) {
        for (let x = left; x < left + tile; x++) {
          if (sample.data[y * sample.width + x] > mean) above++;
        }
      }
      // Print covers a minority of a tile; a tile split about evenly holds the edge of a panel or
      // a picture, which says nothing about the print.
      const minority = Math.min(above, count - above) / count;
      if (minority > 0.4) continue;
      vote += above < count / 2 ? deviation : -deviation;
    }
  }
  return vote > 0;
}

/** Otsu's threshold: levels up to it are one class, above it the other, split for the largest between-class variance. */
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
  const heights = textRowSpans(image).map((row) => row.bottom - row.top);
  heights.sort((a, b) => a - b);
  return {
    count: heights.length,
    medianHeight: heights.length > 0 ? heights[Math.floor(heights.length / 2)] : 0,
  };
}

/** One band of rows holding print: from top up to (not including) bottom. */
export interface RowSpan {
  top: number;
  bottom: number;
}

/** The bands of rows findTextRows counts, top first. */
export function textRowSpans(image: GreyImage): RowSpan[] {
  const threshold = otsuThreshold(image);
  const { width, height, data } = image;
  const inkPerRow = new Uint32Array(height);
  for (let y = 0; y < height; y++) {
    let ink = 0;
    for (let x = 0; x < width; x++) if (data[y * width + x] <= threshold) ink++;
    inkPerRow[y] = ink;
  }
  const minInk = Math.max(2, width * 0.01);
  const spans: RowSpan[] = [];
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
      if (y - start >= 4 && peak >= width * 0.05) spans.push({ top: start, bottom: y });
      start = -1;
    }
  }
  return spans;
}

/**
 * Mean over a (2r+1) square window (cut at the picture's edges), by running sums along the rows
 * and then down the columns, a whole row at a time.
 */
export function boxBlur(image: GreyImage, radius: number): GreyImage {
  const { width, height, data } = image;
  // Sums along each row over the window, and how many pixels each holds.
  const across = new Uint32Array(width * height);
  const countAcross = new Float64Array(width);
  for (let x = 0; x < width; x++) {
    countAcross[x] = Math.min(width - 1, x + radius) - Math.max(0, x - radius) + 1;
  }
  // Columns whose window reaches past the left edge, then those inside, then past the right.
  const head = Math.min(width, radius + 1);
  const middleEnd = width - radius;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let sum = 0;
    for (let x = 0; x < Math.min(width, radius); x++) sum += data[row + x];
    for (let x = 0; x < head; x++) {
      if (x + radius < width) sum += data[row + x + radius];
      across[row + x] = sum;
    }
    for (let x = head; x < middleEnd; x++) {
      sum += data[row + x + radius] - data[row + x - radius - 1];
      across[row + x] = sum;
    }
    for (let x = Math.max(head, middleEnd); x < width; x++) {
      sum -= data[row + x - radius - 1];
      across[row + x] = sum;
    }
  }
  const out = new Uint8Array(width * height);
  const column = new Float64Array(width);
  for (let y = 0; y < Math.min(height, radius); y++) {
    for (let x = 0; x < width; x++) column[x] += across[y * width + x];
  }
  for (let y = 0; y < height; y++) {
    if (y + radius < height) {
      const add = (y + radius) * width;
      for (let x = 0; x < width; x++) column[x] += across[add + x];
    }
    if (y - radius - 1 >= 0) {
      const drop = (y - radius - 1) * width;
      for (let x = 0; x < width; x++) column[x] -= across[drop + x];
    }
    const rows = Math.min(height - 1, y + radius) - Math.max(0, y - radius) + 1;
    const row = y * width;
    // (v + 0.5) | 0 rounds as Math.round does for levels of 0 or more, at far less cost.
    for (let x = 0; x < width; x++) out[row + x] = (column[x] / (rows * countAcross[x]) + 0.5) | 0;
  }
  return { width, height, data: out };
}

/** Unsharp mask: adds back the difference from a local mean, steepening soft stroke edges. */
export function sharpen(image: GreyImage, radius: number, amount: number): GreyImage {
  const blurred = boxBlur(image, radius);
  const out = new Uint8Array(image.data.length);
  for (let i = 0; i < out.length; i++) {
    const value = image.data[i] + amount * (image.data[i] - blurred.data[i]);
    out[i] = value <= 0 ? 0 : value >= 255 ? 255 : (value + 0.5) | 0;
  }
  return { ...image, data: out };
}
