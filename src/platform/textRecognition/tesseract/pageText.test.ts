/*
 * Checks how a page of recognised blocks, lines and words becomes joined text, word positions, a
 * line count, a score and a verdict on legibility. The page helper builds the nested input from
 * bare word and confidence pairs, one paragraph to a block. It sets no word boxes, so the test of
 * word positions adds them before it calls recognizedTextOf.
 */
import type { ReadPage } from './tsvPage';

import { hasLegibleWord, legibleLineCount, readScore, recognizedTextOf } from './pageText';

type WordSpec = [text: string, confidence: number];

/** A page of blocks, each a list of lines, each a list of words with their confidence. */
function page(blocks: WordSpec[][][]): ReadPage {
  // The cast lets a page carry just the fields these functions read. Each line's text ends in a
  // line feed, which recognizedTextOf has to trim, or the joined lines would stand a blank line
  // apart.
  return {
    text: '',
    confidence: 0,
    blocks: blocks.map((lines) => ({
      paragraphs: [
        {
          lines: lines.map((words) => ({
            text: words.map(([text]) => text).join(' ') + '\n',
            words: words.map(([text, confidence]) => ({ text, confidence })),
          })),
        },
      ],
    })),
  } as unknown as ReadPage;
}

describe('recognised text of a page', () => {
  test('joins the lines of a block by line feeds and the blocks by line feeds', () => {
    const read = page([
      [
        [
          ['INGREDIENTS:', 95],
          ['AQUA,', 94],
        ],
        [['PROPANE-', 90]],
        [['DIOL', 91]],
      ],
      [[['TALC', 96]]],
    ]);
    expect(recognizedTextOf(read)).toMatchObject({
      text: 'INGREDIENTS: AQUA,\nPROPANE-\nDIOL\nTALC',
      blocks: ['INGREDIENTS: AQUA,\nPROPANE-\nDIOL', 'TALC'],
    });
  });

  test('drops lines of mere speckle and blocks left empty by that', () => {
    // The second block loses its one line, so it must leave neither an empty entry in blocks nor a
    // trailing line feed in the text.
    const read = page([
      [
        [['~', 20]],
        [['AQUA', 90]],
        [
          ['|', 30],
          ['.', 10],
        ],
      ],
      [[['—', 12]]],
    ]);
    expect(recognizedTextOf(read)).toMatchObject({ text: 'AQUA', blocks: ['AQUA'] });
    expect(legibleLineCount(read)).toBe(1);
  });

  test('each boxed word is placed in its block text, with its line', () => {
    const box = (x: number) => ({ x, y: 0, width: 5, height: 5 });
    const read = page([
      [
        [['~', 20]],
        [
          ['AQUA,', 90],
          ['TALC', 90],
        ],
        [['PROPANE-', 90]],
        [['DIOL', 90]],
      ],
      [[['BHT', 96]]],
    ]);
    read.blocks?.forEach((block, b) =>
      block.paragraphs[0].lines.forEach((line, l) =>
        line.words.forEach((word, w) => (word.box = box(100 * b + 10 * l + w))),
      ),
    );
    const { blocks, words } = recognizedTextOf(read);
    expect(blocks).toEqual(['AQUA, TALC\nPROPANE-\nDIOL', 'BHT']);
    // Cutting the block text at start and end must give the word back, which proves the offsets
    // run over line feeds too: TALC is 6 to 10 and PROPANE- 11 to 19.
    expect(words.map((placed, b) => placed.map((w) => blocks[b].slice(w.start, w.end)))).toEqual([
      ['AQUA,', 'TALC', 'PROPANE-', 'DIOL'],
      ['BHT'],
    ]);
    // Lines count from the first one kept: the speckle line is gone.
    expect(words[0].map((w) => [w.line, w.box.x])).toEqual([
      [0, 10],
      [0, 11],
      [1, 20],
      [2, 30],
    ]);
  });

  test('a page without blocks is no text', () => {
    expect(recognizedTextOf({ ...page([]), blocks: null })).toEqual({
      text: '',
      blocks: [],
      words: [],
    });
  });

  test('the score counts letters and digits of words read with fair confidence only', () => {
    // The comma and the hyphen do not count, so AQUA, gives 4 and PEG-40 gives 5. The confidences
    // 59 and 60 pin the limit: 60 is still counted.
    expect(
      readScore(
        page([
          [
            [
              ['AQUA,', 90],
              ['TALC', 59],
              ['PEG-40', 60],
            ],
          ],
        ]),
      ),
    ).toBe(4 + 5);
  });
});

describe('legible words', () => {
  // Length and confidence must meet in one word: OO at 90 is too short and Ceoo at 35 too
  // doubtful, while 77491 passes on digits alone.
  test.each([
    ['a word of four letters read fairly', [[['TALC,', 88]]], true],
    [
      'a long word among marks',
      [
        [
          ['Co', 30],
          ['AQUA', 62],
        ],
      ],
      true,
    ],
    [
      'marks of a photo without print',
      [
        [
          ['Co', 53],
          ['cc', 31],
          ['—', 0],
        ],
        [
          ['J', 91],
          ['OO', 90],
        ],
      ],
      false,
    ],
    ['a long word read with little confidence', [[['Ceoo', 35]]], false],
    [
      'digits count as characters',
      [
        [
          ['1,4-', 90],
          ['77491', 80],
        ],
      ],
      true,
    ],
  ] as [string, WordSpec[][], boolean][])('%s: %s', (_, lines, legible) => {
    expect(hasLegibleWord(page([lines]))).toBe(legible);
  });
});
