import { installPlatform } from '@/platform';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { createInProcessMatcher } from '@/services/label_matching/in_process_matcher';
import type { LabelMatcher } from '@/services/label_matching/types';
import { setDebugLogSink } from '@/platform/log/debugLog';
import type { RecognizedText, TextRecognizer } from '@/platform/textRecognition/types';
import { BadIngredientsController } from '@/Scan/select_image/bad_ingredients_controller';
import { installTestPlatform } from '@/testing/embeddedApp';
import { settle } from '@/testing/settle';

import { detectResultsModel } from './model_service';
import * as nearMissModule from './near_miss/near_miss_matcher';

const imagePath = '/embedded/documents/scanImage';

const entry = (Name: string, extra: Record<string, unknown> = {}) => ({
  Id: Name.toLowerCase(),
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...extra,
});

const catalogue = [
  entry('TALC'),
  entry('AQUA'),
  entry('PARFUM', { HideFromScan: true }),
  entry('LINALOOL', { ScanCount: 4 }),
];

/** A recogniser that reads the given blocks, or rejects with the given error. */
function fakeRecognizer(read: RecognizedText | Error) {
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
  const scanState = new BadIngredientsController();
  await scanState.initIngredientsList();
  scanState.resetBadIngredientsFound();
  scanState.clearModelPrediction();
  const signals = jest.fn();
  scanState.addListener(signals);
  const onDone = jest.fn();
  return { app, recognizer, scanState, signals, onDone };
}

async function scanCounts(app: ReturnType<typeof installTestPlatform>) {
  await settle();
  const documents = await app.documentStore.getCollection(['Bad Ingredients']);
  return Object.fromEntries(documents.map((d) => [d.data.Name, d.data.ScanCount ?? 0]));
}

const untouchedCounts = { TALC: 0, AQUA: 0, PARFUM: 0, LINALOOL: 4 };

function snapshot(scanState: BadIngredientsController) {
  return {
    found: scanState.badIngredientsFound,
    prediction: scanState.modelPrediction,
    textFound: scanState.textFound,
  };
}

afterEach(() => setDebugLogSink(null));

describe('detectResultsModel when the scan cannot go on', () => {
  test('nothing recognised: the scan state, the counters and onDone are left alone', async () => {
    const { app, recognizer, scanState, signals, onDone } = await scanSetup(blocksRead());
    const before = snapshot(scanState);
    const queries = jest.spyOn(app.documentStore, 'queryByField');

    await detectResultsModel(scanState, imagePath, onDone);

    expect(recognizer.processImage).toHaveBeenCalledWith(imagePath);
    expect(snapshot(scanState)).toEqual(before);
    expect(scanState.badIngredientsFound).toBe(before.found);
    expect(signals).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(queries).not.toHaveBeenCalled();
    expect(await scanCounts(app)).toEqual(untouchedCounts);
  });

  test('a recogniser error rejects before the scan state changes', async () => {
    const failure = new Error('The image file could not be read.');
    const { app, scanState, signals, onDone } = await scanSetup(failure);
    const before = snapshot(scanState);

    await expect(detectResultsModel(scanState, imagePath, onDone)).rejects.toBe(failure);

    expect(snapshot(scanState)).toEqual(before);
    expect(signals).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(await scanCounts(app)).toEqual(untouchedCounts);
  });
});

