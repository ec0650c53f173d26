/*
 * Runs scanLabel from recognised text to findings on an installed test platform, with a fake
 * recogniser and a small catalogue seeded into the document store. Most tests go through
 * scanSetup, which installs the platform and loads the catalogue, then scan and look at the
 * outcome returned, the ScanCount values left in the store, or both. Other groups hold the matcher
 * back so that the screen can go in mid-scan, or make the near-miss search throw. The debug log
 * sink is shared state and is reset after each test.
 */
import { installPlatform } from '@/platform';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { labelMatcher } from '@/services/label_matching/label_matcher';
import { setDebugLogSink } from '@/platform/log/debugLog';
import type { RecognizedText, TextRecognizer } from '@/platform/textRecognition/types';
import { installTestPlatform } from '@/testing/embeddedApp';
import { settle } from '@/testing/settle';

import { loadCatalogue } from './catalogue_load';
import { scanLabel, type ScanOutcome } from './label_scan';
import * as nearMissModule from './near_miss/near_miss_matcher';

const imagePath = '/embedded/documents/scanImage';

const entry = (Name: string, extra: Record<string, unknown> = {}) => ({
  Id: Name.toLowerCase(),
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...extra,
});

/**
 * PARFUM is hidden from scans and LINALOOL starts at 4, so the tests can tell counted from listed
 * and raised from reset.
 */
const catalogue = [
  entry('TALC'),
  entry('AQUA'),
  entry('PARFUM', { HideFromScan: true }),
  entry('LINALOOL', { ScanCount: 4 }),
];

/** A recogniser that reads the given blocks, or rejects with the given error. */
function fakeRecognizer(read: RecognizedText | Error) {
  // An async function turns the throw into a rejection, and jest.fn lets a test inspect the call
  // or replace a single answer.
  const processImage = jest.fn(async (_path: string) => {
    if (read instanceof Error) throw read;
    return read;
  });
  return { processImage } satisfies TextRecognizer;
}

const blocksRead = (...blocks: string[]): RecognizedText => ({ text: blocks.join('\n'), blocks });

async function scanSetup(read: RecognizedText | Error) {
  const recognizer = fakeRecognizer(read);
  const app = installTestPlatform({
    seed: { 'Bad Ingredients': catalogue },
    textRecognizer: recognizer,
  });
  await loadCatalogue();
  return { app, recognizer };
}

const scanPicture = () => scanLabel({ picture: imagePath });

/** The names a scan found; none when it read nothing. */
const foundIn = (outcome: ScanOutcome) =>
  outcome.kind === 'read' ? outcome.found.map(({ name }) => name) : [];

/** The label's text as a scan matched it. */
function labelTextOf(outcome: ScanOutcome): string {
  if (outcome.kind !== 'read') throw new Error(`The label was not read: ${outcome.kind}`);
  return outcome.labelText;
}

async function scanCounts(app: ReturnType<typeof installTestPlatform>) {
  // Settling first lets counter writes still under way land before the store is read. An entry
  // without ScanCount reads as 0.
  await settle();
  const documents = await app.documentStore.getCollection(['Bad Ingredients']);
  return Object.fromEntries(documents.map((d) => [d.data.Name, d.data.ScanCount ?? 0]));
}

const untouchedCounts = { TALC: 0, AQUA: 0, PARFUM: 0, LINALOOL: 4 };

afterEach(() => setDebugLogSink(null));

describe('a scan of a picture that cannot go on', () => {
  test('nothing recognised: text not found, and the counters are left alone', async () => {
    const { app, recognizer } = await scanSetup(blocksRead());
    // Spied on after the setup, so that queries made while loading the catalogue do not count.
    const queries = jest.spyOn(app.documentStore, 'queryByField');

    expect(await scanPicture()).toEqual({ kind: 'unreadable', why: 'noText' });

    expect(recognizer.processImage).toHaveBeenCalledWith(imagePath);
    expect(queries).not.toHaveBeenCalled();
    expect(await scanCounts(app)).toEqual(untouchedCounts);
  });

  test('a recogniser error rejects, and nothing is counted', async () => {
    const failure = new Error('The image file could not be read.');
    const { app } = await scanSetup(failure);

    await expect(scanPicture()).rejects.toBe(failure);

    expect(await scanCounts(app)).toEqual(untouchedCounts);
  });
});

