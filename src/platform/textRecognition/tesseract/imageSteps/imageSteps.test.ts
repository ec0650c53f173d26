import { findColumnSplit, rowBands, splitColumns } from './columns';
import {
  cropToPrint,
  measureLineDrift,
  measureSlant,
  slantedPoint,
  straightenLines,
  unslant,
} from './geometry';
import type { GreyImage } from './greyImage';
import { evenOutLight } from './illumination';
import { closing } from './morphology';
import { findTextRows } from './preprocess';
import { removeRuledLines } from './ruledLines';

function picture(width: number, height: number, pixel: (x: number, y: number) => number) {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data[y * width + x] = pixel(x, y);
  return { width, height, data };
}

/**
 * Whether (x, y) is on a stroke of a row of "print": five rows `rowHeight` high every `pitch`
 * pixels from `top`, each a run of 3 px strokes every 7 px between `from` and `to`, with gaps
 * between words.
 */
function onPrint(
  x: number,
  y: number,
  rowHeight: number,
  pitch: number,
  top: number,
  from = 20,
  to = 580,
) {
  const inRow = y >= top && y < top + 5 * pitch && (y - top) % pitch < rowHeight;
  const inWord = (x - from) % 84 < 63;
  return inRow && x >= from && x < to && inWord && x % 7 < 3;
}

const value = (image: GreyImage, x: number, y: number) => image.data[y * image.width + x];

describe('evening out the light', () => {
  // Print on paper whose light falls from full on the left to a deep shadow on the right.
  const shaded = picture(600, 200, (x, y) => {
    const light = 1 - 0.8 * (x / 599);
    return Math.round((onPrint(x, y, 16, 40, 20) ? 30 : 240) * light);
  });

  test('a shadow across the picture is taken out: paper is white and print dark on both sides', () => {
    const even = evenOutLight(shaded);
    for (const x of [22, 301, 562]) {
      // Strokes of the first row (y = 25); y = 45 is paper between rows.
      expect(value(even, x, 45)).toBeGreaterThan(220);
      expect(value(even, x, 25)).toBeLessThan(40);
    }
    // Without the step, one threshold cannot tell shaded paper from lit print.
    expect(value(shaded, 562, 45)).toBeLessThan(value(shaded, 22, 25) + 40);
  });

  test('a glare spot that washes print out is given its contrast back', () => {
    const glare = picture(600, 200, (x, y) => {
      const g = 0.85 * Math.exp(-(((x - 300) / 90) ** 2 + ((y - 100) / 80) ** 2));
      const base = onPrint(x, y, 16, 40, 20) ? 30 : 240;
      return Math.round(base + (255 - base) * g);
    });
    const even = evenOutLight(glare);
    // Paper (y = 95, between rows) and a stroke (y = 105) at the spot's centre.
    expect(value(glare, 301, 95) - value(glare, 301, 105)).toBeLessThan(40);
    expect(value(even, 301, 95) - value(even, 301, 105)).toBeGreaterThan(120);
  });

  test('print across the soft edge of a deep shadow keeps its contrast on the edge itself', () => {
    // A hand's shadow from x = 250 to 350: the light falls to a fifth within a few letters.
    const edged = picture(600, 200, (x, y) => {
      const t = Math.min(1, Math.max(0, (x - 250) / 100));
      const light = 1 - 0.8 * t * t * (3 - 2 * t);
      return Math.round((onPrint(x, y, 16, 40, 20) ? 30 : 240) * light);
    });
    const even = evenOutLight(edged);
    // Paper between rows (y = 45) and a stroke (y = 25) across the edge.
    for (const x of [274, 295, 302, 323]) {
      expect(value(even, x, 45)).toBeGreaterThan(195);
      expect(value(even, x, 25)).toBeLessThan(80);
    }
  });

  test('the closing fills marks narrower than its square and keeps a gradient and a wide dark area', () => {
    const scene = picture(120, 60, (x, y) => {
      if (x >= 90) return 40; // a dark area 30 px wide
      if (x >= 20 && x < 24 && y > 10 && y < 50) return 10; // a stroke 4 px wide
      return 100 + x; // paper getting lighter to the right
    });
    const filled = closing(scene, 5);
    // The stroke takes the paper's brightness from beside it.
    expect(value(filled, 21, 30)).toBeGreaterThanOrEqual(value(scene, 19, 30));
    expect(value(filled, 21, 30)).toBeLessThanOrEqual(value(scene, 26, 30));
    expect(value(filled, 60, 30)).toBe(160);
    expect(value(filled, 100, 30)).toBe(40);
  });

  test('plain paper, however uneven, stays blank rather than turning grain into print', () => {
    let seed = 7;
    const grainy = picture(400, 200, (x) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return Math.round(120 + x / 4 + (seed / 2 ** 31 - 0.5) * 16);
    });
    const even = evenOutLight(grainy);
    expect(Math.min(...even.data)).toBe(255);
  });
});

