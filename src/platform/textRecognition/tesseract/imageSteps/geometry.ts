import type { ImageBox } from '../../types';
import type { GreyImage } from './greyImage';
import { otsuThreshold } from './preprocess';

/**
 * How far the lines of print run downwards across the picture: for each column x, the height at
 * which a line that starts at the left edge's height crosses it, relative to the left edge.
 */
export interface LineDrift {
  /** Drift in pixels per column, as long as the picture is wide. */
  offsets: Float32Array;
  /** Largest minus smallest drift: 0 for straight level lines. */
  range: number;
}

/** Ink per row within each vertical strip of the picture, lightly smoothed. */
function stripProfiles(image: GreyImage, strips: number, threshold: number) {
  const { width, height, data } = image;
  const stripWidth = width / strips;
  const profiles: Float32Array[] = [];
  const ink: number[] = [];
  for (let s = 0; s < strips; s++) {
    const x0 = Math.round(s * stripWidth);
    const x1 = Math.round((s + 1) * stripWidth);
    const raw = new Float32Array(height);
    let total = 0;
    for (let y = 0; y < height; y++) {
      let count = 0;
      for (let x = x0; x < x1; x++) if (data[y * width + x] <= threshold) count++;
      raw[y] = count;
      total += count;
    }
    const profile = new Float32Array(height);
    for (let y = 0; y < height; y++) {
      profile[y] = (raw[Math.max(0, y - 1)] + raw[y] + raw[Math.min(height - 1, y + 1)]) / 3;
    }
    profiles.push(profile);
    ink.push(total);
  }
  return { profiles, ink, stripWidth };
}

/** The shift of b against a (b[y + shift] matches a[y]) within ±maxShift, by correlation. */
function bestShift(a: Float32Array, b: Float32Array, maxShift: number): number {
  let best = 0;
  let bestScore = -Infinity;
  const scores = new Float64Array(2 * maxShift + 1);
  for (let shift = -maxShift; shift <= maxShift; shift++) {
    let score = 0;
    let norm = 0;
    for (let y = Math.max(0, -shift); y < a.length && y + shift < b.length; y++) {
      score += a[y] * b[y + shift];
      norm += b[y + shift] * b[y + shift];
    }
    const value = norm > 0 ? score / Math.sqrt(norm) : 0;
    scores[shift + maxShift] = value;
    if (value > bestScore) {
      bestScore = value;
      best = shift;
    }
  }
  // Sub-pixel peak by a parabola through the best score and its neighbours.
  const i = best + maxShift;
  if (i > 0 && i < scores.length - 1) {
    const left = scores[i - 1];
    const right = scores[i + 1];
    const curvature = left - 2 * scores[i] + right;
    if (curvature < 0) return best + (0.5 * (left - right)) / curvature;
  }
  return best;
}

/**
 * Finds how the lines of print bend or slope across a dark-on-light picture: a tilted photo, a
 * label wrapped round a bottle, a sheet photographed from the side. The picture is cut into
 * narrow vertical strips; the row profile of ink in each strip is matched against its
 * neighbour's, so the shift between neighbours follows the lines, and the shifts summed give each
 * column's drift. Strips with too little ink to tell are bridged by their neighbours.
 */
