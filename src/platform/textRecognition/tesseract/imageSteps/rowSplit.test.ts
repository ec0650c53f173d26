/*
 * Draws synthetic label pictures with known row positions and checks where findRowSplit cuts them,
 * then runs the same pictures through prepareLabelImage to see the cut applied. Because
 * rowsPicture returns the top of each row with the image, expectations are stated against rows
 * instead of fixed pixel numbers. The last test also maps boxes on the halves back through each
 * half's steps.
 */
import type { GreyImage } from './greyImage';
import { boxBeforeSteps } from './pictureSteps';
import { defaultReadPlan, prepareLabelImage } from '../readStrategy';
import { findRowSplit } from './rowSplit';

/**
 * A white picture with rows of dark strokes, 16 pixels high, 16 pixels apart; the gap after the
 * row numbered wideAfter (when given) is 40 pixels.
 */
function rowsPicture(rows: number, wideAfter = -1): { image: GreyImage; tops: number[] } {
  const width = 400;
  const tops: number[] = [];
  let y = 30;
  for (let row = 0; row < rows; row++) {
    tops.push(y);
    y += 16 + (row === wideAfter ? 40 : 16);
  }
  // After the last row y has already passed its gap of 16, so 46 white pixels lie below the last
  // row and 30 above the first.
  const height = y + 30;
  const data = new Uint8Array(width * height).fill(250);
  for (const top of tops) {
    for (let dy = 0; dy < 16; dy++) {
      for (let x = 20; x < width - 20; x++) if (x % 6 < 3) data[(top + dy) * width + x] = 20;
    }
  }
  return { image: { width, height, data }, tops };
}

/**
 * Cutting starts at four rows, the same minimum the direct findRowSplit calls pass.
 */
const plan = {
  ...defaultReadPlan,
  evenLight: false,
  straightenLines: false,
  unslant: false,
  splitRowsAtLeast: 4,
};

describe('cutting a tall region at a row gap', () => {
  test('a tall list is cut in the widest gap near its middle', () => {
    const { image, tops } = rowsPicture(10, 4);
    // With ten rows each half must keep at least three. The fifth row ends at 174 and the sixth
    // starts at 214, so the middle of that gap is 194.
    const cut = findRowSplit(image, 4);
    expect(cut).not.toBeNull();
    // Inside the wide gap between the fifth row and the sixth.
    expect(cut).toBeGreaterThan(tops[4] + 16);
    expect(cut).toBeLessThan(tops[5]);
  });

  test('a wide gap near the top or bottom is passed over for one nearer the middle', () => {
    const { image, tops } = rowsPicture(12, 0);
    // A null result becomes -1, which fails the first check below. With twelve rows each half
    // keeps at least four, so the wide gap after the first row is never a candidate.
    const cut = findRowSplit(image, 4) ?? -1;
    expect(cut).toBeGreaterThan(tops[3]);
    expect(cut).toBeLessThan(tops[9]);
  });

  test('a short label stays one region', () => {
    const prepared = prepareLabelImage(rowsPicture(3).image, plan);
    expect(prepared.regions).toHaveLength(1);
    expect(findRowSplit(rowsPicture(3).image, 4)).toBeNull();
  });

  test('cutting can be turned off', () => {
    const prepared = prepareLabelImage(rowsPicture(10, 4).image, { ...plan, splitRowsAtLeast: 0 });
    expect(prepared.regions).toHaveLength(1);
  });

  test('the halves hold every row between them, and a box on the lower half maps back below the cut', () => {
    const { image, tops } = rowsPicture(10, 4);
    const prepared = prepareLabelImage(image, plan);
    expect(prepared.regions).toHaveLength(2);
    const [upper, lower] = prepared.regions;
    // A row lost at the cut or counted in both halves would change this sum.
    expect(upper.expectedRows + lower.expectedRows).toBe(10);
    expect(prepared.expectedRows).toBe(10);
    // The first row of each half, found on the half, lies on the first and the sixth row of
    // the picture.
    const placed = [upper, lower].map(
      (half) =>
        boxBeforeSteps({ x: 30, y: findFirstInkRow(half.image), width: 50, height: 16 }, half.steps)
          .y,
    );
    expect(Math.abs(placed[0] - tops[0])).toBeLessThanOrEqual(1);
    // If the cut's offset were missing from the lower half's steps, this would land near the top
    // of the picture instead of near 214.
    expect(Math.abs(placed[1] - tops[5])).toBeLessThanOrEqual(1);
  });
});

function findFirstInkRow(image: GreyImage): number {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) if (image.data[y * image.width + x] < 128) return y;
  }
  return -1;
}