describe('levelling lines of print', () => {
  /** Five rows bent into an arc (or sloped), as on a bottle photographed from above. */
  const bent = (depth: number, slope: number) =>
    picture(600, 260, (x, y) => {
      const t = (x - 300) / 300;
      const drop = depth * t * t + slope * (x - 300);
      return onPrint(x, Math.round(y - drop), 16, 40, 40) ? 20 : 245;
    });

  test.each([
    ['an arc', 24, 0],
    ['a slope', 0, 0.06],
    ['an arc on a slope', 16, 0.04],
  ])('%s is straightened into level rows', (_, depth, slope) => {
    const image = bent(depth, slope);
    const drift = measureLineDrift(image);
    // Bent, a row spreads over many more pixel rows than its print is high.
    expect(findTextRows(image).medianHeight).toBeGreaterThan(24);
    expect(drift.range).toBeGreaterThan(10);
    const level = straightenLines(image, drift);
    const rows = findTextRows(level);
    expect(rows.count).toBe(5);
    expect(rows.medianHeight).toBeLessThanOrEqual(20);
  });

  test('level print measures no drift and is left as it is', () => {
    const image = bent(0, 0);
    expect(measureLineDrift(image).range).toBeLessThan(1);
  });

  test('cutting to the print drops the blank surroundings and keeps a margin', () => {
    const framed = picture(600, 300, (x, y) => (onPrint(x, y, 16, 40, 100, 200, 400) ? 20 : 255));
    const cut = cropToPrint(framed, 10);
    expect(cut.width).toBeLessThan(230);
    expect(cut.height).toBeLessThan(300);
    expect(findTextRows(cut).count).toBe(findTextRows(framed).count);
  });
});

describe('finding columns', () => {
  // Two columns of five rows with a 100 px gutter between them.
  const twoColumns = picture(700, 280, (x, y) =>
    onPrint(x, y, 16, 40, 20, 20, 300) || onPrint(x, y, 16, 40, 20, 400, 680) ? 20 : 250,
  );

  test('the gutter between two columns is found and each column becomes a picture of its own', () => {
    const split = findColumnSplit(twoColumns);
    expect(split).not.toBeNull();
    if (!split) return;
    for (const at of split.splits) {
      expect(at).toBeGreaterThan(300);
      expect(at).toBeLessThan(400);
    }
    const [left, right] = splitColumns(twoColumns, split);
    const inkColumns = (image: GreyImage) => {
      const columns: number[] = [];
      for (let i = 0; i < image.data.length; i++)
        if (image.data[i] < 128) columns.push(i % image.width);
      return columns;
    };
    // Each holds its own column's print and nothing of the other's.
    expect(Math.max(...inkColumns(left))).toBeLessThan(300);
    expect(right.width).toBeLessThan(400);
    expect(inkColumns(left).length + inkColumns(right).length).toBe(inkColumns(twoColumns).length);
    expect(inkColumns(left).length).toBeGreaterThan(inkColumns(twoColumns).length * 0.4);
  });

  test('one column with ordinary word gaps is not split', () => {
    const oneColumn = picture(700, 280, (x, y) => (onPrint(x, y, 16, 40, 20) ? 20 : 250));
    expect(findColumnSplit(oneColumn)).toBeNull();
  });
});

describe('taking out lines that are not print', () => {
  test('a panel edge across the picture and a rule are taken out, the print is kept', () => {
    const scene = picture(600, 240, (x, y) => {
      if (onPrint(x, y, 16, 40, 20, 60, 580)) return 20;
      if (Math.abs(y - (230 - x * 0.8)) < 1.2 && x < 280) return 30; // a sloping panel edge
      if (y >= 225 && y < 227 && x > 100) return 30; // a rule under the print
      return 250;
    });
    const clean = removeRuledLines(scene);
    const ink = (image: GreyImage, x0: number, x1: number, y0: number, y1: number) => {
      let count = 0;
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) if (value(image, x, y) < 128) count++;
      return count;
    };
    expect(ink(scene, 0, 50, 0, 240)).toBeGreaterThan(50);
    expect(ink(clean, 0, 50, 0, 240)).toBe(0);
    expect(ink(clean, 0, 600, 220, 240)).toBe(0);
    // Strokes the edge runs through go with it; the rest of the print stays.
    const print = picture(600, 240, (x, y) => (onPrint(x, y, 16, 40, 20, 60, 580) ? 20 : 250));
    expect(ink(clean, 0, 600, 0, 240)).toBeGreaterThan(ink(print, 0, 600, 0, 240) * 0.9);
  });

  test('print alone is left as it is', () => {
    const print = picture(600, 240, (x, y) => (onPrint(x, y, 16, 40, 20) ? 20 : 250));
    expect(removeRuledLines(print)).toBe(print);
  });
});

describe('standing leaning strokes upright', () => {
  /** Five rows of strokes leaning by `lean` (top to the right) on the left, `leanRight` on the right. */
  const leaning = (lean: number, leanRight: number) =>
    picture(600, 220, (x, y) => {
      const row = Math.floor((y - 20) / 40);
      const middle = 20 + row * 40 + 8;
      const l = lean + ((leanRight - lean) * x) / 600;
      return onPrint(Math.round(x + l * (y - middle)), y, 16, 40, 20) ? 20 : 250;
    });

  test.each([
    ['the same lean everywhere (italic, a rotated label)', 0.3, 0.3],
    ['a lean that changes across (a photo at an angle)', 0.45, -0.25],
  ])('%s is measured and taken out', (_, left, right) => {
    const image = leaning(left, right);
    const slant = measureSlant(image, rowBands(image));
    expect(slant).not.toBeNull();
    if (!slant) return;
    expect(slant.atLeft).toBeCloseTo(left, 1);
    expect(slant.atLeft + slant.perColumn * image.width).toBeCloseTo(right, 1);
    const upright = unslant(image, slant);
    expect(measureSlant(upright.image, rowBands(upright.image))).toBeNull();
    // A point of the upright picture maps back onto the same stroke of the leaning one.
    for (const [x, y] of [
      [40, 22],
      [300, 100],
      [560, 180],
    ]) {
      const back = slantedPoint(slant, upright.margin, x + upright.margin, y);
      const expected = x - (left + ((right - left) * x) / 600) * (y - slant.centreRow);
      expect(Math.abs(back.x - expected)).toBeLessThan(2);
    }
  });

  test('upright strokes and blurred print are left as they are', () => {
    expect(measureSlant(leaning(0, 0), rowBands(leaning(0, 0)))).toBeNull();
  });
});
