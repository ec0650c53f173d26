/*
 * Checks greyscale conversion, polarity, contrast, row finding and resampling on small pictures
 * computed from formulas, so each expected value can be worked out by hand. A per-pixel function
 * fills a grey picture, and a second helper uses it to lay out striped bands that stand in for
 * lines of print. Those pictures go straight into the step being tested, and no state is shared
 * between tests.
 */
import { encodePgm, greyFromPixels, type GreyImage } from './greyImage';
import {
  findTextRows,
  hasLightInk,
  invert,
  otsuThreshold,
  resize,
  sharpen,
  stretchContrast,
} from './preprocess';

/**
 * Results go into a Uint8Array, which drops fractions and wraps modulo 256 (256 would become 0),
 * so a pixel function has to stay within 0 to 255 itself.
 */
function image(width: number, height: number, pixel: (x: number, y: number) => number): GreyImage {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data[y * width + x] = pixel(x, y);
  return { width, height, data };
}

/** Rows of "print": 3 px strokes every 6 px along bands of the given height, between gaps. */
function printedRows(rows: number, rowHeight: number, ink: number, paper: number): GreyImage {
  const pitch = rowHeight * 2;
  return image(240, rows * pitch + rowHeight, (x, y) => {
    const inBand = y % pitch >= rowHeight / 2 && y % pitch < rowHeight / 2 + rowHeight;
    // The picture is one rowHeight taller than its rows need, which would let part of an extra
    // band in. With 3 rows of 10 px the pitch is 20 and the height 70: y = 65 passes the band
    // test, but floor(65 / 20) = 3 rules it out.
    const inRow = Math.floor(y / pitch) < rows;
    return inBand && inRow && x >= 12 && x < 228 && x % 6 < 3 ? ink : paper;
  });
}

describe('greyscale', () => {
  // The primaries follow the 0.299, 0.587, 0.114 luma weights, e.g. 0.587 × 255 = 149.7, so 150.
  // Transparent pixels show white behind them: black at alpha 128 gives 255 − 128 = 127.
  test.each([
    [[255, 0, 0, 255], 76],
    [[0, 255, 0, 255], 150],
    [[0, 0, 255, 255], 29],
    [[0, 0, 0, 0], 255],
    [[0, 0, 0, 128], 127],
  ])('RGBA %j becomes %i', (pixel, grey) => {
    expect(greyFromPixels(pixel, 1, 1, 4).data[0]).toBe(grey);
  });

  test('reads three-channel pixels and refuses data shorter than the picture', () => {
    expect(Array.from(greyFromPixels([255, 255, 255, 0, 0, 0], 2, 1, 3).data)).toEqual([255, 0]);
    expect(() => greyFromPixels([1, 2, 3], 2, 1, 3)).toThrow('shorter than 2 x 1');
  });

  test('a PGM file carries the header and then the pixels', () => {
    const file = encodePgm({ width: 2, height: 1, data: Uint8Array.of(7, 9) });
    // The header takes 3 + 4 + 4 = 11 bytes, so the pixels start at offset 11.
    expect(new TextDecoder().decode(file.slice(0, 11))).toBe('P5\n2 1\n255\n');
    expect(Array.from(file.slice(11))).toEqual([7, 9]);
  });
});

describe('polarity of the print', () => {
  test.each([
    ['dark print on white', false, printedRows(4, 12, 20, 250)],
    ['white print on teal', true, printedRows(4, 12, 240, 80)],
    ['cream print on orange', true, printedRows(4, 12, 245, 150)],
    ['dark print on pastel green', false, printedRows(4, 12, 40, 215)],
  ])('%s: light ink is %s', (_, light, picture) => expect(hasLightInk(picture)).toBe(light));

  test('a dark panel with light print inside a white photo still reads as light print', () => {
    const panel = printedRows(3, 12, 235, 40);
    // The panel is 240 × 84 in a 480 × 200 photo, about a fifth of the area, so the white
    // surroundings outweigh the dark paper that decides the answer.
    const photo = image(480, 200, (x, y) => {
      const px = x - 120;
      const py = y - 40;
      return px >= 0 && px < panel.width && py >= 0 && py < panel.height
        ? panel.data[py * panel.width + px]
        : 250;
    });
    expect(hasLightInk(photo)).toBe(true);
  });

  test('invert turns every level around', () => {
    expect(
      Array.from(invert({ width: 3, height: 1, data: Uint8Array.of(0, 100, 255) }).data),
    ).toEqual([255, 155, 0]);
  });
});

describe('contrast stretch', () => {
  test('spreads a faded print over the full range', () => {
    const faded = printedRows(3, 10, 110, 170);
    const stretched = stretchContrast(faded);
    expect(Math.min(...stretched.data)).toBe(0);
    expect(Math.max(...stretched.data)).toBe(255);
  });

  test('leaves a nearly flat picture alone instead of amplifying its noise', () => {
    const flat = image(50, 50, (x, y) => 200 + ((x + y) % 10));
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(stretchContrast(flat)).toBe(flat);
  });

  test("Otsu's threshold falls between ink and paper", () => {
    const threshold = otsuThreshold(printedRows(3, 10, 30, 220));
    expect(threshold).toBeGreaterThanOrEqual(30);
    // The bounds are uneven because a threshold equal to the ink level still separates the two
    // when values up to it count as ink.
    expect(threshold).toBeLessThan(220);
  });
});

describe('rows of print', () => {
  test.each([
    [1, 10],
    [5, 16],
    [8, 24],
  ])('finds %i rows of %i px', (rows, height) => {
    expect(findTextRows(printedRows(rows, height, 20, 250))).toEqual({
      count: rows,
      medianHeight: height,
    });
  });

  test('a blank picture has no rows', () => {
    expect(findTextRows(image(100, 60, () => 255))).toEqual({ count: 0, medianHeight: 0 });
  });
});

describe('resampling and sharpening', () => {
  test('enlarging keeps flat areas flat and shrinking averages', () => {
    const big = resize(
      image(4, 4, () => 90),
      8,
      8,
    );
    expect(big.width).toBe(8);
    expect(new Set(big.data)).toEqual(new Set([90]));
    const small = resize(
      image(4, 2, (x) => (x < 2 ? 0 : 200)),
      2,
      1,
    );
    // Each output pixel covers a 2 × 2 block, and the edge at x = 2 falls between blocks, so 0 and
    // 200 do not mix.
    expect(Array.from(small.data)).toEqual([0, 200]);
  });

  test('sharpening steepens an edge and leaves flat ground unchanged', () => {
    // The ramp is 0 up to x = 6, 32 at x = 7, 192 at x = 12, and is clamped to 255 from x = 14.
    // Columns 0 and 19 lie well away from the slope and must not change.
    const ramp = image(20, 5, (x) => Math.max(0, Math.min(255, (x - 6) * 32)));
    const sharp = sharpen(ramp, 2, 1.5);
    expect(sharp.data[7]).toBeLessThan(ramp.data[7]);
    expect(sharp.data[12]).toBeGreaterThanOrEqual(ramp.data[12]);
    expect(sharp.data[0]).toBe(0);
    expect(sharp.data[19]).toBe(255);
  });
});