export function measureLineDrift(image: GreyImage): LineDrift {
  const { width } = image;
  const strips = Math.max(6, Math.min(48, Math.round(width / 24)));
  const threshold = otsuThreshold(image);
  const { profiles, ink, stripWidth } = stripProfiles(image, strips, threshold);
  const maxInk = Math.max(...ink);
  // A strip inked on most rows holds an edge or a picture, not lines of print.
  const inkedRows = profiles.map((profile) => profile.filter((value) => value > 0.5).length);
  const usable = ink.map(
    (amount, s) => amount > maxInk * 0.15 && inkedRows[s] < image.height * 0.7,
  );
  // The slope of the lines between each two neighbouring strips that both hold print.
  const places: number[] = [];
  const slopes: number[] = [];
  const maxShift = Math.max(2, Math.round(stripWidth * 0.75));
  for (let s = 0; s + 1 < strips; s++) {
    if (!usable[s] || !usable[s + 1]) continue;
    places.push((s + 1) * stripWidth);
    slopes.push(bestShift(profiles[s], profiles[s + 1], maxShift) / stripWidth);
  }
  const offsets = new Float32Array(width);
  if (places.length < 4) return { offsets, range: 0 };
  // A smooth curve through the slopes; pairs far off it (a panel edge, a stray mark, a misjudged
  // shift) are left out and the curve fitted again. The drift is the slope summed across.
  const weights = places.map(() => 1);
  let curve = fitQuadratic(places, slopes, weights, width);
  for (let round = 0; round < 2 && curve; round++) {
    const fitted = curve;
    const residuals = places.map((x, i) => Math.abs(fitted(x) - slopes[i]));
    const typical = [...residuals].sort((a, b) => a - b)[Math.floor(residuals.length / 2)];
    const limit = Math.max(0.02, typical * 2.5);
    residuals.forEach((residual, i) => (weights[i] = residual > limit ? 0 : 1));
    curve = fitQuadratic(places, slopes, weights, width);
  }
  if (!curve) return { offsets, range: 0 };
  let drift = 0;
  for (let x = 0; x < width; x++) {
    offsets[x] = drift;
    // Steeper than 1 in 2 is no line of print.
    drift += Math.max(-0.5, Math.min(0.5, curve(x + 0.5)));
  }
  let low = Infinity;
  let high = -Infinity;
  for (const value of offsets) {
    low = Math.min(low, value);
    high = Math.max(high, value);
  }
  for (let x = 0; x < width; x++) offsets[x] -= low;
  return { offsets, range: high - low };
}

/** Least-squares polynomial of degree 2 through weighted points; null when underdetermined. */
function fitQuadratic(
  xs: number[],
  ys: number[],
  weights: number[],
  width: number,
): ((x: number) => number) | null {
  const degree = 2;
  const size = degree + 1;
  const matrix = Array.from({ length: size }, () => new Float64Array(size + 1));
  let points = 0;
  for (let i = 0; i < xs.length; i++) {
    if (weights[i] === 0) continue;
    points++;
    // Scaled to [-1, 1] so the powers stay well conditioned.
    const t = (2 * xs[i]) / width - 1;
    const powers = [1, t, t * t];
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) matrix[r][c] += weights[i] * powers[r] * powers[c];
      matrix[r][size] += weights[i] * powers[r] * ys[i];
    }
  }
  if (points < size + 1) return null;
  for (let col = 0; col < size; col++) {
    let pivot = col;
    for (let r = col + 1; r < size; r++)
      if (Math.abs(matrix[r][col]) > Math.abs(matrix[pivot][col])) pivot = r;
    [matrix[col], matrix[pivot]] = [matrix[pivot], matrix[col]];
    if (Math.abs(matrix[col][col]) < 1e-9) return null;
    for (let r = 0; r < size; r++) {
      if (r === col) continue;
      const factor = matrix[r][col] / matrix[col][col];
      for (let c = col; c <= size; c++) matrix[r][c] -= factor * matrix[col][c];
    }
  }
  const k = matrix.map((row, i) => row[size] / row[i]);
  return (x) => {
    const t = (2 * x) / width - 1;
    return k[0] + t * (k[1] + t * k[2]);
  };
}

/**
 * Moves every column up by its drift, so the lines of print run straight and level. The picture
 * grows by the drift's range, filled with paper, so no print is cut off.
 */
