import type { GreyImage } from './greyImage';
import { otsuThreshold } from './preprocess';

/** A band of rows that holds a line of print (or a few merged ones). */
export interface RowBand {
  top: number;
  /** One past the band's last row. */
  bottom: number;
}

/** The bands of rows holding ink in a dark-on-light picture, as findTextRows counts them. */
export function rowBands(image: GreyImage, threshold = otsuThreshold(image)): RowBand[] {
  const { width, height, data } = image;
  const minInk = Math.max(2, width * 0.005);
  const bands: RowBand[] = [];
  let start = -1;
  for (let y = 0; y <= height; y++) {
    let ink = 0;
    if (y < height) for (let x = 0; x < width; x++) if (data[y * width + x] <= threshold) ink++;
    const inked = y < height && ink >= minInk && ink < width * 0.9;
    if (inked && start < 0) start = y;
    else if (!inked && start >= 0) {
      if (y - start >= 4) bands.push({ top: start, bottom: y });
      start = -1;
    }
  }
  return bands;
}

/**
 * The widest run of ink-free columns in a band with a fair share of the band's ink on either
 * side ([from, to)): a gap between print and a panel edge or a mark beside it does not count.
 */
function widestGap(image: GreyImage, band: RowBand, threshold: number): [number, number] | null {
  const { width, data } = image;
  const inkPerColumn = new Uint32Array(width);
  for (let y = band.top; y < band.bottom; y++) {
    for (let x = 0; x < width; x++) if (data[y * width + x] <= threshold) inkPerColumn[x]++;
  }
  const before = new Float64Array(width + 1);
  for (let x = 0; x < width; x++) before[x + 1] = before[x] + inkPerColumn[x];
  const total = before[width];
  if (total === 0) return null;
  let best: [number, number] | null = null;
  let runStart = -1;
  for (let x = 0; x <= width; x++) {
    const blank = x < width && inkPerColumn[x] === 0;
    if (blank && runStart < 0) runStart = x;
    if (!blank && runStart >= 0) {
      const left = before[runStart];
      const fair = left >= total * 0.2 && total - left >= total * 0.2;
      if (fair && (!best || x - runStart > best[1] - best[0])) best = [runStart, x];
      runStart = -1;
    }
  }
  return best;
}

/**
 * Where a label printed in two columns side by side divides: for each row band, the column at
 * which the left column's print ends and the right one's begins. Null for print in one column.
 * A gutter is a gap several times as wide as a line is high, found at about the same place in
 * most lines; word gaps are far narrower.
 */
export function findColumnSplit(image: GreyImage): { bands: RowBand[]; splits: number[] } | null {
  const threshold = otsuThreshold(image);
  const bands = rowBands(image, threshold);
  if (bands.length < 3) return null;
  const heights = bands.map((band) => band.bottom - band.top).sort((a, b) => a - b);
  const lineHeight = heights[Math.floor(heights.length / 2)];
  const gaps = bands.map((band) => widestGap(image, band, threshold));
  const centres = gaps
    .filter((gap): gap is [number, number] => gap !== null && gap[1] - gap[0] >= lineHeight * 2)
    .map((gap) => (gap[0] + gap[1]) / 2);
  if (centres.length < Math.max(3, bands.length * 0.5)) return null;
  const sorted = [...centres].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const tolerance = lineHeight * 3;
  const agreeing = centres.filter((centre) => Math.abs(centre - median) <= tolerance);
  if (agreeing.length < Math.max(3, bands.length * 0.5)) return null;
  // A line with no gutter of its own (one column ends earlier) is divided where the others are.
  const splits = gaps.map((gap) => {
    if (!gap || gap[1] - gap[0] < lineHeight * 2) return median;
    const centre = (gap[0] + gap[1]) / 2;
    return Math.abs(centre - median) <= tolerance ? centre : median;
  });
  return { bands, splits };
}

/**
 * The two columns as pictures of their own, left first: each keeps its own side of every line's
 * split, is cut to the width that side needs, and the other side's print becomes paper.
 */
export function splitColumns(
  image: GreyImage,
  split: { bands: RowBand[]; splits: number[] },
): [GreyImage, GreyImage] {
  const { width, height, data } = image;
  const splitAtRow = new Float32Array(height);
  let band = 0;
  for (let y = 0; y < height; y++) {
    while (band < split.bands.length - 1 && y >= split.bands[band].bottom) band++;
    splitAtRow[y] = split.splits[band];
  }
  const right = Math.ceil(Math.max(...split.splits));
  const left = secondColumnLeft(split);
  const first = { width: Math.min(width, right), height, data: new Uint8Array(right * height) };
  const secondWidth = width - left;
  const second = { width: secondWidth, height, data: new Uint8Array(secondWidth * height) };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const value = data[y * width + x];
      const onLeft = x < splitAtRow[y];
      if (x < right) first.data[y * right + x] = onLeft ? value : 255;
      if (x >= left) second.data[y * secondWidth + x - left] = onLeft ? 255 : value;
    }
  }
  return [first, second];
}

/** Where the second column's picture starts on the picture split: its x = the split's x - this. */
export function secondColumnLeft(split: { splits: number[] }): number {
  return Math.floor(Math.min(...split.splits));
}
