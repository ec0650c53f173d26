import type { PlacedWord, RecognizedText } from '@/platform/textRecognition/types';
import { installTestPlatform } from '@/testing/embeddedApp';

import { scanLabel } from './label_scan';

const entry = (Name: string) => ({
  Id: Name.toLowerCase().replace(/\W+/g, '-'),
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
});

const catalogue = [
  'TALC',
  'SODIUM LAURYL SULFATE',
  'PROPANE-DIOL',
  'OCTOCRYLENE',
  '1,4-BENZENEDIAMINE',
  'FRAGRANCE',
  'METHYLPARABEN',
].map(entry);

/**
 * A label as the recogniser reads it: blocks of lines of words, each word's box standing for
 * its place (x = 100 × its place in the line, y = 30 × its line, y + 1000 × its block).
 */
function labelRead(...blocks: string[][]): RecognizedText {
  const words: PlacedWord[][] = blocks.map((lines, b) => {
    const placed: PlacedWord[] = [];
    let lineStart = 0;
    lines.forEach((line, l) => {
      let at = 0;
      line.split(' ').forEach((word, w) => {
        const start = line.indexOf(word, at);
        at = start + word.length;
        placed.push({
          start: lineStart + start,
          end: lineStart + at,
          line: l,
          box: { x: 100 * w, y: 1000 * b + 30 * l, width: 90, height: 20 },
        });
      });
      lineStart += line.length + 1;
    });
    return placed;
  });
  const texts = blocks.map((lines) => lines.join('\n'));
  return { text: texts.join('\n'), blocks: texts, words };
}

/** The found names and near misses of a scan of the label, each with its boxes' places. */
async function marksOfScan(read: RecognizedText) {
  installTestPlatform({
    seed: { 'Bad Ingredients': catalogue },
    textRecognizer: { processImage: async () => read },
  });
  const outcome = await scanLabel({ picture: '/embedded/documents/scanImage' });
  if (outcome.kind !== 'read') throw new Error(`The label was not read: ${outcome.kind}`);
  const places = (boxes: readonly { x: number; y: number; width: number }[]) =>
    boxes.map(({ x, y, width }) => [x, y, width]);
  return {
    found: outcome.found.map(({ name, places: boxes }) => [name, places(boxes)]),
    possible: outcome.possible.map(({ record, places: boxes }) => [record.name, places(boxes)]),
  };
}

describe('each finding is shown where it was read', () => {
  test('a name split over two lines gets the box of each line', async () => {
    const { found } = await marksOfScan(labelRead(['AQUA, SODIUM LAURYL', 'SULFATE, GLYCERIN']));
    expect(found).toEqual([
      [
        'SODIUM LAURYL SULFATE',
        [
          // SODIUM and LAURYL, one box across both words of the first line.
          [100, 0, 190],
          [0, 30, 90],
        ],
      ],
    ]);
  });

  test('lines joined by the normaliser: a hyphenated word split over two lines', async () => {
    const { found } = await marksOfScan(labelRead(['AQUA, PROPANE-', 'DIOL, TALC']));
    expect(found).toEqual([
      [
        'PROPANE-DIOL',
        [
          [100, 0, 90],
          [0, 30, 90],
        ],
      ],
      ['TALC', [[100, 30, 90]]],
    ]);
  });

  // Each label shifts the text after its changes by more than a word gap, so a place not traced
  // back through them would land on a neighbouring word or on none.
  test.each([
    [
      'a zero read for an O, and words made shorter',
      '0CTOCRYLENE, BENZENEDIANMINE BENZENEDIANMINE BENZENEDIANMINE, 1,4-BENZENEDIANMINE, TALC',
      [
        ['OCTOCRYLENE', 0],
        ['1,4-BENZENEDIAMINE', 400],
        ['TALC', 500],
      ],
    ],
    ['footnote marks removed', 'AQUA*****, GLYCERIN!!!!!, TALC', [['TALC', 200]]],
    [
      'blanks put before brackets',
      'PARFUM(FRAGRANCE)(A)(B)(C)(D), TALC',
      [
        ['TALC', 100],
        ['FRAGRANCE', 0],
      ],
    ],
    [
      'a letter that upper-cases longer',
      'Straße Straße Straße Straße, Aqua, Talc',
      [['TALC', 500]],
    ],
  ])('after %s, each name has the box of its own word', async (_, line, expected) => {
    const { found } = await marksOfScan(labelRead([line]));
    // (Found in catalogue order: compared by name.)
    const byName = (list: unknown[][]) =>
      [...list].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    expect(byName(found)).toEqual(byName(expected.map(([name, x]) => [name, [[x, 0, 90]]])));
  });

  test('a name read twice has a box at each place, and a name in a later block is placed there', async () => {
    const { found } = await marksOfScan(labelRead(['TALC, AQUA, TALC'], ['DIRECTIONS', 'TALC']));
    expect(found).toEqual([
      ['TALC', [[0, 0, 90]]],
      ['TALC', [[200, 0, 90]]],
      ['TALC', [[0, 1030, 90]]],
    ]);
  });

  test('a near miss gets the boxes of the words it was read in', async () => {
    const { possible } = await marksOfScan(labelRead(['AQUA, METHYLPARABFN, GLYCERIN']));
    expect(possible).toEqual([['METHYLPARABEN', [[100, 0, 90]]]]);
  });

  test('a recogniser that places no words gives findings without boxes', async () => {
    const { found } = await marksOfScan({ text: 'TALC', blocks: ['TALC'] });
    expect(found).toEqual([['TALC', []]]);
  });
});
