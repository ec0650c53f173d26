/*
 * Draws grey label pictures in memory and checks which bands findPrintRows reports as rows of
 * print. Each case hands a Drawing to label, which paints E-shaped letters through onLetter and
 * adds other marks and grain, so the true position of each row is known beforehand. The table of
 * cases compares row tops only; two of the later tests also check how far a row reaches sideways.
 */
import type { GreyImage } from './greyImage';
import { findPrintRows } from './printRows';

const paper = 235;
const ink = 25;

/** A label of rows of capital-like letters: a full-height stem and three bars, as an E. */
function onLetter(x: number, y: number, top: number, height: number): boolean {
  // Needs x of 0 or more: % keeps the sign, so -1 % 14 is -1 and would count as stem. The caller
  // tests x >= from first.
  const cell = x % 14;
  const inside = y - top;
  if (inside < 0 || inside >= height || cell >= 10) return false;
  const bar = inside < 3 || Math.abs(inside - height / 2) < 1.5 || inside >= height - 3;
  return cell < 3 || bar;
}

interface Drawing {
  width?: number;
  height?: number;
  rows?: number[];
  rowHeight?: number;
  from?: number;
  to?: number;
  /** Ink where true, a grey where a number. */
  extra?: (x: number, y: number) => boolean | number;
  noise?: number;
}

const rowTops = [20, 60, 100, 140, 180];

function label({
  width = 600,
  height = 240,
  rows = rowTops,
  rowHeight = 22,
  from = 30,
  to = 560,
  extra = () => false,
  noise = 0,
}: Drawing): GreyImage {
  const data = new Uint8Array(width * height);
  let state = 12345;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const print =
        x >= from && x < to && rows.some((top) => onLetter(x - from, y, top, rowHeight));
      const added = print ? true : extra(x, y);
      // The type is tested before truthiness so that a grey of 0 is painted as 0 and not taken for
      // paper.
      let value = typeof added === 'number' ? added : added ? ink : paper;
      if (noise > 0) {
        // A fixed seed gives the same grain on each run; >>> 0 keeps the state unsigned, so the
        // division below lands in 0 to 1.
        state = (Math.imul(state, 1103515245) + 12345) >>> 0;
        if (state / 2 ** 32 < noise) value = ink;
      }
      data[y * width + x] = value;
    }
  }
  return { width, height, data };
}

const tops = (image: GreyImage) => findPrintRows(image).map((row) => row.y);

describe('rows of print found from the picture alone', () => {
  test.each<[string, Drawing, number[]]>([
    ['rows of capitals, whose stems run their whole height', {}, rowTops],
    [
      'a bar over a row, which blots it out',
      { extra: (x, y) => y >= 98 && y < 124 && x >= 28 && x < 562 },
      [20, 60, 98, 140, 180],
    ],
    [
      'a bar code below the rows, which is no row of print',
      {
        height: 300,
        // Bars start every 9 columns and are 4 or 3 wide in turn, about 40 runs against the 12
        // that isBarCode asks for.
        extra: (x, y) => y >= 230 && y < 270 && x >= 40 && x < 400 && x % 9 < 3 + (x % 2),
      },
      rowTops,
    ],
    ['grain over all the paper, which inks the gaps too', { noise: 0.06 }, rowTops],
    [
      'the shadow a card casts below its last row, grey and as tall as a row',
      { height: 260, extra: (x, y) => y >= 215 && y < 235 && x >= 20 && x < 580 && 110 },
      rowTops,
    ],
    [
      'the streaked edge of a card above the rows, inked across without gaps',
      {
        rows: rowTops.slice(1),
        extra: (x, y) => y >= 14 && y < 30 && x >= 10 && x < 590 && (y % 3 !== 0 || x % 50 < 20),
      },
      rowTops.slice(1),
    ],

    ['a dark edge down the left side, which touches every row', { extra: (x) => x < 12 }, rowTops],
    [
      'two rows that blur ran together through a thin neck',
      { rows: [20, 46, 100], extra: (x, y) => y >= 42 && y < 46 && x >= 30 && x < 80 },
      [20, 44, 100],
    ],
  ])('%s', (_, drawing, expected) => {
    const found = tops(label(drawing));
    expect(found).toHaveLength(expected.length);
    // For the joined rows, 44 give or take 2 accepts a cut anywhere in the neck, rows 42 to 45.
    found.forEach((top, index) => expect(Math.abs(top - expected[index])).toBeLessThanOrEqual(2));
  });

  test('each row is boxed from its first to its last letter, not to a dark edge', () => {
    const rows = findPrintRows(label({ extra: (x) => x < 12, from: 60, to: 400 }));
    for (const row of rows) {
      expect(row.x).toBeGreaterThanOrEqual(58);
      expect(row.x + row.width).toBeLessThanOrEqual(402);
    }
  });

  test('a sliver at the edge of a card beside a row is no part of the row', () => {
    // The sliver inks 18 of every 40 rows, 45%, under the 70% that edgeColumns needs, so it must
    // go as a stray end: its gap to the letters, about 97 columns, exceeds 2.5 row heights, about
    // 55.
    const rows = findPrintRows(
      label({ from: 100, to: 440, extra: (x, y) => x < 3 && y % 40 >= 22 && y % 40 < 40 }),
    );
    expect(rows).toHaveLength(rowTops.length);
    for (const row of rows) expect(row.x).toBeGreaterThanOrEqual(98);
  });

  test('a solid dark area several rows tall is no row', () => {
    // The area is 90 rows tall, well over 1.8 times the usual row of about 22.
    const rows = findPrintRows(
      label({ height: 340, extra: (x, y) => y >= 230 && y < 320 && x >= 20 && x < 580 }),
    );
    expect(rows.map((row) => row.y)).toEqual(rowTops);
  });
});
