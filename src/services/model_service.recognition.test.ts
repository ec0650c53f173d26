import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import catalogue from '../../data/catalogue.json';
import type { DocumentData } from '@/platform/documentStore/types';
import {
  createNodeTextRecognizer,
  type NodeTextRecognizer,
} from '@/platform/textRecognition/tesseractNode';
import type { TextRecognizer } from '@/platform/textRecognition/types';
import { installTestPlatform } from '@/testing/embeddedApp';

import {
  hardPhotoPath,
  hardPhotos,
  labelFixturePath,
  labelFixtures,
  type LabelFixture,
} from '../../test-fixtures/labels';
import { scanLabel } from './label_scan';
import { BadIngredient } from './model/bad_ingredient';

// The whole scan pipeline on the label pictures, read by tesseract.js on one shared worker.
jest.setTimeout(60_000);

const seed = { 'Bad Ingredients': catalogue as DocumentData[] };
const hidden = new Set(
  catalogue
    .map((entry) => BadIngredient.fromMap(entry))
    .filter((record) => record.hideFromScan)
    .map((record) => record.name),
);

/** The names a scan of this label should list: those printed, less those hidden from scan. */
const visibleNames = (fixture: Pick<LabelFixture, 'flagged'>) =>
  fixture.flagged.filter((name) => !hidden.has(name));

/**
 * Share of the visible printed names each kind of picture must yield, at least. Clean and mildly
 * spoilt prints must give every name; the figures of the harder kinds sit just under what the
 * read plan achieves on them (see test-fixtures/labels/MEASUREMENTS.md).
 */
const requiredShare: Record<string, number> = {
  clean: 1,
  'small-print': 1,
  blurred: 1,
  jpeg: 1,
  'light-on-colour': 1,
  'no-flagged': 1,
  rotated: 1,
  photo: 0.6,
  'heavy-blur': 0.3,
};

/** The scan of a picture: its outcome, and the names found and possibly present on it. */
async function scanFile(recognizer: TextRecognizer, file: string) {
  installTestPlatform({ seed, textRecognizer: recognizer });
  const outcome = await scanLabel({ picture: file });
  const read = outcome.kind === 'read' ? outcome : null;
  return {
    outcome,
    found: read?.found.map(({ name }) => name) ?? [],
    possible: read?.possible.map(({ record }) => record.name) ?? [],
  };
}

const scan = (recognizer: TextRecognizer, fixture: LabelFixture) =>
  scanFile(recognizer, labelFixturePath(fixture));

const kinds = [...new Set(labelFixtures.map((fixture) => fixture.kind))];

describe('label fixtures', () => {
  test('every kind has a required share', () => {
    expect(kinds.filter((kind) => !(kind in requiredShare))).toEqual([]);
  });

  test.each(labelFixtures.map((fixture) => [fixture.file, fixture] as const))(
    '%s: its true text gives exactly its visible names',
    async (_, fixture) => {
      const truth: TextRecognizer = {
        processImage: async () => ({ text: fixture.text, blocks: [fixture.text] }),
      };
      const { found } = await scan(truth, fixture);
      expect([...found].sort()).toEqual(visibleNames(fixture).sort());
    },
  );
});

describe('the hard set of phone photos', () => {
  test.each(hardPhotos.map((photo) => [photo.file, photo] as const))(
    '%s: its true text gives exactly its visible names',
    async (_, photo) => {
      const truth: TextRecognizer = {
        processImage: async () => ({ text: photo.text, blocks: [photo.text] }),
      };
      const { found } = await scanFile(truth, hardPhotoPath(photo));
      expect([...found].sort()).toEqual(visibleNames(photo).sort());
    },
  );
});

/**
 * One phone photo per kind of trouble, each of which the recogniser once read only in part: a
 * bent or sloping line, uneven light, small or unusual print, two columns side by side, a steep
 * angle, the edge of a deep shadow across the print.
 */
const hardCases = [
  'curved-bottle-2-short.jpg',
  'perspective-1-two-column.jpg',
  'perspective-2-short.jpg',
  'shadow-1-short.jpg',
  'shadow-2-short.jpg',
  'glare-2-short.jpg',
  'far-small-2-two-column.jpg',
  'light-italic-on-dark-1-two-column.jpg',
  'condensed-bold-caps-1-two-column.jpg',
  'rotated-noisy-jpeg-2-short.jpg',
  'crumpled-1-long.jpg',
  'low-light-2-two-column.jpg',
  'photo-bottle-highlight.jpg',
];

describe('scanning the label pictures with tesseract.js', () => {
  let recognizer: NodeTextRecognizer;
  beforeAll(async () => {
    recognizer = createNodeTextRecognizer();
    await recognizer.warmUp();
  });
  afterAll(() => recognizer.terminate());

  test.each(kinds)(
    '%s pictures yield their share of the printed names, and no others',
    async (kind) => {
      const fixtures = labelFixtures.filter((fixture) => fixture.kind === kind);
      let expected = 0;
      let found = 0;
      for (const fixture of fixtures) {
        const { outcome, found: names } = await scan(recognizer, fixture);
        const visible = visibleNames(fixture);
        expect(outcome.kind).toBe('read');
        expect(names.filter((name) => !visible.includes(name))).toEqual([]);
        expected += visible.length;
        found += visible.filter((name) => names.includes(name)).length;
      }
      const share = expected === 0 ? 1 : found / expected;
      expect(share).toBeGreaterThanOrEqual(requiredShare[kind]);
    },
  );

  test.each(hardCases)('%s yields every printed name and no other', async (file) => {
    const photo = hardPhotos.find((candidate) => candidate.file === file);
    if (!photo) throw new Error(`${file} is not in the hard set`);
    const { found } = await scanFile(recognizer, hardPhotoPath(photo));
    expect([...new Set(found)].sort()).toEqual(visibleNames(photo).sort());
  });

  // The strongest crumpling reads one letter of one name wrong ("SODIUM LAYRETH SULFATE"): that
  // name must still reach the shopper, under "Possibly present", and nothing unprinted may.
  test('crumpled-2-long.jpg shows every printed name, exactly or as possibly present', async () => {
    const photo = hardPhotos.find((candidate) => candidate.file === 'crumpled-2-long.jpg');
    if (!photo) throw new Error('crumpled-2-long.jpg is not in the hard set');
    const { found, possible } = await scanFile(recognizer, hardPhotoPath(photo));
    const visible = visibleNames(photo);
    const shown = new Set([...found, ...possible]);
    expect([...shown].sort()).toEqual([...new Set(visible)].sort());
    expect(found.filter((name) => !visible.includes(name))).toEqual([]);
  });

  test('a picture without print is no text', async () => {
    // Blank paper under uneven light.
    const paper = new PNG({ width: 600, height: 300 });
    for (let i = 0; i < paper.width * paper.height; i++) {
      paper.data.fill(200 + Math.round((i % paper.width) / 12), i * 4, i * 4 + 3);
      paper.data[i * 4 + 3] = 255;
    }
    const file = path.join(tmpdir(), `blank-label-${process.pid}.png`);
    writeFileSync(file, PNG.sync.write(paper));
    const { outcome } = await scanFile(recognizer, file);
    rmSync(file);
    expect(outcome).toEqual({ kind: 'unreadable', why: 'noText' });
  });

  test('a missing file rejects', async () => {
    installTestPlatform({ seed, textRecognizer: recognizer });
    await expect(scanLabel({ picture: '/nowhere/scanImage' })).rejects.toThrow(
      'No image file at /nowhere/scanImage.',
    );
  });
});
