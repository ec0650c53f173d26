/*
 * Checks the crop geometry as pure functions with worked numbers, without rendering anything. Most
 * cases share one drawn photo, 400 by 300 points and 100 points down, so arithmetic that ignores
 * the photo's own offset gives a different answer. The cases go from fitting the photo, through
 * dragging and resizing the area, to converting it into image pixels and shares.
 */
import {
  fitContain,
  initialCropRect,
  moveRect,
  resizeRect,
  fromShares,
  toShares,
  toImagePixels,
  type Rect,
} from './crop_geometry';

const photo: Rect = { x: 0, y: 100, width: 400, height: 300 };

describe('fitting the photo', () => {
  // The smaller of the two scales wins: min(400/800, 500/600) = 0.5 gives 400 × 300, and the spare
  // 200 points of height split into y = 100. An image without a size gives an empty rectangle
  // instead of a division by zero.
  test.each([
    [
      { width: 800, height: 600 },
      { width: 400, height: 500 },
      { x: 0, y: 100, width: 400, height: 300 },
    ],
    [
      { width: 600, height: 1200 },
      { width: 400, height: 500 },
      { x: 75, y: 0, width: 250, height: 500 },
    ],
    [
      { width: 0, height: 0 },
      { width: 400, height: 500 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('a %j image in a %j box is drawn at %j', (image, box, expected) => {
    expect(fitContain(image, box)).toEqual(expected);
  });

  test('the crop area opens over the whole photo', () => {
    expect(initialCropRect(photo)).toEqual(photo);
  });
});

describe('moving the crop area', () => {
  const area: Rect = { x: 100, y: 200, width: 100, height: 100 };
  // The far limits subtract the area's own size: x stops at 400 - 100 = 300 and y at 100 + 300 -
  // 100 = 300.
  test.each([
    [10, -20, { x: 110, y: 180 }],
    [-500, 0, { x: 0, y: 200 }],
    [500, 500, { x: 300, y: 300 }],
  ])('by (%d, %d) puts it at %j, inside the photo and at its size', (dx, dy, at) => {
    expect(moveRect(area, dx, dy, photo)).toEqual({ ...area, ...at });
  });
});

describe('resizing the crop area', () => {
  const area: Rect = { x: 100, y: 200, width: 100, height: 100 };
  // Overshooting drags stop at the 48-point minimum measured from the fixed corner: topLeft ends
  // at 200 - 48 = 152 and 300 - 48 = 252.
  test.each([
    ['bottomRight', 50, 20, { x: 100, y: 200, width: 150, height: 120 }],
    ['topLeft', -50, -20, { x: 50, y: 180, width: 150, height: 120 }],
    ['topRight', 30, 40, { x: 100, y: 240, width: 130, height: 60 }],
    ['bottomLeft', -1000, 1000, { x: 0, y: 200, width: 200, height: 200 }],
    ['bottomRight', -1000, -1000, { x: 100, y: 200, width: 48, height: 48 }],
    ['topLeft', 1000, 1000, { x: 152, y: 252, width: 48, height: 48 }],
  ] as const)('from the %s corner by (%d, %d) gives %j', (corner, dx, dy, expected) => {
    expect(resizeRect(area, corner, dx, dy, photo)).toEqual(expected);
  });

  test('a photo drawn smaller than the minimum keeps the area inside it', () => {
    // The minimum side shrinks to the photo's 30 by 20 here; a fixed 48 would push the area
    // outside.
    const tiny: Rect = { x: 0, y: 0, width: 30, height: 20 };
    expect(resizeRect(tiny, 'bottomRight', -100, -100, tiny)).toEqual(tiny);
  });
});

describe('the crop in image pixels', () => {
  test('scales the area to the image and rounds to whole pixels', () => {
    // Ten image pixels per point: x is 20 × 10 = 200, and y is (115 - 100) × 10 = 150.
    const area: Rect = { x: 20, y: 115, width: 360, height: 270 };
    expect(toImagePixels(area, photo, { width: 4000, height: 3000 })).toEqual({
      originX: 200,
      originY: 150,
      width: 3600,
      height: 2700,
    });
  });

  test('never leaves the image and is at least one pixel', () => {
    // Both edges round to -1; the near one is clamped to 0 and the far one to at least one pixel
    // beyond it.
    const outside: Rect = { x: -10, y: 90, width: 0.01, height: 0.01 };
    const pixels = toImagePixels(outside, photo, { width: 40, height: 30 });
    expect(pixels).toEqual({ originX: 0, originY: 0, width: 1, height: 1 });
  });

  test('the area stays on the same part of the photo when the photo is drawn at another size', () => {
    const area: Rect = { x: 100, y: 175, width: 200, height: 150 };
    const larger: Rect = { x: 0, y: 0, width: 800, height: 600 };
    const shares = toShares(area, photo);
    expect(shares).toEqual({ x: 0.25, y: 0.25, width: 0.5, height: 0.5 });
    expect(fromShares(shares, larger)).toEqual({ x: 200, y: 150, width: 400, height: 300 });
  });
});