export function straightenLines(image: GreyImage, drift: LineDrift): GreyImage {
  const { width, height, data } = image;
  const extra = Math.ceil(drift.range);
  const outHeight = height + extra;
  const out = new Uint8Array(width * outHeight).fill(255);
  for (let x = 0; x < width; x++) {
    // Output row y shows source row y - extra + offset: the column's lines land level.
    const shift = drift.offsets[x] - extra;
    for (let y = 0; y < outHeight; y++) {
      const source = y + shift;
      if (source < 0 || source > height - 1) continue;
      const y0 = Math.floor(source);
      const y1 = Math.min(height - 1, y0 + 1);
      const f = source - y0;
      // (v + 0.5) | 0 rounds as Math.round does for levels of 0 or more, at far less cost.
      out[y * width + x] = (data[y0 * width + x] * (1 - f) + data[y1 * width + x] * f + 0.5) | 0;
    }
  }
  return { width, height: outHeight, data: out };
}

/**
 * Where a box on the straightened picture lies on the picture before: each of its columns moved
 * back down by its drift, so the box grows to hold the lowest and highest of them.
 */
export function unstraightenedBox(box: ImageBox, drift: LineDrift): ImageBox {
  const { offsets } = drift;
  const extra = Math.ceil(drift.range);
  let low = Infinity;
  let high = -Infinity;
  const last = offsets.length - 1;
  const from = Math.max(0, Math.min(last, Math.floor(box.x)));
  const to = Math.max(from, Math.min(last, Math.ceil(box.x + box.width) - 1));
  for (let x = from; x <= to; x++) {
    low = Math.min(low, offsets[x]);
    high = Math.max(high, offsets[x]);
  }
  const top = box.y - extra + low;
  return { x: box.x, y: top, width: box.width, height: box.y + box.height - extra + high - top };
}

/** The picture cut to its print (see printArea): the cut picture, and where it was cut. */
export function cropToPrintAt(
  image: GreyImage,
  margin = 12,
): { image: GreyImage; left: number; top: number } {
  const area = printArea(image, margin);
  if (!area) return { image, left: 0, top: 0 };
  const { width, data } = image;
  const { x0, y0, x1, y1 } = area;
  if (x1 - x0 === width && y1 - y0 === image.height) return { image, left: 0, top: 0 };
  const out = new Uint8Array((x1 - x0) * (y1 - y0));
  for (let y = y0; y < y1; y++) {
    out.set(data.subarray(y * width + x0, y * width + x1), (y - y0) * (x1 - x0));
  }
  return { image: { width: x1 - x0, height: y1 - y0, data: out }, left: x0, top: y0 };
}

/**
 * The picture cut to the rectangle that holds its print, with a margin of paper: once the light
 * is evened out, the surroundings of a label are blank, and Tesseract need not scan them.
 */
export function cropToPrint(image: GreyImage, margin = 12): GreyImage {
  return cropToPrintAt(image, margin).image;
}

/** The rectangle [x0, x1) × [y0, y1) that holds the picture's print and a margin; null if blank. */
function printArea(image: GreyImage, margin: number) {
  const { width, height, data } = image;
  const threshold = Math.min(160, otsuThreshold(image));
  const inkPerRow = new Uint32Array(height);
  const inkPerColumn = new Uint32Array(width);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[y * width + x] <= threshold) {
        inkPerRow[y]++;
        inkPerColumn[x]++;
      }
    }
  }
  // A stray speck or two does not widen the rectangle.
  const first = (counts: Uint32Array, least: number) => counts.findIndex((n) => n >= least);
  const last = (counts: Uint32Array, least: number) => {
    for (let i = counts.length - 1; i >= 0; i--) if (counts[i] >= least) return i;
    return -1;
  };
  const rowLeast = Math.max(2, width * 0.003);
  const columnLeast = Math.max(2, height * 0.003);
  const top = first(inkPerRow, rowLeast);
  const left = first(inkPerColumn, columnLeast);
  if (top < 0 || left < 0) return null;
  return {
    y0: Math.max(0, top - margin),
    y1: Math.min(height, last(inkPerRow, rowLeast) + 1 + margin),
    x0: Math.max(0, left - margin),
    x1: Math.min(width, last(inkPerColumn, columnLeast) + 1 + margin),
  };
}

