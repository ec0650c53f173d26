/*
 * Feeds hand-built tab-separated rows to pageFromTsv and checks the nested page that comes back.
 * The rows are flat, so the nesting has to come from the block, paragraph and line numbers in
 * them. The cases cover grouping, rows that must be dropped, and the box of a word.
 */
import { pageFromTsv } from './tsvPage';

/**
 * Gives the 12 fields a row needs to be read at all; the page number and the box are fixed because
 * the cases using it don't look at them.
 */
const row = (
  level: number,
  block: number,
  paragraph: number,
  line: number,
  word: number,
  confidence: number,
  text: string,
) => [level, 1, block, paragraph, line, word, 10, 20, 30, 40, confidence, text].join('\t');

describe('reading Tesseract’s word list', () => {
  test('words are grouped into their lines, paragraphs and blocks in order', () => {
    // Rows of levels 1, 2 and 4 must be skipped. Talc and Directions both have line number 1, so
    // they land in separate lines only because a new block resets the paragraph, and a new
    // paragraph resets the line.
    const tsv = [
      row(1, 0, 0, 0, 0, -1, ''),
      row(2, 1, 0, 0, 0, -1, ''),
      row(4, 1, 1, 1, 0, -1, ''),
      row(5, 1, 1, 1, 1, 96.4, 'Ingredients:'),
      row(5, 1, 1, 1, 2, 91.9, 'Aqua,'),
      row(5, 1, 1, 2, 1, 88, 'Sodium'),
      row(5, 1, 1, 2, 2, 87.5, 'Chloride.'),
      row(5, 1, 2, 1, 1, 70, 'Talc'),
      row(5, 2, 1, 1, 1, 45.25, 'Directions'),
      '',
    ].join('\n');
    expect(pageFromTsv(tsv, 81)).toMatchObject({
      confidence: 81,
      blocks: [
        {
          paragraphs: [
            {
              lines: [
                {
                  text: 'Ingredients: Aqua,',
                  words: [
                    { text: 'Ingredients:', confidence: 96.4 },
                    { text: 'Aqua,', confidence: 91.9 },
                  ],
                },
                {
                  text: 'Sodium Chloride.',
                  words: [
                    { text: 'Sodium', confidence: 88 },
                    { text: 'Chloride.', confidence: 87.5 },
                  ],
                },
              ],
            },
            { lines: [{ text: 'Talc', words: [{ text: 'Talc', confidence: 70 }] }] },
          ],
        },
        {
          paragraphs: [
            {
              lines: [{ text: 'Directions', words: [{ text: 'Directions', confidence: 45.25 }] }],
            },
          ],
        },
      ],
    });
  });

  test('a word read as blanks is left out, and an empty read has no blocks', () => {
    // The blank word is dropped before any grouping, so the line's text is 'BHT' with no leading
    // space.
    const tsv = [row(5, 1, 1, 1, 1, 95, ' '), row(5, 1, 1, 1, 2, 90, 'BHT')].join('\n');
    expect(pageFromTsv(tsv, 90).blocks).toMatchObject([
      { paragraphs: [{ lines: [{ text: 'BHT', words: [{ text: 'BHT', confidence: 90 }] }] }] },
    ]);
    // Splitting an empty string still gives one row, but it has a single field and is skipped;
    // blocks is then an empty list, not null.
    expect(pageFromTsv('', 0)).toEqual({ confidence: 0, blocks: [] });
  });

  test('each word keeps the box Tesseract read it in', () => {
    const tsv = [
      [5, 1, 1, 1, 1, 1, 14, 22, 61, 18, 93, 'Aqua,'].join('\t'),
      [5, 1, 1, 1, 2, 1, 80, 21, 44, 19, 91, 'Talc'].join('\t'),
    ].join('\n');
    const words = pageFromTsv(tsv, 92).blocks?.[0].paragraphs[0].lines.flatMap((l) => l.words);
    expect(words?.map((word) => word.box)).toEqual([
      { x: 14, y: 22, width: 61, height: 18 },
      { x: 80, y: 21, width: 44, height: 19 },
    ]);
  });
});
