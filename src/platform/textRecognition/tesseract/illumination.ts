import type { GreyImage } from './greyImage';
import { boxBlur } from './preprocess';

/** A coarse grid of one statistic per tile, for estimating slowly varying light. */
interface TileGrid {
  columns: number;
  rows: number;
  tile: number;
  values: Float32Array;
}

function tileExtremes(image: GreyImage, tile: number): { lightest: TileGrid; darkest: TileGrid } {
  const columns = Math.ceil(image.width / tile);
  const rows = Math.ceil(image.height / tile);
  const lightest = new Float32Array(columns * rows);
  const darkest = new Float32Array(columns * rows).fill(255);
  for (let y = 0; y < image.height; y++) {
    const row = Math.floor(y / tile) * columns;
    for (let x = 0; x < image.width; x++) {
      const value = image.data[y * image.width + x];
      const cell = row + Math.floor(x / tile);
      if (value > lightest[cell]) lightest[cell] = value;
      if (value < darkest[cell]) darkest[cell] = value;
    }
  }
  return {
    lightest: { columns, rows, tile, values: lightest },
    darkest: { columns, rows, tile, values: darkest },
  };
}

/** Each cell replaced by the max (or min) of its neighbourhood of the given radius in cells. */
function spread(grid: TileGrid, radius: number, takeMax: boolean): TileGrid {
  const { columns, rows, values } = grid;
  const out = new Float32Array(values.length);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      let best = values[r * columns + c];
      for (let rr = Math.max(0, r - radius); rr <= Math.min(rows - 1, r + radius); rr++) {
        for (let cc = Math.max(0, c - radius); cc <= Math.min(columns - 1, c + radius); cc++) {
          const value = values[rr * columns + cc];
          if (takeMax ? value > best : value < best) best = value;
        }
      }
      out[r * columns + c] = best;
    }
  }
  return { ...grid, values: out };
}

/** Mean over a (2r+1) square of cells: smooths the tile estimates into a gentle surface. */
function smooth(grid: TileGrid, radius: number): TileGrid {
  const { columns, rows, values } = grid;
  const out = new Float32Array(values.length);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      let sum = 0;
      let count = 0;
      for (let rr = Math.max(0, r - radius); rr <= Math.min(rows - 1, r + radius); rr++) {
        for (let cc = Math.max(0, c - radius); cc <= Math.min(columns - 1, c + radius); cc++) {
          sum += values[rr * columns + cc];
          count++;
        }
      }
      out[r * columns + c] = sum / count;
    }
  }
  return { ...grid, values: out };
}

/**
 * The grid bilinear between tile centres, read row by row: each grid row is interpolated across
 * the picture's width once, and a pixel's value is the blend of the two grid rows around it.
 */
class SmoothSurface {
  private readonly across: Float64Array;
  private r0 = 0;
  private r1 = 0;
  private fy = 0;

  constructor(
    private readonly grid: TileGrid,
    private readonly width: number,
  ) {
    const { columns, rows, tile, values } = grid;
    this.across = new Float64Array(rows * width);
    for (let x = 0; x < width; x++) {
      const gx = Math.min(columns - 1, Math.max(0, x / tile - 0.5));
      const c0 = Math.floor(gx);
      const c1 = Math.min(columns - 1, c0 + 1);
      const fx = gx - c0;
      for (let r = 0; r < rows; r++) {
        this.across[r * width + x] =
          values[r * columns + c0] * (1 - fx) + values[r * columns + c1] * fx;
      }
    }
  }

  /** Moves to a row of pixels. */
  row(y: number): void {
    const gy = Math.min(this.grid.rows - 1, Math.max(0, y / this.grid.tile - 0.5));
    this.r0 = Math.floor(gy);
    this.r1 = Math.min(this.grid.rows - 1, this.r0 + 1);
    this.fy = gy - this.r0;
  }

  /** The value at column x of the current row. */
  at(x: number): number {
    const top = this.across[this.r0 * this.width + x];
    const bottom = this.across[this.r1 * this.width + x];
    return top * (1 - this.fy) + bottom * this.fy;
  }
}

/** The mean of each tile. */
function tileMeans(image: GreyImage, tile: number): TileGrid {
  const columns = Math.ceil(image.width / tile);
  const rows = Math.ceil(image.height / tile);
  const sums = new Float32Array(columns * rows);
  const counts = new Float32Array(columns * rows);
  for (let y = 0; y < image.height; y++) {
    const row = Math.floor(y / tile) * columns;
    for (let x = 0; x < image.width; x++) {
      const cell = row + Math.floor(x / tile);
      sums[cell] += image.data[y * image.width + x];
      counts[cell]++;
    }
  }
  for (let i = 0; i < sums.length; i++) sums[i] /= counts[i];
  return { columns, rows, tile, values: sums };
}

/**
 * Running maximum over a (2r+1) square window, cut at the picture's edges (van Herk /
 * Gil-Werman), first along the rows and then down the columns. The values of a line are cut into
 * blocks of 2r+1 and scanned forwards and backwards within each block; a window spans at most two
 * neighbouring blocks, so its maximum is that of the backward scan at its start and the forward
 * scan at its end: three comparisons a value whatever the window. The columns are scanned a whole
 * row at a time.
 */
