/*
 * Runs the Node recogniser on drawn labels, generated photos and sample photos, and checks the
 * names it reads and the lines it reports as unread. One recogniser and one temporary folder serve
 * the whole run: they are made before the first test and disposed of after the last. Drawn and
 * generated pictures are saved to the folder first, because processImage is given a path; the
 * sample photos are read where they lie.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { namesListed } from '../../../../scripts/recognition/labelScore';
import {
  type DegradationKind,
  generatePhoto,
} from '../../../../scripts/recognition/photoGenerator';
import catalogue from '../../../../data/catalogue.json';
import { drawLabel, type DrawnLabelOptions } from '../../../../test-fixtures/labels/drawnLabel';
import { createNodeTextRecognizer, type NodeTextRecognizer } from '../tesseractNode';

// Pictures of kinds the engine alone reads badly: each case failed before the picture was also
// read plain and every row of print was checked against what was read.

const names = catalogue.map((record) => record.Name);
/**
 * The names the generated photos print among other ingredients: a list of their own, so that the
 * pictures stay the same as the catalogue grows.
 */
const printedNames = [
  'METHYLPARABEN',
  'PROPYLPARABEN',
  'BUTYLPARABEN',
  'FORMALDEHYDE',
  'DMDM HYDANTOIN',
  'METHYLISOTHIAZOLINONE',
  'TRICLOSAN',
  'OXYBENZONE',
  'HOMOSALATE',
  'BHT',
  'SODIUM LAURYL SULFATE',
  'SODIUM LAURETH SULFATE',
  'PEG-100 STEARATE',
  'TRIETHANOLAMINE',
  'TALC',
  'LINALOOL',
  'LIMONENE',
  'HYDROQUINONE',
  'MINERAL OIL',
  'PETROLATUM',
  'PARFUM',
  'PROPYLENE GLYCOL',
  'BENZALKONIUM CHLORIDE',
  'BORIC ACID',
];
/**
 * Order matters: the test with the bar hides index 2, and the names it expects, like those in
 * middleNames, come from particular lines.
 */
const sixLines = [
  'INGREDIENTS: Aqua (Water), Glycerin,',
  'Cetearyl Alcohol, Sodium Chloride,',
  'Methylparaben, Propylparaben,',
  'Linalool, Limonene, Parfum,',
  'Citric Acid, Tocopherol,',
  'Xanthan Gum, Panthenol.',
];
const middleNames = ['METHYLPARABEN', 'PROPYLPARABEN', 'LINALOOL', 'LIMONENE'];

let folder: string;
let recognizer: NodeTextRecognizer;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'every-line-'));
  recognizer = createNodeTextRecognizer();
  await recognizer.warmUp();
});

afterAll(async () => {
  await recognizer.terminate();
  await rm(folder, { recursive: true, force: true });
});

/**
 * A name used again overwrites the earlier picture, as the six-line cases do; each awaits its
 * reading before the next test starts.
 */
async function saved(name: string, image: Buffer): Promise<string> {
  const file = path.join(folder, name);
  await writeFile(file, image);
  return file;
}

const label = (options: Partial<DrawnLabelOptions>): DrawnLabelOptions => ({
  lines: sixLines,
  font: 'DejaVu Sans',
  size: 30,
  ...options,
});

describe('every line of a label is read', () => {
  test.each([
    ['mildly blurred', label({ font: 'DejaVu Sans Condensed', size: 26, blur: 1.4 })],
    [
      'in a narrow face, mildly blurred',
      label({ font: 'Liberation Sans Narrow', size: 26, blur: 1.4 }),
    ],
    [
      'taken small, with noise and JPEG',
      label({ font: 'Roboto', width: 330, blur: 0.4, noise: 50, quality: 35 }),
    ],
    ['as a sharp crop 221 pixels wide', label({ width: 221 })],
  ])('on a six-line label %s, the two middle lines too', async (_, options) => {
    const drawn = await drawLabel(options);
    const read = await recognizer.processImage(await saved('six-lines.jpg', drawn.image));
    const text = read.text.toUpperCase();
    // Filtering for what is missing, rather than counting hits, makes a failure list the very
    // names that were lost.
    expect(middleNames.filter((name) => !text.includes(name))).toEqual([]);
    expect(read.unreadLines).toEqual([]);
  });

  test.each<[string, DegradationKind, number]>([
    ['a shop page photographed off a screen', 'moire', 2],
    ['a noisy, underexposed photo', 'low-light', 5],
    ['a grainy photo', 'noise', 5],
  ])('on %s, which evening out the light makes worse', async (_, kind, seed) => {
    const photo = await generatePhoto(kind, seed, printedNames);
    const read = await recognizer.processImage(await saved(`${kind}.jpg`, photo.image));
    // Runs of white space become one space, so a name wrapped over two lines, such as SODIUM
    // LAURYL and then SULFATE, still counts as printed.
    const text = photo.text.toUpperCase().replace(/\s+/g, ' ');
    const printed = printedNames.filter((name) => text.includes(name));
    const found = namesListed(read.blocks, names, new Set());
    // Without this, a photo showing none of the names would pass the next check with an empty
    // list; at least three must be printed.
    expect(printed.length).toBeGreaterThan(2);
    expect(printed.filter((name) => !found.includes(name))).toEqual([]);
  });
});

// Photos of labels whose every line is read, on a desk and on a shelf as well as close up: the
// edges of the card, its shadow and the surface around it are no lines of print left unread.
const sampleLibrary = path.join(__dirname, '../../../../public/sample-library');
test.each(['no-flagged-soap', 'no-flagged-aloe-gel', 'clean-shampoo'])(
  'the photos of %s, read in full, report no line unread',
  async (labelName) => {
    for (const place of ['close', 'desk', 'shelf']) {
      const read = await recognizer.processImage(
        path.join(sampleLibrary, `${labelName}-${place}.jpg`),
      );
      // The place is put on both sides so that a failure tells which photo left lines unread.
      expect({ place, unread: read.unreadLines }).toEqual({ place, unread: [] });
    }
  },
);

test('a line blotted out by a bar is reported unread, at its place, and the rest is read', async () => {
  const drawn = await drawLabel(label({ blot: 2 }));
  const read = await recognizer.processImage(await saved('blotted.jpg', drawn.image));
  expect(read.unreadLines).toHaveLength(1);
  const [unread] = read.unreadLines ?? [];
  const blotted = drawn.lines[2];
  // The centre is compared, so the box may be taller than the line: y 100 and height 40 give 120,
  // inside a line from 105 to 135.
  const centre = unread.y + unread.height / 2;
  expect(centre).toBeGreaterThan(blotted.top);
  expect(centre).toBeLessThan(blotted.bottom);
  // The box may fall short of either end of the line by less than 10 pixels; how far it reaches
  // beyond them is not limited.
  expect(unread.x).toBeLessThan(blotted.left + 10);
  expect(unread.x + unread.width).toBeGreaterThan(blotted.right - 10);
  const text = read.text.toUpperCase();
  expect(
    ['LINALOOL', 'LIMONENE', 'GLYCERIN', 'TOCOPHEROL'].filter((n) => !text.includes(n)),
  ).toEqual([]);
  // The bar must really hide the name: were it still read, the line would not count as unread.
  expect(text).not.toContain('METHYLPARABEN');
});