describe('a scan of a picture with recognised text', () => {
  test('accumulates the normalised blocks, one space after each, and logs every step', async () => {
    await scanSetup(blocksRead('Aqua', 'Talc'));
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));

    const outcome = await scanPicture();

    expect(labelTextOf(outcome)).toBe('AQUA TALC ');
    expect(foundIn(outcome)).toEqual(['AQUA', 'TALC']);
    // Each block logs its own text, but the prediction line carries everything accumulated so far,
    // here AQUA and then AQUA TALC, with the trailing space.
    expect(lines.filter((line) => line.startsWith('SCAN '))).toEqual([
      'SCAN Pre Filtered Text: AQUA',
      'SCAN Filtered Text: AQUA',
      'SCAN Model Prediction: AQUA ',
      'SCAN Pre Filtered Text: TALC',
      'SCAN Filtered Text: TALC',
      'SCAN Model Prediction: AQUA TALC ',
    ]);
  });

  test('a name recognised over two blocks is not found; one split over lines of a block is', async () => {
    // LINA and LOOL are separate blocks and keep a space between them, so LINALOOL never forms.
    // Within the third block the line break after the hyphen goes without leaving a space:
    // PROPANE-DIOL.
    await scanSetup(blocksRead('LINA', 'LOOL', 'Propane-\ndiol, Talc'));
    const outcome = await scanPicture();
    expect(labelTextOf(outcome)).toBe('LINA LOOL PROPANE-DIOL, TALC ');
    expect(foundIn(outcome)).toEqual(['TALC']);
  });

  test('a block with a protected name stays unspaced while another block is spaced', async () => {
    // Spacing before a bracket is settled block by block: the first block contains the protected
    // name, so even its X(Y) stays closed up, while PARFUM in the second gets its space.
    await scanSetup(blocksRead('Bis(2-ethylhexyl) phthalate, X(Y)', 'Parfum(Fragrance)'));
    expect(labelTextOf(await scanPicture())).toBe(
      'BIS(2-ETHYLHEXYL) PHTHALATE, X(Y) PARFUM (FRAGRANCE) ',
    );
  });

  test('every occurrence raises its scan counter, hidden entries included', async () => {
    const { app } = await scanSetup(
      blocksRead('Talc, Parfum, Linalooi', 'Talc, Parfum(Fragrance)'),
    );

    const outcome = await scanPicture();

    // TALC and PARFUM stand in both blocks and gain 2 each; Linalooi is one misread letter away
    // from LINALOOL and takes it from 4 to 5. The findings leave out PARFUM although it was
    // counted, and repeat TALC for each occurrence.
    expect(await scanCounts(app)).toEqual({ TALC: 2, AQUA: 0, PARFUM: 2, LINALOOL: 5 });
    expect(foundIn(outcome)).toEqual(['LINALOOL', 'TALC', 'TALC']);
  });

  test('each scan answers its own findings, never those of an earlier one', async () => {
    const { recognizer } = await scanSetup(blocksRead('Aqua'));
    const earlier = await scanPicture();
    recognizer.processImage.mockResolvedValueOnce(blocksRead('Talc'));

    const later = await scanPicture();

    expect(foundIn(later)).toEqual(['TALC']);
    // Checked after the second scan, so a result list shared between scans would show here.
    expect(foundIn(earlier)).toEqual(['AQUA']);
  });

  test('text with no flagged ingredient is read, with no findings', async () => {
    const { app } = await scanSetup(blocksRead('Glycerin, Water'));
    expect(await scanPicture()).toMatchObject({ kind: 'read', found: [], possible: [] });
    expect(await scanCounts(app)).toEqual(untouchedCounts);
  });

  test('a scan before the catalogue has loaded loads it first, and finds', async () => {
    installTestPlatform({
      seed: { 'Bad Ingredients': catalogue },
      textRecognizer: fakeRecognizer(blocksRead('Talc')),
    });
    const outcome = await scanPicture();
    expect(labelTextOf(outcome)).toBe('TALC ');
    expect(foundIn(outcome)).toEqual(['TALC']);
  });

  test('a failing counter query is logged and the scan still answers its findings', async () => {
    const { app } = await scanSetup(blocksRead('Talc, Aqua'));
    const failing = createFailingStore(app.documentStore);
    failing.fail('queryByField');
    // Puts the failing store in place of the working one, then loads the catalogue again. The
    // counts at the end are read straight from app's own store, past the failing wrapper.
    installPlatform({ ...app, documentStore: failing.store });
    await loadCatalogue();
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));

    const outcome = await scanPicture();

    expect(lines).toContainEqual(expect.stringMatching(/^Error incrementing ScanCount: /));
    expect(foundIn(outcome)).toEqual(['AQUA', 'TALC']);
    expect(await scanCounts(app)).toEqual(untouchedCounts);
  });
});