/**
 * How far the upright strokes of print lean, across a picture whose lines are level: in a photo
 * taken at an angle, uprights lean one way on the near side and the other way on the far side,
 * so the lean is a straight function of x. Lean is the sideways shift per row upwards (positive:
 * the top leans right).
 */
export interface Slant {
  /** Lean at the picture's left edge and its change per column. */
  atLeft: number;
  perColumn: number;
  /** The row about which the picture is sheared: it keeps its place. */
  centreRow: number;
}

/** How much better than upright the best lean must pile the ink up to count. */
const minLeanGain = 1.003;

const slantSteps = Array.from({ length: 29 }, (_, i) => -0.7 + i * 0.05);

/**
 * For each candidate lean, how sharply the ink of each row band piles up in single columns when
 * the band is sheared upright by it (the sum of squared column counts): upright strokes make
 * the tallest piles. The bands are taken apart so that strokes of different lines do not mix.
 */
function leanScores(
  image: GreyImage,
  threshold: number,
  bands: { top: number; bottom: number }[],
  from: number,
  to: number,
): { scores: Float64Array; ink: number } {
  const { width, data } = image;
  const scores = new Float64Array(slantSteps.length);
  const margin = Math.ceil(0.7 * Math.max(0, ...bands.map((b) => b.bottom - b.top)));
  const span = to - from + 2 * margin;
  const piles = new Uint16Array(span);
  const tallest = Math.max(0, ...bands.map((b) => b.bottom - b.top));
  // The ink of a band as its columns, row after row: rowEnds[r] is where row r's columns end.
  const xs = new Int32Array(tallest * (to - from));
  const rowEnds = new Int32Array(tallest);
  let ink = 0;
  for (const band of bands) {
    const middle = (band.top + band.bottom) / 2;
    let count = 0;
    for (let y = band.top; y < band.bottom; y++) {
      const row = y * width;
      for (let x = from; x < to; x++) {
        if (data[row + x] <= threshold) {
          // Shifted by the margin: never negative.
          xs[count] = x - from + margin;
          count++;
        }
      }
      rowEnds[y - band.top] = count;
    }
    ink += count;
    const rows = band.bottom - band.top;
    for (let step = 0; step < slantSteps.length; step++) {
      const lean = slantSteps[step];
      piles.fill(0);
      let i = 0;
      for (let r = 0; r < rows; r++) {
        const shift = lean * (band.top + r - middle);
        const end = rowEnds[r];
        // A column goes to the pile its shifted middle (x + 0.5 + shift) falls in. Unless the
        // shift plus a half lies next to a whole number, where rounding could tell columns
        // apart, every column of the row moves by the same whole number of piles.
        const moved = 0.5 + shift;
        const whole = Math.floor(moved);
        if (moved - whole > 1e-9 && whole + 1 - moved > 1e-9) {
          for (; i < end; i++) piles[xs[i] + whole]++;
        } else {
          for (; i < end; i++) piles[(xs[i] + 0.5 + shift) | 0]++;
        }
      }
      let sum = 0;
      for (let p = 0; p < span; p++) sum += piles[p] * piles[p];
      scores[step] += sum;
    }
  }
  return { scores, ink };
}

/** The candidate with the best score, refined between its neighbours by a parabola. */
function bestLean(scores: Float64Array): number {
  let best = 0;
  for (let i = 1; i < scores.length; i++) if (scores[i] > scores[best]) best = i;
  const step = slantSteps[1] - slantSteps[0];
  if (best > 0 && best < scores.length - 1) {
    const left = scores[best - 1];
    const right = scores[best + 1];
    const curvature = left - 2 * scores[best] + right;
    if (curvature < 0) return slantSteps[best] + ((0.5 * (left - right)) / curvature) * step;
  }
  return slantSteps[best];
}

