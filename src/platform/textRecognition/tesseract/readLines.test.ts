import { rowIsRead } from './lineCoverage';
import { type SourceLine, type SourceRead, mergeReads, putLine, unionBox } from './readLines';

/** A line of words read at a height, each word [text, confidence, left, width]. */
function line(y: number, words: [string, number, number, number][], height = 20): SourceLine {
  const placed = words.map(([text, confidence, x, width]) => ({
    text,
    confidence,
    box: { x, y, width, height },
  }));
  return { words: placed, box: unionBox(placed.map((word) => word.box)) };
}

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
    const asides: SourceLine[] = [];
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

describe('whether a row of print is covered by what was read', () => {
  const row = { x: 0, y: 0, width: 400, height: 20 };
  const band = { ...row, height: 80 };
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