function dilate(image: GreyImage, radius: number): GreyImage {
  const { width, height, data } = image;
  const size = 2 * radius + 1;
  const across = new Uint8Array(data.length);
  const forward = new Uint8Array(width);
  const backward = new Uint8Array(width);
  for (let row = 0; row < data.length; row += width) {
    for (let block = 0; block < width; block += size) {
      const end = Math.min(width, block + size);
      forward[block] = data[row + block];
      for (let i = block + 1; i < end; i++) {
        const value = data[row + i];
        forward[i] = value > forward[i - 1] ? value : forward[i - 1];
      }
      backward[end - 1] = data[row + end - 1];
      for (let i = end - 2; i >= block; i--) {
        const value = data[row + i];
        backward[i] = value > backward[i + 1] ? value : backward[i + 1];
      }
    }
    const lastBlock = Math.floor((width - 1) / size);
    for (let i = 0; i < width; i++) {
      const from = i - radius;
      const to = i + radius;
      let value: number;
      if (from < 0) value = forward[Math.min(to, width - 1)];
      else if (to < width) value = backward[from] > forward[to] ? backward[from] : forward[to];
      else if (Math.floor(from / size) === lastBlock) value = backward[from];
      else value = backward[from] > forward[width - 1] ? backward[from] : forward[width - 1];
      across[row + i] = value;
    }
  }
  const forwardRows = new Uint8Array(data.length);
  const backwardRows = new Uint8Array(data.length);
  for (let block = 0; block < height; block += size) {
    const end = Math.min(height, block + size);
    forwardRows.set(across.subarray(block * width, (block + 1) * width), block * width);
    for (let y = block + 1; y < end; y++) {
      maxRows(forwardRows, (y - 1) * width, across, y * width, forwardRows, y * width, width);
    }
    backwardRows.set(across.subarray((end - 1) * width, end * width), (end - 1) * width);
    for (let y = end - 2; y >= block; y--) {
      maxRows(backwardRows, (y + 1) * width, across, y * width, backwardRows, y * width, width);
    }
  }
  const out = new Uint8Array(data.length);
  const lastBlock = Math.floor((height - 1) / size);
  for (let y = 0; y < height; y++) {
    const from = y - radius;
    const to = y + radius;
    const row = y * width;
    if (from < 0) {
      const at = Math.min(to, height - 1) * width;
      out.set(forwardRows.subarray(at, at + width), row);
    } else if (to < height) {
      maxRows(backwardRows, from * width, forwardRows, to * width, out, row, width);
    } else if (Math.floor(from / size) === lastBlock) {
      out.set(backwardRows.subarray(from * width, (from + 1) * width), row);
    } else {
      maxRows(backwardRows, from * width, forwardRows, (height - 1) * width, out, row, width);
    }
  }
  return { width, height, data: out };
}

/** out[io..] = the elementwise maximum of a[ia..] and b[ib..], over n values. */
function maxRows(
  a: Uint8Array,
  ia: number,
  b: Uint8Array,
  ib: number,
  out: Uint8Array,
  io: number,
  n: number,
): void {
  for (let i = 0; i < n; i++) {
    const p = a[ia + i];
    const q = b[ib + i];
    out[io + i] = p > q ? p : q;
  }
}

function negative(image: GreyImage): GreyImage {
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i++) data[i] = 255 - image.data[i];
  return { ...image, data };
}

/**
 * Grey closing (the maximum over a square, then the minimum over the same square): every dark
 * mark narrower than the square is filled with the brightness around it, while a gradient or the
 * edge of a large dark area stays where it is. Over print, that is the paper's own brightness at
 * each pixel, even across the edge of a shadow.
 */
export function closing(image: GreyImage, radius: number): GreyImage {
  // The minimum over a square is the maximum of the negative, negated.
  return negative(dilate(negative(dilate(image, radius)), radius));
}

/**
 * How far above the paper level found by closing the white point may lie, where the broad
 * estimate is higher: print in the soft folds of a sachet reads better a little darker.
 */
const paperLift = 18;

/**
 * Evens out the light over a dark-on-light picture: a shadow across one side, a dim room, a glare
 * spot or the shading of a curved bottle. The paper's brightness at each pixel is the grey closing
 * of the picture over a square wider than a stroke (exact across a shadow's edge, where a broad
 * maximum would take the lit side's brightness for the shaded side's); the print's is the local
 * minimum over tiles wider than a letter, smoothed; every pixel is spread between the two. Print
 * is sparse: where the neighbourhood is mostly dark, or paper and print hardly differ, there is
 * no print on paper (a dark bottle beside the label, grain on a plain surface), and the pixel
 * becomes paper.
 */
export function evenOutLight(image: GreyImage, minContrast = 28): GreyImage {
  const { width, height, data } = image;
  const tile = Math.max(4, Math.round(Math.max(width, height) / 120));
  // Extremes of a lightly smoothed copy: single grains of sensor noise must not pass for print.
  const softened = boxBlur(image, 1);
  const { lightest, darkest } = tileExtremes(softened, tile);
  // The closing's square is two tiles each way: blurred strokes run together into blobs that a
  // smaller one would take for paper.
  const paper = closing(softened, 2 * tile).data;
  const broadPaper = new SmoothSurface(smooth(spread(lightest, 2, true), 2), width);
  const ink = new SmoothSurface(smooth(spread(darkest, 2, false), 2), width);
  const mean = new SmoothSurface(smooth(tileMeans(softened, tile), 2), width);
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    ink.row(y);
    mean.row(y);
    broadPaper.row(y);
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const hi = Math.min(broadPaper.at(x), paper[i] + paperLift);
      const lo = ink.at(x);
      const paperShare = (mean.at(x) - lo) / (hi - lo);
      if (hi - lo < minContrast || paperShare < 0.5) {
        out[i] = 255;
        continue;
      }
      const value = ((data[i] - lo) * 255) / (hi - lo);
      out[i] = value < 0 ? 0 : value > 255 ? 255 : Math.round(value);
    }
  }
  return { width, height, data: out };
}
