import type { ImageBox } from '../../types';
import type { GreyImage } from './greyImage';
import { boxBlur, otsuThreshold } from './preprocess';

/** Bands of ink lower than this are specks or a rule, not a row of print. */
const minRowHeight = 4;

/**
 * The rows of print of a dark-on-light picture, found from the picture alone (whatever a
 * recogniser makes of it): bands of rows holding ink, each boxed from its first to its last
 * column of ink, top to bottom. A solid bar over a line of print is a row too: it stands where
 * print stands. Bands far lower than the usual row (specks, underlines), bar codes and the
 * picture's own dark edges are left out.
 */
export function findPrintRows(picture: GreyImage): ImageBox[] {
  if (picture.width === 0 || picture.height === 0) return [];
  // Each pixel as the mean of its neighbours: grain no longer passes for ink, strokes still do.
  const image = boxBlur(picture, 1);
  const { width, height, data } = image;
  const threshold = otsuThreshold(image);
  const edges = edgeColumns(image, threshold);
  const inkPerRow = new Uint32Array(height);
  for (let y = 0; y < height; y++) {
    let ink = 0;
    const row = y * width;
    for (let x = 0; x < width; x++) if (data[row + x] <= threshold && !edges[x]) ink++;
    inkPerRow[y] = ink;
  }
  // Noise and texture ink every row a little, the gaps between rows of print too: a row holds
  // print where it has clearly more ink than the emptiest quarter of the rows.
  const sorted = Array.from(inkPerRow).sort((a, b) => a - b);
  const background = sorted[Math.floor(sorted.length / 4)];
  const minInk = Math.max(2, width * 0.005, background * 1.5 + width * 0.005);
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
  const boxes: (ImageBox & { density: number })[] = [];
  for (const band of bands.flatMap((whole) => splitAtValleys(inkPerRow, whole))) {
    const box = inkExtent(image, threshold, edges, band.top, band.bottom, background / width);
    if (!box) continue;
    // A dark edge of the picture: ink over nearly every column of every one of its rows, or
    // ink that grows toward the edge (shading the light could not be evened out of).
    const atTop = band.top === 0;
    const atBottom = band.bottom === height;
    if (
      (atTop || atBottom) &&
      box.width >= width * 0.97 &&
      meanInk(inkPerRow, band) >= width * 0.9
    ) {
      continue;
    }
    if ((atTop || atBottom) && growsTowardEdge(inkPerRow, band, atTop)) continue;
    if (box.density >= barInk) {
      boxes.push(box);
      continue;
    }
    const letters = letterSpan(image, threshold, edges, box);
    if (letters) boxes.push({ ...box, x: letters.left, width: letters.right - letters.left });
  }
  // A bar over a line is inked as darkly as the cores of the letters, darker than their blurred
  // rims; a shadow or the dark rim of a card is a grey about that of the letters' ink as a whole.
  const letterInk = medianInk(
    image,
    threshold,
    boxes.filter((box) => box.density < barInk),
  );
  const printed = boxes.filter(
    (box) => box.density < barInk || medianInk(image, threshold, [box]) <= 0.5 * letterInk,
  );
  boxes.splice(0, boxes.length, ...printed);
  // The usual row is told by the rows that look like letters (not solid ink).
  const lettered = boxes.filter((box) => box.density < solidInk);
  const heights = (lettered.length > 0 ? lettered : boxes).map((box) => box.height);
  heights.sort((a, b) => a - b);
  const usual = heights[Math.floor(heights.length / 2)] ?? 0;
  return boxes
    .filter(
      (box) =>
        box.height >= usual * 0.35 &&
        box.width >= minRowHeight &&
        // A solid band several rows tall is a dark area of the picture, not a line blotted out.
        !(box.density >= solidInk && box.height > 1.8 * usual),
    )
    .map(({ x, y, width: boxWidth, height: boxHeight }) => ({
      x,
      y,
      width: boxWidth,
      height: boxHeight,
    }));
}

/**
 * Columns inked down most of a tall picture: the edge of a panel, a bottle or the photo, which
 * would otherwise join every row and the gaps between them. Lines of print leave gaps.
 */
function edgeColumns(image: GreyImage, threshold: number): Uint8Array {
  const { width, height, data } = image;
  const edges = new Uint8Array(width);
  if (height < 100) return edges;
  const inkPerColumn = new Uint32Array(width);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) if (data[row + x] <= threshold) inkPerColumn[x]++;
  }
  for (let x = 0; x < width; x++) edges[x] = inkPerColumn[x] >= 0.7 * height ? 1 : 0;
  return edges;
}

/** Of a band's box, the share of ink above which it is solid ink rather than letters. */
const solidInk = 0.6;

