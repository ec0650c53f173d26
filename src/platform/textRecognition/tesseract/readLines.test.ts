/*
 * Pins down how two readings of the same print are reconciled, and when a place counts as read,
 * using hand-placed words instead of pictures. A small builder turns text, confidence, left edge
 * and width into a line whose box follows from its words, so each case controls overlap and
 * evidence directly. The tables run from merging whole reads, through setting one reread line into
 * a read and mending single runs, to choosing words to read again and judging coverage. Results
 * are compared as plain text, so geometry matters only through the choices it leads to.
 */
import { rowIsRead } from './lineCoverage';
import {
  type SourceLine,
  type SourceRead,
  mergeReads,
  putLine,
  unionBox,
  unsettledWords,
  withBetterRuns,
} from './readLines';

/** A line of words read at a height, each word [text, confidence, left, width]. */
function line(y: number, words: [string, number, number, number][], height = 20): SourceLine {
  // All words of a line share one top and height, so vertical overlap between two lines depends
  // only on their y values: heights of 20 at y 0 and y 2 share 18 of 20, or 0.9, above the 0.5
  // that counts as one place.
  const placed = words.map(([text, confidence, x, width]) => ({
    text,
    confidence,
    box: { x, y, width, height },
  }));
  // The box is the union of the word boxes, as in sourceReadOf. At least one word is needed: with
  // none, Math.min and Math.max give infinities and no overlap test would mean anything.
  return { words: placed, box: unionBox(placed.map((word) => word.box)) };
}

/**
 * Keeps the nesting of blocks and lines and flattens only the words, so an expectation also shows
 * which block a line ended up in.
 */
const texts = (read: SourceRead) =>
  read.map((lines) => lines.map((l) => l.words.map((w) => w.text).join(' ')));

describe('two reads of a label merged place by place', () => {
  test.each<[string, SourceRead, SourceRead, string[][]]>([
    [
      'a line only the other read has joins its block at its place',
      [[line(0, [['Aqua,', 95, 0, 60]]), line(60, [['Glycerin.', 95, 0, 90]])]],
      [[line(30, [['Methylparaben,', 90, 0, 150]])]],
      [['Aqua,', 'Methylparaben,', 'Glycerin.']],
    ],
    [
      'a line read with less evidence gives way to the other read of its place',
      [[line(0, [['Metbylp4raben,', 35, 0, 150]])]],
      [[line(2, [['Methylparaben,', 90, 0, 150]])]],
      [['Methylparaben,']],
    ],
    [
      'a word of the kept line gives way to a better read of its span',
      [
        [
          line(0, [
            ['Hexanoate,', 90, 0, 100],
            ['Dimethy!', 80, 110, 90],
          ]),
        ],
      ],
      [
        [
          line(0, [
            ['Hexanoate,', 60, 0, 100],
            ['Dimethyl', 50, 110, 90],
          ]),
        ],
      ],
      [['Hexanoate, Dimethyl']],
    ],
    [
      'a line read across two columns is split between them',
      [
        [
          line(0, [
            ['AMMONIUM', 90, 0, 100],
            ['LAURYL', 90, 110, 70],
          ]),
        ],
        [line(0, [['Apply', 95, 300, 60]])],
      ],
      [
        [
          line(0, [
            ['AMMONIUM', 30, 0, 100],
            ['LAURYL', 30, 110, 70],
            ['Apply', 30, 300, 60],
          ]),
        ],
      ],
      [['AMMONIUM LAURYL'], ['Apply']],
    ],
    [
      'a losing line that holds an ingredient word the kept one lacks stays, after the rest',
      [
        [
          line(0, [
            ['Acid,', 93, 0, 50],
            ['Aqua', 96, 60, 50],
            ['BoriccAcid,', 50, 120, 110],
          ]),
        ],
      ],
      [
        [
          line(0, [
            ['Acid,', 93, 0, 50],
            ['Aqua', 90, 60, 50],
            ['Boric', 20, 120, 50],
            ['Acid,', 20, 175, 55],
          ]),
        ],
      ],
      [['Acid, Aqua BoriccAcid,'], ['Acid, Aqua Boric Acid,']],
    ],
  ])('%s', (_, base, other, expected) => {
    // The outer arrays are blocks, so a split column or a line set apart shows as an entry of its
    // own. In the last case "BoriccAcid," has a capital after a small letter and scores 0, but
    // "Aqua" at 96 against 90 still keeps the base line. "Boric" then brings the losing line back
    // as a supplement, in a block after the rest.
    expect(texts(mergeReads(base, other))).toEqual(expected);
  });

  test('a row read again beside a stronger line of its place goes after the rest', () => {
    const read: SourceRead = [
      [
        line(0, [
          ['Sodium', 95, 0, 80],
          ['Lauryl', 95, 90, 70],
        ]),
        line(30, [['Sulfate.', 95, 0, 90]]),
      ],
    ];
    // putLine changes both the read and this array in place and returns nothing, so both are
    // inspected after the call.
    const asides: SourceLine[] = [];
    // At y 1 the new line shares 19 of 20 pixels with the first line, which is the same band, and
    // none with the one at y 30. Leaving aside any bonus for known words, it carries 6 × 0.6 + 5 ×
    // 0.4 = 5.6 against 11.4, so it cannot displace that line.
    putLine(
      read,
      line(1, [
        ['Sodium', 60, 0, 80],
        ['Laury!', 40, 90, 70],
      ]),
      asides,
    );
    expect(texts(read)).toEqual([['Sodium Lauryl', 'Sulfate.']]);
    expect(asides).toHaveLength(1);
  });
});