describe('a scan whose screen goes while the label is matched', () => {
  /** A label matcher whose answers wait until the test lets them go. */
  function holdMatches() {
    const matcher = labelMatcher();
    // Bound before the spy goes in, so inner reaches the real match; looked up on the matcher
    // afterwards, it would only queue itself again.
    const inner = matcher.match.bind(matcher);
    const held: (() => void)[] = [];
    jest.spyOn(matcher, 'match').mockImplementation(
      (...args) =>
        new Promise((resolve, reject) => {
          held.push(() => inner(...args).then(resolve, reject));
        }),
    );
    // splice empties the queue as it releases, so no held match runs twice; the real matching
    // starts only now.
    return { release: () => held.splice(0).forEach((go) => go()) };
  }

  test.each([
    ['gone before the answer', false, untouchedCounts],
    ['still there', true, { TALC: 1, AQUA: 0, PARFUM: 0, LINALOOL: 4 }],
  ])('screen %s', async (_, stays, counts) => {
    const app = installTestPlatform({
      seed: { 'Bad Ingredients': catalogue },
      textRecognizer: fakeRecognizer(blocksRead('Talc')),
    });
    const { release } = holdMatches();
    await loadCatalogue();
    let there = true;

    const scan = scanLabel({ picture: imagePath }, () => there);
    // The order matters: settling lets the scan come as far as the held match, then the screen's
    // state changes, and only then may the answer arrive. Released earlier, the scan could finish
    // while there was still true.
    await settle();
    there = stays;
    release();
    const outcome = await scan;

    expect(outcome.kind).toBe(stays ? 'read' : 'dropped');
    expect(foundIn(outcome)).toEqual(stays ? ['TALC'] : []);
    expect(await scanCounts(app)).toEqual(counts);
  });
});

describe('a scan when the near-miss search fails', () => {
  test('the exact findings stand and the failure is recorded as not fatal', async () => {
    const app = installTestPlatform({
      // Another catalogue content, so that its near-miss search is built during this scan.
      seed: { 'Bad Ingredients': [...catalogue, entry('BHT')] },
      textRecognizer: fakeRecognizer(blocksRead('Talc, Linaloool')),
    });
    const fault = new Error('near-miss index broken');
    const build = jest.spyOn(nearMissModule, 'createNearMissMatcher').mockImplementation(() => {
      throw fault;
    });
    const recorded = jest.spyOn(app.crashReporter, 'recordError');
    let outcome: ScanOutcome;
    try {
      outcome = await scanPicture();
    } finally {
      // Restored even when the scan rejects, or the throwing builder would stay in place for
      // whatever runs next.
      build.mockRestore();
    }

    // Linaloool has one O too many for an exact match, so TALC alone is found, and with the
    // near-miss search broken LINALOOL is not offered as possible either.
    expect(outcome).toMatchObject({ kind: 'read', possible: [] });
    expect(foundIn(outcome)).toEqual(['TALC']);
    expect(recorded).toHaveBeenCalledWith(fault, { reason: 'near-miss search', fatal: false });
  });
});