/**
 * Of a band's box, the share of ink of a bar over a line of print: all but its blurred rim. A
 * streaked edge or a shadow inks less of its box, and in streaks rather than in letters.
 */
const barInk = 0.85;

/**
 * A band as the rows of print run together in it: cut at each deep valley of its ink profile
 * (where blur or tight spacing joined a line's descenders to the next line's ascenders). Within
 * one line the ink rises to the middle of the letters and falls again, without a valley.
 */
function splitAtValleys(
  inkPerRow: Uint32Array,
  band: { top: number; bottom: number },
): { top: number; bottom: number }[] {
  const height = band.bottom - band.top;
  if (height < 3 * minRowHeight) return [band];
  const smooth = (y: number) => {
    let sum = 0;
    let count = 0;
    for (let d = -1; d <= 1; d++) {
      if (y + d >= band.top && y + d < band.bottom) {
        sum += inkPerRow[y + d];
        count++;
      }
    }
    return sum / count;
  };
  // Each part at least three tenths of the band: the profile of one line has a shallow dip
  // between the top of its small letters and its baseline, which is no cut.
  const least = Math.max(2 * minRowHeight, Math.ceil(height * 0.3));
  let cut = -1;
  let deepest = 1;
  for (let y = band.top + least; y <= band.bottom - least; y++) {
    const value = smooth(y);
    let above = 0;
    for (let u = band.top; u < y; u++) above = Math.max(above, smooth(u));
    let below = 0;
    for (let u = y + 1; u < band.bottom; u++) below = Math.max(below, smooth(u));
    const depth = value / Math.max(1, Math.min(above, below));
    if (depth < 0.25 && depth < deepest) {
      deepest = depth;
      cut = y;
    }
  }
  if (cut < 0) return [band];
  return [
    ...splitAtValleys(inkPerRow, { top: band.top, bottom: cut }),
    ...splitAtValleys(inkPerRow, { top: cut, bottom: band.bottom }),
  ];
}

/** Shapes of ink of a row of print at least this many; one shape alone is a mark, not a line. */
const minLetters = 2;

/** Gaps between letters or words a row of print leaves at least. */
const minGaps = 2;

/**
 * Where a band's letters lie across it, or null when its ink does not look like print: a row
 * of print is several separate shapes of ink about as tall as the band (letters, or words run
 * together by blur), side by side. The edge of a card, a shadow, the lines of a texture or grain
 * make shapes far wider than tall, a smear, or specks.
 */
function letterSpan(
  image: GreyImage,
  threshold: number,
  edges: Uint8Array,
  box: ImageBox,
): { left: number; right: number } | null {
  const { width, height } = box;
  const inked = (x: number, y: number) =>
    image.data[(box.y + y) * image.width + box.x + x] <= threshold && !edges[box.x + x];
  const seen = new Uint8Array(width * height);
  const stack: number[] = [];
  const minHeight = Math.max(minRowHeight, height * 0.45);
  const shapes: [number, number][] = [];
  for (let start = 0; start < width * height; start++) {
    if (seen[start] || !inked(start % width, Math.floor(start / width))) continue;
    seen[start] = 1;
    stack.push(start);
    let top = height;
    let bottom = -1;
    let first = width;
    let last = -1;
    let pixels = 0;
    while (stack.length > 0) {
      const at = stack.pop() as number;
      const x = at % width;
      const y = (at - x) / width;
      pixels++;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      first = Math.min(first, x);
      last = Math.max(last, x);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const next = ny * width + nx;
          if (seen[next] || !inked(nx, ny)) continue;
          seen[next] = 1;
          stack.push(next);
        }
      }
    }
    const shapeHeight = bottom - top + 1;
    const shapeWidth = last - first + 1;
    const letterLike =
      shapeHeight >= minHeight &&
      shapeWidth <= 10 * shapeHeight &&
      pixels >= 0.12 * shapeWidth * shapeHeight;
    if (letterLike) shapes.push([first, last + 1]);
  }
  const letters = withoutStrayEnds(shapes, height);
  const spanned = letters.reduce((sum, [first, last]) => sum + last - first, 0);
  if (letters.length < minLetters || spanned < 0.05 * width) return null;
  const left = letters[0][0];
  const right = Math.max(...letters.map(([, last]) => last));
  // Between its letters or words a row of print leaves columns without ink; the streaks of a
  // textured edge or a smear run on across the row.
  const gapWidth = Math.max(2, Math.round(height * 0.1));
  let gaps = 0;
  let run = 0;
  for (let x = left; x < right; x++) {
    let ink = false;
    for (let y = 0; y < height && !ink; y++) ink = inked(x, y);
    run = ink ? 0 : run + 1;
    if (run === gapWidth) gaps++;
  }
  if (gaps < minGaps) return null;
  return { left: box.x + left, right: box.x + right };
}