/**
 * Measures the lean of upright strokes in a few windows across a picture of level lines, and
 * fits a straight function of x through them (weighted by ink). Null when there is too little
 * print to tell, or the strokes stand upright already.
 */
export function measureSlant(
  image: GreyImage,
  bands: { top: number; bottom: number }[],
  windows = 4,
): Slant | null {
  if (bands.length === 0) return null;
  const threshold = otsuThreshold(image);
  const xs: number[] = [];
  const leans: number[] = [];
  const weights: number[] = [];
  for (let w = 0; w < windows; w++) {
    const from = Math.round((w * image.width) / windows);
    const to = Math.round(((w + 1) * image.width) / windows);
    const { scores, ink } = leanScores(image, threshold, bands, from, to);
    if (ink < 200) continue;
    xs.push((from + to) / 2);
    // Blurred print piles up about as well at any lean: a gain this small is no evidence.
    const upright = scores[slantSteps.findIndex((lean) => Math.abs(lean) < 1e-9)];
    leans.push(Math.max(...scores) >= upright * minLeanGain ? bestLean(scores) : 0);
    weights.push(ink);
  }
  if (xs.length === 0) return null;
  let sw = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let sxy = 0;
  xs.forEach((x, i) => {
    const w = weights[i];
    sw += w;
    sx += w * x;
    sy += w * leans[i];
    sxx += w * x * x;
    sxy += w * x * leans[i];
  });
  const spread = sw * sxx - sx * sx;
  const perColumn = xs.length >= 3 && spread > 1e-9 ? (sw * sxy - sx * sy) / spread : 0;
  const atLeft = (sy - perColumn * sx) / sw;
  const atRight = atLeft + perColumn * image.width;
  if (Math.max(Math.abs(atLeft), Math.abs(atRight)) < 0.08) return null;
  const centreRow = (bands[0].top + bands[bands.length - 1].bottom) / 2;
  return { atLeft, perColumn, centreRow };
}

/** The sideways margin the sheared picture needs on each side, so no print is cut off. */
function slantMargin(image: GreyImage, slant: Slant): number {
  const reach = Math.max(slant.centreRow, image.height - slant.centreRow);
  const lean = Math.max(
    Math.abs(slant.atLeft),
    Math.abs(slant.atLeft + slant.perColumn * image.width),
  );
  return Math.ceil(lean * reach);
}

/**
 * Where a point of the upright picture made by `unslant` lies in the picture before it, for
 * mapping what is read back onto the photo.
 */
export function slantedPoint(
  slant: Slant,
  margin: number,
  x: number,
  y: number,
): { x: number; y: number } {
  const column = x - margin;
  const lean = slant.atLeft + slant.perColumn * column;
  return { x: column - lean * (y - slant.centreRow), y };
}

/**
 * Shears each row sideways so that leaning strokes stand upright (print photographed at an
 * angle reads as a slanted italic, which Tesseract misreads). The picture widens by the largest
 * shift on each side, filled with paper.
 */
export function unslant(image: GreyImage, slant: Slant): { image: GreyImage; margin: number } {
  const { width, height, data } = image;
  const margin = slantMargin(image, slant);
  const outWidth = width + 2 * margin;
  const out = new Uint8Array(outWidth * height).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < outWidth; x++) {
      const source = slantedPoint(slant, margin, x, y).x;
      if (source < 0 || source > width - 1) continue;
      const x0 = Math.floor(source);
      const x1 = Math.min(width - 1, x0 + 1);
      const f = source - x0;
      const row = y * width;
      out[y * outWidth + x] = (data[row + x0] * (1 - f) + data[row + x1] * f + 0.5) | 0;
    }
  }
  return { image: { width: outWidth, height, data: out }, margin };
}
