import type { ImageBox } from '../../types';
import type { GreyImage } from './greyImage';
import { otsuThreshold } from './preprocess';

/** Bands of ink lower than this are specks or a rule, not a row of print. */
const minRowHeight = 4;

/**
 * The rows of print of a dark-on-light picture, found from the picture alone (whatever a
 * recogniser makes of it): bands of rows holding ink, each boxed from its first to its last
 * column of ink, top to bottom. A solid bar over a line of print is a row too: it stands where
 * print stands. Bands far lower than the usual row (specks, underlines), bar codes and the
 * picture's own dark edges are left out.
 */
export function findPrintRows(image: GreyImage): ImageBox[] {
  const { width, height, data } = image;
  if (width === 0 || height === 0) return [];
  const threshold = otsuThreshold(image);
  const inkPerRow = new Uint32Array(height);
  for (let y = 0; y < height; y++) {
    let ink = 0;
    const row = y * width;
    for (let x = 0; x < width; x++) if (data[row + x] <= threshold) ink++;
    inkPerRow[y] = ink;
  }
  const minInk = Math.max(2, width * 0.005);
  const bands: { top: number; bottom: number }[] = [];
  let start = -1;
  let peak = 0;
  for (let y = 0; y <= height; y++) {
    const inked = y < height && inkPerRow[y] >= minInk;
    if (inked) {
      if (start < 0) {
        start = y;
        peak = 0;
      }
      peak = Math.max(peak, inkPerRow[y]);
    } else if (start >= 0) {
      if (y - start >= minRowHeight && peak >= width * 0.03) bands.push({ top: start, bottom: y });
      start = -1;
    }
  }
  const boxes: ImageBox[] = [];
  for (const band of bands) {
    const box = inkExtent(image, threshold, band.top, band.bottom);
    if (!box) continue;
    // A dark edge of the picture: ink over nearly every column of every one of its rows.
    const touchesEdge = band.top === 0 || band.bottom === height;
    if (touchesEdge && box.width >= width * 0.97 && meanInk(inkPerRow, band) >= width * 0.9) {
      continue;
    }
    boxes.push(box);
  }
  if (boxes.length === 0) return boxes;
  const heights = boxes.map((box) => box.height).sort((a, b) => a - b);
  const usual = heights[Math.floor(heights.length / 2)];
  return boxes.filter((box) => box.height >= usual * 0.35);
}

function meanInk(inkPerRow: Uint32Array, band: { top: number; bottom: number }): number {
  let sum = 0;
  for (let y = band.top; y < band.bottom; y++) sum += inkPerRow[y];
  return sum / (band.bottom - band.top);
}

/**
 * Whether a band's ink is a bar code: many separate runs of columns inked over nearly the
 * band's whole height. Letters make few such columns; a bar blotting out a line makes one run.
 */
function isBarCode(inkPerColumn: Uint32Array, height: number): boolean {
  let runs = 0;
  let inRun = false;
  for (const ink of inkPerColumn) {
    const full = ink >= 0.85 * height;
    if (full && !inRun) runs++;
    inRun = full;
  }
  return runs >= 12;
}

/**
 * The box of a band from the column where its ink starts to where it ends, leaving out the
 * outermost hundredth of the ink on each side (a speck in the margin is not the row's end).
 */
function inkExtent(
  image: GreyImage,
  threshold: number,
  top: number,
  bottom: number,
): ImageBox | null {
  const { width, data } = image;
  const inkPerColumn = new Uint32Array(width);
  let total = 0;
  for (let y = top; y < bottom; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      if (data[row + x] <= threshold) {
        inkPerColumn[x]++;
        total++;
      }
    }
  }
  if (total === 0 || isBarCode(inkPerColumn, bottom - top)) return null;
  const trim = total * 0.01;
  let left = 0;
  for (let seen = 0; left < width; left++) {
    seen += inkPerColumn[left];
    if (seen > trim) break;
  }
  let right = width - 1;
  for (let seen = 0; right > left; right--) {
    seen += inkPerColumn[right];
    if (seen > trim) break;
  }
  return { x: left, y: top, width: right - left + 1, height: bottom - top };
}

/** The part of a picture inside a box (clipped to the picture), and where it was cut. */
export function cropBox(
  image: GreyImage,
  box: ImageBox,
): { image: GreyImage; left: number; top: number } {
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(image.width, Math.ceil(box.x + box.width));
  const bottom = Math.min(image.height, Math.ceil(box.y + box.height));
  const width = Math.max(1, right - left);
  const height = Math.max(1, bottom - top);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const from = (top + y) * image.width + left;
    data.set(image.data.subarray(from, from + width), y * width);
  }
  return { image: { width, height, data }, left, top };
}
