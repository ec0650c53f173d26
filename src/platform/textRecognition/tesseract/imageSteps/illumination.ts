import type { GreyImage } from './greyImage';
import { closing } from './morphology';
import { boxBlur } from './preprocess';

/** A coarse grid of one statistic per tile, for estimating slowly varying light. */
interface TileGrid {
  columns: number;
  rows: number;
  tile: number;
  values: Float32Array;
}

/** The tile column of each pixel column. */
function tileColumns(width: number, tile: number): Int32Array {
  const cells = new Int32Array(width);
  for (let x = 0; x < width; x++) cells[x] = Math.floor(x / tile);
  return cells;
}

function tileExtremes(image: GreyImage, tile: number): { lightest: TileGrid; darkest: TileGrid } {
  const { width, height, data } = image;
  const columns = Math.ceil(width / tile);
  const rows = Math.ceil(height / tile);
  const lightest = new Float32Array(columns * rows);
  const darkest = new Float32Array(columns * rows).fill(255);
  const cellOf = tileColumns(width, tile);
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / tile) * columns;
    const at = y * width;
    for (let x = 0; x < width; x++) {
      const value = data[at + x];
      const cell = row + cellOf[x];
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
 * The grid bilinear between tile centres, a row of pixels at a time: each grid row is
 * interpolated across the picture's width once, and a row of pixels is the blend of the two grid
 * rows around it.
 */
class SmoothSurface {
  private readonly across: Float64Array;
  /** The surface along the row of pixels last moved to. */
  readonly values: Float64Array;

  constructor(
    private readonly grid: TileGrid,
    private readonly width: number,
  ) {
    const { columns, rows, tile, values } = grid;
    this.across = new Float64Array(rows * width);
    this.values = new Float64Array(width);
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

  /** Moves to a row of pixels: values then holds the surface along it. */
  row(y: number): void {
    const gy = Math.min(this.grid.rows - 1, Math.max(0, y / this.grid.tile - 0.5));
    const r0 = Math.floor(gy);
    const r1 = Math.min(this.grid.rows - 1, r0 + 1);
    const fy = gy - r0;
    const { across, values, width } = this;
    const top = r0 * width;
    const bottom = r1 * width;
    for (let x = 0; x < width; x++)
      values[x] = across[top + x] * (1 - fy) + across[bottom + x] * fy;
  }
}

/** The mean of each tile. */
function tileMeans(image: GreyImage, tile: number): TileGrid {
  const { width, height, data } = image;
  const columns = Math.ceil(width / tile);
  const rows = Math.ceil(height / tile);
  const sums = new Float32Array(columns * rows);
  const counts = new Float32Array(columns * rows);
  const cellOf = tileColumns(width, tile);
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / tile) * columns;
    const at = y * width;
    for (let x = 0; x < width; x++) {
      const cell = row + cellOf[x];
      sums[cell] += data[at + x];
      counts[cell]++;
    }
  }
  for (let i = 0; i < sums.length; i++) sums[i] /= counts[i];
  return { columns, rows, tile, values: sums };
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
  const inkRow = ink.values;
  const meanRow = mean.values;
  const broadRow = broadPaper.values;
  for (let y = 0; y < height; y++) {
    ink.row(y);
    mean.row(y);
    broadPaper.row(y);
    const at = y * width;
    for (let x = 0; x < width; x++) {
      const i = at + x;
      const closed = paper[i] + paperLift;
      const hi = broadRow[x] < closed ? broadRow[x] : closed;
      const lo = inkRow[x];
      const range = hi - lo;
      // Less than half of the neighbourhood is paper: (mean - lo) / range < 0.5.
      if (range < minContrast || 2 * (meanRow[x] - lo) < range) {
        out[i] = 255;
        continue;
      }
      const value = ((data[i] - lo) * 255) / range;
      // (value + 0.5) | 0 rounds as Math.round does for levels of 0 or more, at far less cost.
      out[i] = value <= 0 ? 0 : value >= 255 ? 255 : (value + 0.5) | 0;
    }
  }
  return { width, height, data: out };
}