/**
 * The letter shapes of a band (their spans across it) without a lone shape, or slivers narrower
 * together than a letter is tall, far beyond the others at either end: the edge of a card or a
 * speck in the margin, not the row's first or last word.
 */
function withoutStrayEnds(shapes: [number, number][], height: number): [number, number][] {
  const farGap = 2.5 * height;
  const sorted = [...shapes].sort((a, b) => a[0] - b[0]);
  const groups: [number, number][][] = [];
  let reach = -Infinity;
  for (const shape of sorted) {
    if (shape[0] - reach > farGap || groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(shape);
    reach = Math.max(reach, shape[1]);
  }
  const stray = (group: [number, number][]) =>
    group.length === 1 || group.reduce((sum, [first, last]) => sum + last - first, 0) < height;
  while (groups.length > 1 && stray(groups[0])) groups.shift();
  while (groups.length > 1 && stray(groups[groups.length - 1])) groups.pop();
  return groups.flat();
}

/** The median grey of the ink inside boxes; 0 (none darker) where they hold none. */
function medianInk(image: GreyImage, threshold: number, boxes: ImageBox[]): number {
  const counts = new Uint32Array(256);
  let total = 0;
  for (const box of boxes) {
    for (let y = box.y; y < box.y + box.height; y++) {
      const row = y * image.width;
      for (let x = box.x; x < box.x + box.width; x++) {
        const value = image.data[row + x];
        if (value <= threshold) {
          counts[value]++;
          total++;
        }
      }
    }
  }
  let seen = 0;
  for (let value = 0; value < 256; value++) {
    seen += counts[value];
    if (seen * 2 >= total && total > 0) return value;
  }
  return 0;
}

/** Whether a band at an edge has far more ink in its third at the edge than in its inner third. */
function growsTowardEdge(
  inkPerRow: Uint32Array,
  band: { top: number; bottom: number },
  atTop: boolean,
): boolean {
  const third = Math.max(1, Math.floor((band.bottom - band.top) / 3));
  const upper = meanInk(inkPerRow, { top: band.top, bottom: band.top + third });
  const lower = meanInk(inkPerRow, { top: band.bottom - third, bottom: band.bottom });
  const [edge, inner] = atTop ? [upper, lower] : [lower, upper];
  return edge >= 1.8 * Math.max(1, inner);
}

function meanInk(inkPerRow: Uint32Array, band: { top: number; bottom: number }): number {
  let sum = 0;
  for (let y = band.top; y < band.bottom; y++) sum += inkPerRow[y];
  return sum / (band.bottom - band.top);
}

/**
 * Whether a band's ink is a bar code: many separate runs of columns inked over nearly the
 * band's whole height, and hardly a column inked part of the way. Letters ink most of their
 * columns part of the way (the bars of E, T, S); a bar blotting out a line makes one run.
 */
function isBarCode(inkPerColumn: Uint32Array, height: number): boolean {
  let runs = 0;
  let inRun = false;
  let inked = 0;
  let partial = 0;
  for (const ink of inkPerColumn) {
    const full = ink >= 0.85 * height;
    if (ink > 0) inked++;
    if (ink >= 0.1 * height && !full) partial++;
    if (full && !inRun) runs++;
    inRun = full;
  }
  return runs >= 12 && partial < 0.15 * inked;
}

/**
 * The box of a band from the column where its ink starts to where it ends, leaving out the
 * outermost hundredth of the ink on each side (a speck in the margin is not the row's end).
 */
function inkExtent(
  image: GreyImage,
  threshold: number,
  edges: Uint8Array,
  top: number,
  bottom: number,
  noiseShare: number,
): (ImageBox & { density: number }) | null {
  const { width, data } = image;
  const inkPerColumn = new Uint32Array(width);
  let total = 0;
  for (let y = top; y < bottom; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      if (data[row + x] <= threshold && !edges[x]) {
        inkPerColumn[x]++;
        total++;
      }
    }
  }
  if (total === 0 || isBarCode(inkPerColumn, bottom - top)) return null;
  // A column holds print where it has clearly more ink than the noise gives every column.
  const noise = 2 * noiseShare * (bottom - top);
  const trim = total * 0.01;
  let left = 0;
  for (let seen = 0; left < width; left++) {
    if (inkPerColumn[left] > noise) seen += inkPerColumn[left];
    if (seen > trim) break;
  }
  let right = width - 1;
  for (let seen = 0; right > left; right--) {
    if (inkPerColumn[right] > noise) seen += inkPerColumn[right];
    if (seen > trim) break;
  }
  let inside = 0;
  for (let x = left; x <= right; x++) inside += inkPerColumn[x];
  const area = (right - left + 1) * (bottom - top);
  return { x: left, y: top, width: right - left + 1, height: bottom - top, density: inside / area };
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