describe('a line mended by a read of its row alone', () => {
  // Shared by two cases, which works because withBetterRuns builds a new word list and leaves its
  // inputs unchanged.
  const garbled = line(0, [
    ['Sodium', 96, 0, 90],
    ['[5', 21, 100, 25],
    ['reth', 21, 140, 40],
    ['Sulfate,', 35, 190, 75],
  ]);
  // In the first case "Laureth" spans 98 to 183 and so touches both "[5" and "reth", which pulls
  // them into one run. Six characters against seven is within the allowed difference of 1.8, and 7
  // × 0.84 outweighs two words read below 30. "Coca" fails that length check: it is 10 characters
  // shorter than "Cocamidopropyl", where 4.2 is the limit.
  test.each<[string, SourceLine, SourceLine, string]>([
    [
      'two garbled words give way to one word read across their span',
      garbled,
      line(1, [
        ['Sodium', 91, 0, 90],
        ['Laureth', 84, 98, 85],
        ['sulfate,', 20, 190, 75],
      ]),
      'Sodium Laureth Sulfate,',
    ],
    [
      'one garbled word gives way to two read on its span',
      line(0, [
        ['Cetyl', 95, 0, 50],
        ['Hydroxyethy1cellu', 30, 60, 180],
      ]),
      line(0, [
        ['Cetyl', 95, 0, 50],
        ['Hydroxyethyl', 80, 60, 120],
        ['cellulose', 40, 185, 60],
      ]),
      'Cetyl Hydroxyethyl cellulose',
    ],
    [
      'a reading with no more evidence (marks read with next to no confidence) leaves the run',
      garbled,
      line(0, [
        ['Sodium', 50, 0, 90],
        ['Lzzzeth', 25, 98, 85],
      ]),
      'Sodium [5 reth Sulfate,',
    ],
    [
      'a garbled word gives way to a known word read with next to no confidence',
      line(0, [
        ['AQUA,', 93, 0, 90],
        ['sopiuM', 0, 100, 110],
        ['LAURYL', 86, 215, 100],
      ]),
      line(0, [
        ['AQUA,', 97, 0, 90],
        ['SODIUM', 2, 100, 110],
        ['LAURYL', 91, 215, 100],
      ]),
      'AQUA, SODIUM LAURYL',
    ],
    [
      'a much shorter reading of a span (a word cut short) leaves it',
      line(0, [['Cocamidopropyl', 45, 0, 150]]),
      line(0, [['Coca', 95, 0, 150]]),
      'Cocamidopropyl',
    ],
    [
      'words the row read alone lacks stay',
      line(0, [
        ['Aqua,', 90, 0, 50],
        ['Glycerln,', 40, 60, 90],
      ]),
      line(0, [['Glycerin,', 90, 60, 90]]),
      'Aqua, Glycerin,',
    ],
  ])('%s', (_, kept, again, expected) => {
    // Compared with its capitals, the text also shows which reading each run came from: "Sulfate,"
    // at 35 stays over "sulfate," at 20.
    expect(
      withBetterRuns(kept, again)
        .words.map((w) => w.text)
        .join(' '),
    ).toBe(expected);
  });
});

