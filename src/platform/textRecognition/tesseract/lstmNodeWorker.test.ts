/*
 * Runs real workers to check both that the label is read and how many start-up steps were answered
 * from the start made ahead. The count comes from the 'started ahead' progress messages, which
 * reach the logger given to createWorker. The first group goes through the Node engine, whose
 * planned start should match what is asked. The second plans one start and asks for another, so
 * some steps have to run again before the label can be read.
 */
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import tesseract, { type Worker, type WorkerParams } from 'tesseract.js';

import { labelFixturePath, labelFixtures } from '../../../../test-fixtures/labels';
import {
  createNodeTesseractEngine,
  createNodeTextRecognizer,
  defaultLangPath,
} from '../tesseractNode';
import { lstmNodeWorkerUrl, type WorkerStart } from './lstmNodeWorker';

// Real tesseract.js workers: the worker starts itself as it will be started, and answers the
// main thread's start-up requests from that start only when they ask for the same start.
jest.setTimeout(30_000);

const clean = labelFixtures.find((fixture) => fixture.file === 'clean-serif-lotion.png')!;
/**
 * Taken before any test installs its spy, so the mock can call the real function without calling
 * itself.
 */
const { createWorker } = jest.requireActual<typeof tesseract>('tesseract.js');
let folder: string;
const workers: Worker[] = [];

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'worker-start-'));
  await mkdir(path.join(folder, 'copy'));
  // The same data under a second path: the start-up payloads are compared by their values, so a
  // different folder counts as a different start.
  await copyFile(
    path.join(defaultLangPath(), 'eng.traineddata.gz'),
    path.join(folder, 'copy', 'eng.traineddata.gz'),
  );
});

afterAll(async () => {
  // Workers are ended before the folder they may have been started on is removed.
  await Promise.all(workers.map((worker) => worker.terminate()));
  await rm(folder, { recursive: true, force: true });
});

afterEach(() => jest.restoreAllMocks());

/** Counts the start-up requests the worker answered from its start made ahead. */
function countStartsAhead() {
  // An object, so that the test sees the count the logger raises later; a bare number would be
  // returned as it stood.
  const seen = { count: 0 };
  const logger = (message: { status: string }) => {
    if (message.status === 'started ahead') seen.count++;
  };
  return { seen, logger };
}

describe.each([
  ['packed', false],
  ['unpacked', true],
])('the Node engine on %s language data', (_, unpacked) => {
  test('is started ahead in all three steps and reads the label', async () => {
    const { seen, logger } = countStartsAhead();
    // The engine creates its worker itself, so the logger is slipped in through the spied
    // createWorker.
    jest
      .spyOn(tesseract, 'createWorker')
      .mockImplementation((langs, oem, options, config) =>
        createWorker(langs, oem, { ...options, logger }, config),
      );
    const engine = createNodeTesseractEngine(
      unpacked ? { unpackedDataFolder: path.join(folder, 'unpacked') } : {},
    );
    try {
      const read = await createNodeTextRecognizer({ engine }).processImage(labelFixturePath(clean));
      expect(read.text).toContain('Mineral Oil');
      // One each for load, loadLanguage and initialize.
      expect(seen.count).toBe(3);
    } finally {
      await engine.terminate();
    }
  });
});

describe('a worker asked for another start than it made ahead', () => {
  const asked: WorkerStart = {
    langs: 'eng',
    oem: 1,
    langPath: defaultLangPath(),
    gzip: true,
    cacheMethod: 'none',
  };

  // The last column is how many steps are answered ahead. Modes 1 and 3 are both LSTM only, so
  // load and loadLanguage still match and just initialize differs: 2. In the other rows
  // loadLanguage fails or differs after load has matched, and the remaining steps made ahead are
  // dropped: 1.
  test.each([
    ['its data from a folder without any', { langPath: path.join(tmpdir(), 'no-such-data') }, 1],
    ['its data unpacked where it is packed', { gzip: false }, 1],
    ['another engine mode', { oem: 3 }, 2],
    // The engine made ahead holds the other folder's data: it is made again on the data asked.
    ['the same data from another folder', { langPath: 'copy' }, 1],
  ])(
    'made ahead with %s: starts as asked and reads',
    async (_, planned: Partial<WorkerStart>, answeredAhead: number) => {
      const { seen, logger } = countStartsAhead();
      const worker = await createWorker(asked.langs, asked.oem, {
        langPath: asked.langPath,
        gzip: asked.gzip,
        cacheMethod: asked.cacheMethod,
        workerBlobURL: false,
        workerPath: lstmNodeWorkerUrl({
          ...asked,
          ...planned,
          ...(planned.langPath === 'copy' ? { langPath: path.join(folder, 'copy') } : {}),
        }) as unknown as string,
        logger,
      });
      // Registered before anything can fail, so that afterAll ends the worker even when the test
      // does not pass.
      workers.push(worker);
      // Tesseract's diagnostics (the picture's resolution) would go to stderr.
      await worker.setParameters({ debug_file: '/dev/null' } as unknown as Partial<WorkerParams>);
      const { data } = await worker.recognize(labelFixturePath(clean));
      expect(data.text).toContain('Mineral Oil');
      expect(seen.count).toBe(answeredAhead);
    },
  );
});
