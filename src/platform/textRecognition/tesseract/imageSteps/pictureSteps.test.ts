import type { GreyImage } from './greyImage';
import { boxBeforeSteps } from './pictureSteps';
import { defaultReadPlan, prepareLabelImage, type ReadPlan } from '../readStrategy';

/**
 * A label of thin-stroked "print" rows with one solid square among them, the mark whose place
 * each test follows through the image steps. `drop(x)` bends the rows (and the mark) downwards.
 */
function label(options: {
  width: number;
  height: number;
  rows: { top: number; from: number; to: number }[];
  mark: { x: number; y: number };
  drop?: (x: number) => number;
}): GreyImage {
  const { width, height, rows, mark, drop = () => 0 } = options;
  const data = new Uint8Array(width * height).fill(245);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const flatY = Math.round(y - drop(x));
      const onMark = Math.abs(x - mark.x) < 6 && Math.abs(flatY - mark.y) < 6;
      const onStroke = rows.some(
        (row) =>
          flatY >= row.top &&
          flatY < row.top + 12 &&
          x >= row.from &&
          x < row.to &&
          (x - row.from) % 60 < 45 &&
          x % 6 < 2,
      );
      if (onMark || onStroke) data[y * width + x] = 20;
    }
  }
  return { width, height, data };
}

/** The centre of the mark on a prepared picture: where a solid dark square fits, or null. */
function markCentre(image: GreyImage, side: number): { x: number; y: number } | null {
  const { width, height, data } = image;
  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (let y = 0; y + side <= height; y++) {
    for (let x = 0; x + side <= width; x++) {
      let solid = true;
      for (let dy = 0; dy < side && solid; dy++) {
        for (let dx = 0; dx < side && solid; dx++)
          if (data[(y + dy) * width + x + dx] > 100) solid = false;
      }
      if (!solid) continue;
      sumX += x + side / 2;
      sumY += y + side / 2;
      count++;
    }
  }
  return count === 0 ? null : { x: sumX / count, y: sumY / count };
}

/** Where the mark is found on the source picture, through the steps of the region holding it. */
function markFoundAt(
  image: GreyImage,
  plan: Partial<ReadPlan> = {},
  source?: { width: number; height: number },
) {
  const prepared = prepareLabelImage(image, { ...defaultReadPlan, ...plan }, source);
  for (const [index, region] of prepared.regions.entries()) {
    // Wider than a stroke enlarged 2.5 times, narrower than the mark.
    const centre = markCentre(region.image, 8);
    if (!centre) continue;
    const box = boxBeforeSteps({ x: centre.x, y: centre.y, width: 0, height: 0 }, region.steps);
    return { region: index, kinds: region.steps.map((step) => step.kind), x: box.x, y: box.y };
  }
  return null;
}

/** Within 2.5 px of a pixel's centre (the mark's centre pixel at x, y has its centre at +0.5). */
function expectNear(found: number | undefined, pixel: number) {
  expect(found).toBeDefined();
  expect(Math.abs((found ?? NaN) - (pixel + 0.5))).toBeLessThan(2.5);
}

const rowsAt = (tops: number[], from: number, to: number) => tops.map((top) => ({ top, from, to }));

describe('boxes read on a prepared picture are placed back on the source picture', () => {
  test('through the cut to the print, the enlargement of small print and the cut at a row gap', () => {
    const image = label({
      width: 700,
      height: 400,
      rows: rowsAt([120, 140, 160, 180, 200], 150, 500),
      mark: { x: 320, y: 166 },
    });
    const found = markFoundAt(image, { splitRowsAtLeast: 4 });
    expect(found?.kinds).toEqual(['cut', 'scale', 'cut']);
    expectNear(found?.x, 320);
    expectNear(found?.y, 166);
  });

  test('through the levelling of sloping lines', () => {
    const image = label({
      width: 640,
      height: 360,
      rows: rowsAt([60, 90, 120, 150, 180], 20, 620),
      mark: { x: 500, y: 126 },
      drop: (x) => 0.08 * x,
    });
    const found = markFoundAt(image, { upscaleBelow: 0 });
    expect(found?.kinds).toContain('level');
    // On the source the mark has dropped with its line.
    expectNear(found?.x, 500);
    expectNear(found?.y, 126 + 0.08 * 500);
  });

  test('through the split into columns: a mark in the right column', () => {
    const image = label({
      width: 760,
      height: 300,
      rows: [
        ...rowsAt([40, 70, 100, 130, 160], 20, 320),
        ...rowsAt([40, 70, 100, 130, 160], 440, 740),
      ],
      mark: { x: 600, y: 106 },
    });
    const found = markFoundAt(image, { upscaleBelow: 0 });
    expect(found?.region).toBe(1);
    expectNear(found?.x, 600);
    expectNear(found?.y, 106);
  });

  test('to the size the picture is stored at, when it was decoded smaller', () => {
    const image = label({
      width: 600,
      height: 300,
      rows: rowsAt([40, 70, 100, 130, 160], 20, 580),
      mark: { x: 300, y: 106 },
    });
    const found = markFoundAt(image, { upscaleBelow: 0 }, { width: 1200, height: 600 });
    expect(found?.kinds[0]).toBe('scale');
    expectNear(found?.x, 601);
    expectNear(found?.y, 213);
  });
});