describe('the words of a line worth reading again', () => {
  // The third column is a list of reads, one level deeper than a single read. Where it is empty,
  // only the word's own reading counts: "[" has no letter or digit and is not doubtful, and
  // "Tocopherol," at 85 is above the limit of 50.
  test.each<[string, SourceLine, SourceRead[], string[]]>([
    [
      'a word read weakly at a place every read garbles',
      line(0, [
        ['Sodium', 96, 0, 90],
        ['reth', 21, 140, 40],
      ]),
      [
        [
          [
            line(0, [
              ['ay', 20, 100, 30],
              ['reth', 20, 140, 40],
            ]),
          ],
        ],
      ],
      ['reth'],
    ],
    [
      'a read holds a known word at the place',
      line(0, [['Lauroth', 30, 100, 80]]),
      [[[line(0, [['Laureth', 25, 100, 80]])]]],
      [],
    ],
    [
      'a read holds a confident reading at the place',
      line(0, [['Xylmte', 30, 100, 80]]),
      [[[line(0, [['Xylite', 88, 100, 80]])]]],
      [],
    ],
    [
      'every word is known or read with confidence',
      line(0, [
        ['Aqua,', 30, 0, 50],
        ['Tocopherol,', 85, 60, 100],
      ]),
      [],
      [],
    ],
    ['a lone weak mark', line(0, [['[', 10, 0, 10]]), [], []],
  ])('%s', (_, kept, reads, expected) => {
    expect(unsettledWords(kept, reads).map((word) => word.text)).toEqual(expected);
  });
});

describe('whether a row of print is covered by what was read', () => {
  const row = { x: 0, y: 0, width: 400, height: 20 };
  // Same left edge and width as the row but four times its height, so a line spanning the full
  // width still fills only a quarter of it.
  const band = { ...row, height: 80 };
  // The word widths set the share of the 400 pixel row that is covered: 180 + 200 gives 380 and
  // counts as read, while 130 does not. Full width alone is not enough, since the strings of one
  // repeated letter are refused at confidence 10 and at 60, yet real words at 22 and 25 are
  // accepted.
  test.each<[string, typeof row, SourceRead, boolean]>([
    [
      'words across the row',
      row,
      [
        [
          line(0, [
            ['Sodium', 90, 0, 180],
            ['Chloride,', 90, 190, 200],
          ]),
        ],
      ],
      true,
    ],
    ['words over a third of it', row, [[line(0, [['Sodium', 90, 0, 130]])]], false],
    ['marks read with no confidence', row, [[line(0, [['IIIIII', 10, 0, 400]])]], false],
    [
      'words read with little confidence, which were read all the same',
      row,
      [
        [
          line(0, [
            ['Sodium', 22, 0, 180],
            ['Chloride,', 25, 190, 200],
          ]),
        ],
      ],
      true,
    ],
    [
      'one mark read over and over, as a bar is',
      row,
      [[line(0, [['IIIIIII', 60, 0, 400]])]],
      false,
    ],
    ['a line at another height', row, [[line(40, [['Sodium', 90, 0, 400]])]], false],
    ['one line of a band several lines tall', band, [[line(0, [['Sodium', 90, 0, 400]])]], false],
  ])('%s', (_, place, read, covered) => {
    expect(rowIsRead(place, read)).toBe(covered);
  });
});
