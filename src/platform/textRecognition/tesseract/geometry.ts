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
  const usable = ink.map((amount) => amount > maxInk * 0.15);
  const centres: number[] = [];
  const drifts: number[] = [];
  let previous = -1;
  let drift = 0;
  for (let s = 0; s < strips; s++) {
    if (!usable[s]) continue;
    if (previous >= 0) {
      const gap = s - previous;
      const maxShift = Math.max(2, Math.round(stripWidth * 0.75 * gap));
      drift += bestShift(profiles[previous], profiles[s], maxShift);
    }
    centres.push((s + 0.5) * stripWidth);
    drifts.push(drift);
    previous = s;
  }
  const offsets = new Float32Array(width);
  if (centres.length < 3) return { offsets, range: 0 };
  // Smooth over three strips, so one strip's misjudged shift does not kink the line.
  const smoothed = drifts.map((_, i) => {
    const from = Math.max(0, i - 1);
    const to = Math.min(drifts.length - 1, i + 1);
    let sum = 0;
    for (let j = from; j <= to; j++) sum += drifts[j];
    return sum / (to - from + 1);
  });
  let k = 0;
  for (let x = 0; x < width; x++) {
    while (k < centres.length - 2 && x > centres[k + 1]) k++;
    const t = (x - centres[k]) / (centres[k + 1] - centres[k]);
    // Beyond the outer strips the drift keeps the slope of the nearest pair.
    offsets[x] = smoothed[k] + t * (smoothed[k + 1] - smoothed[k]);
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
      out[y * width + x] = Math.round(data[y0 * width + x] * (1 - f) + data[y1 * width + x] * f);
    }
  }
  return { width, height: outHeight, data: out };
}