describe('detectResultsModel with recognised text', () => {
  test('accumulates the normalised blocks, one space after each, and logs every step', async () => {
    const { scanState, onDone } = await scanSetup(blocksRead('Aqua', 'Talc'));
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));

    await detectResultsModel(scanState, imagePath, onDone);

    expect(scanState.modelPrediction).toBe('AQUA TALC ');
    expect(scanState.textFound).toBe(true);
    expect(scanState.badIngredientsFound).toEqual(['AQUA', 'TALC']);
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
    const { scanState, onDone } = await scanSetup(
      blocksRead('LINA', 'LOOL', 'Propane-\ndiol, Talc'),
    );
    await detectResultsModel(scanState, imagePath, onDone);
    expect(scanState.modelPrediction).toBe('LINA LOOL PROPANE-DIOL, TALC ');
    expect(scanState.badIngredientsFound).toEqual(['TALC']);
  });

  test('a block with a protected name stays unspaced while another block is spaced', async () => {
    const { scanState, onDone } = await scanSetup(
      blocksRead('Bis(2-ethylhexyl) phthalate, X(Y)', 'Parfum(Fragrance)'),
    );
    await detectResultsModel(scanState, imagePath, onDone);
    expect(scanState.modelPrediction).toBe('BIS(2-ETHYLHEXYL) PHTHALATE, X(Y) PARFUM (FRAGRANCE) ');
  });

  test('every occurrence raises its scan counter, hidden entries included, and onDone runs once', async () => {
    const { app, scanState, onDone } = await scanSetup(
      blocksRead('Talc, Parfum, Linalooi', 'Talc, Parfum(Fragrance)'),
    );

    await detectResultsModel(scanState, imagePath, onDone);

    expect(await scanCounts(app)).toEqual({ TALC: 2, AQUA: 0, PARFUM: 2, LINALOOL: 5 });
    expect(scanState.badIngredientsFound).toEqual(['LINALOOL', 'TALC', 'TALC']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('onDone runs after the findings are in place, replacing those of an earlier scan', async () => {
    const { scanState } = await scanSetup(blocksRead('Aqua'));
    scanState.setBadIngredientsFound(['TALC']);
    const earlier = scanState.badIngredientsFound;
    let seenByOnDone: readonly string[] = [];

    await detectResultsModel(scanState, imagePath, () => {
      seenByOnDone = scanState.badIngredientsFound;
    });

    expect(seenByOnDone).toEqual(['AQUA']);
    expect(earlier).toEqual(['TALC']);
  });

  test('text with no flagged ingredient ends with no findings and still runs onDone', async () => {
    const { app, scanState, onDone } = await scanSetup(blocksRead('Glycerin, Water'));
    await detectResultsModel(scanState, imagePath, onDone);
    expect(scanState.textFound).toBe(true);
    expect(scanState.badIngredientsFound).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await scanCounts(app)).toEqual(untouchedCounts);
  });

  test('a scan before the catalogue has loaded finds nothing', async () => {
    installTestPlatform({
      seed: { 'Bad Ingredients': catalogue },
      textRecognizer: fakeRecognizer(blocksRead('Talc')),
    });
    const scanState = new BadIngredientsController();
    const onDone = jest.fn();
    await detectResultsModel(scanState, imagePath, onDone);
    expect(scanState.modelPrediction).toBe('TALC ');
    expect(scanState.badIngredientsFound).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a failing counter query is logged and the scan still puts its findings in place', async () => {
    const { app, scanState, onDone } = await scanSetup(blocksRead('Talc, Aqua'));
    const failing = createFailingStore(app.documentStore);
    failing.fail('queryByField');
    installPlatform({ ...app, documentStore: failing.store });
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));

    await detectResultsModel(scanState, imagePath, onDone);

    expect(lines).toContainEqual(expect.stringMatching(/^Error incrementing ScanCount: /));
    expect(scanState.badIngredientsFound).toEqual(['AQUA', 'TALC']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await scanCounts(app)).toEqual(untouchedCounts);
  });
});

describe('detectResultsModel when the screen goes while the label is matched', () => {
  /** A label matcher whose answers wait until the test lets them go. */
  function heldMatcher() {
    const inner = createInProcessMatcher();
    const held: (() => void)[] = [];
    const matcher: LabelMatcher = {
      prepare: inner.prepare,
      match: (names, text) =>
        new Promise((resolve, reject) => {
          held.push(() => inner.match(names, text).then(resolve, reject));
        }),
    };
    return { matcher, release: () => held.splice(0).forEach((go) => go()) };
  }

  test.each([
    ['gone before the answer', false, untouchedCounts],
    ['still there', true, { TALC: 1, AQUA: 0, PARFUM: 0, LINALOOL: 4 }],
  ])('screen %s', async (_, stays, counts) => {
    const { matcher, release } = heldMatcher();
    const app = installTestPlatform({
      seed: { 'Bad Ingredients': catalogue },
      textRecognizer: fakeRecognizer(blocksRead('Talc')),
      labelMatcher: matcher,
    });
    const scanState = new BadIngredientsController();
    await scanState.initIngredientsList();
    let there = true;
    const onDone = jest.fn();

    const scan = detectResultsModel(scanState, imagePath, onDone, () => there);
    await settle();
    there = stays;
    release();
    await scan;

    expect(scanState.badIngredientsFound).toEqual(stays ? ['TALC'] : []);
    expect(onDone).toHaveBeenCalledTimes(stays ? 1 : 0);
    expect(await scanCounts(app)).toEqual(counts);
  });
});

describe('detectResultsModel when the near-miss search fails', () => {
  test('the exact findings stand and the failure is recorded as not fatal', async () => {
    const { app, scanState, onDone } = await scanSetup(blocksRead('Talc, Linaloool'));
    const fault = new Error('near-miss index broken');
    const build = jest.spyOn(nearMissModule, 'createNearMissMatcher').mockImplementation(() => {
      throw fault;
    });
    const recorded = jest.spyOn(app.crashReporter, 'recordError');
    try {
      // Another catalogue content, so that its near-miss search is built now.
      scanState.badIngredientsNames = ['TALC', 'LINALOOL', 'BHT'];
      await detectResultsModel(scanState, imagePath, onDone);
    } finally {
      build.mockRestore();
    }

    expect(scanState.badIngredientsFound).toEqual(['TALC']);
    expect(scanState.possiblyPresent).toEqual([]);
    expect(recorded).toHaveBeenCalledWith(fault, { reason: 'near-miss search', fatal: false });
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
