/*
 * Scans label pictures and broken files through the Node recogniser, from reading the file to the
 * recognised text. A spy on createWorker lets the real call through and counts it, which is how
 * the cases tell whether a worker was started, reused or replaced. Recognisers made with the
 * recognizer helper are collected and stopped at the end, and the files the cases write go into
 * one temporary folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import tesseract from 'tesseract.js';

import { createMemoryPlatform } from '../memoryPlatform';
import { encodePgm } from './tesseract/imageSteps/greyImage';
import {
  createNodeTesseractEngine,
  createNodeTextRecognizer,
  type NodeTextRecognizer,
} from './tesseractNode';
import { pngAround, truncatedLabel } from '../../../test-fixtures/images/badImages';
import { labelFixturePath, labelFixtures } from '../../../test-fixtures/labels';

// Real tesseract.js on a worker thread; one worker per recogniser, started only when needed.
jest.setTimeout(30_000);

const clean = labelFixtures.find((fixture) => fixture.file === 'clean-serif-lotion.png')!;
let folder: string;
const recognizers: NodeTextRecognizer[] = [];
/**
 * Make recognisers through this helper: it records them so that afterAll stops their workers even
 * when a test fails halfway.
 */
const recognizer = (options?: Parameters<typeof createNodeTextRecognizer>[0]) => {
  const made = createNodeTextRecognizer(options);
  recognizers.push(made);
  return made;
};

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'recogniser-'));
});

afterAll(async () => {
  // Workers are stopped before the folder goes, since some recognisers were given paths inside it.
  await Promise.all(recognizers.map((made) => made.terminate()));
  await rm(folder, { recursive: true, force: true });
});

// Takes the createWorker spy off again, so that the next test counts from zero.
afterEach(() => jest.restoreAllMocks());

describe('tesseract.js recogniser for Node', () => {
  test('building it, or the embedded platform around it, starts no worker', () => {
    const createWorker = jest.spyOn(tesseract, 'createWorker');
    recognizer();
    createMemoryPlatform();
    expect(createWorker).not.toHaveBeenCalled();
  });

  test('reads a label, given as a path or a file URI, with one worker for every scan', async () => {
    const createWorker = jest.spyOn(tesseract, 'createWorker');
    const shared = recognizer();
    const first = await shared.processImage(labelFixturePath(clean));
    const second = await shared.processImage(pathToFileURL(labelFixturePath(clean)).href);
    expect(first.text).toContain('Mineral Oil');
    // Holds the contract between the two fields: the full text is the blocks joined by line feeds.
    expect(first.blocks.join('\n')).toBe(first.text);
    expect(second).toEqual(first);
    // Two engines stand behind a recogniser, yet these two scans in a row must start a single
    // worker between them.
    expect(createWorker).toHaveBeenCalledTimes(1);
  });

  // The second entry of a case is a function because this table is built before beforeAll has set
  // the folder; a path joined here directly would use undefined.
  test.each([
    [
      'a missing file',
      async () => path.join(folder, 'nothing.jpg'),
      /^No image file at .*nothing\.jpg\.$/,
    ],
    ['a folder', async () => folder, /is a folder, not an image file/],
    [
      'a text file',
      async () => {
        // The name ends in .jpg but the content is text, so the rejection has to come from the
        // bytes.
        const file = path.join(folder, 'notes.jpg');
        await writeFile(file, 'INGREDIENTS: AQUA');
        return file;
      },
      /notes\.jpg: The file is not a JPEG or PNG image\./,
    ],
    [
      'an empty file',
      async () => {
        // Reading zero bytes succeeds, so this error comes from decoding and not from the file
        // system.
        const file = path.join(folder, 'empty.png');
        await writeFile(file, '');
        return file;
      },
      /empty\.png: The file is not a JPEG or PNG image\./,
    ],
    [
      'a cut-off JPEG',
      async () => {
        const bytes = readFileSync(
          labelFixturePath(labelFixtures.find((f) => f.file.endsWith('.jpg'))!),
        );
        const file = path.join(folder, 'cut.jpg');
        // 600 bytes are enough for the file to be taken for a JPEG, but not to decode it, hence a
        // different message from the text file's.
        await writeFile(file, bytes.subarray(0, 600));
        return file;
      },
      /cut\.jpg: The JPEG image could not be decoded/,
    ],
    [
      'a cut-off PNG',
      async () => {
        const file = path.join(folder, 'cut.png');
        await writeFile(file, await truncatedLabel('.png', 0.8));
        return file;
      },
      /cut\.png: The PNG image could not be decoded: the file is cut short\./,
    ],
    [
      'a PNG that claims 30000×30000 pixels',
      async () => {
        const file = path.join(folder, 'bomb.png');
        // The picture claims 900 million pixels, while its compressed data unpacks to just 30001
        // bytes. The message must name the size, not data that is cut short.
        await writeFile(file, pngAround(30000, 30000, deflateSync(Buffer.alloc(30001))));
        return file;
      },
      /bomb\.png: The PNG image could not be decoded: the picture is too large/,
    ],
  ])('rejects %s with a clear message and without starting a worker', async (_, make, message) => {
    const createWorker = jest.spyOn(tesseract, 'createWorker');
    const file = await make();
    await expect(recognizer().processImage(file)).rejects.toThrow(message);
    expect(createWorker).not.toHaveBeenCalled();
  });

  test('rejects when the language data is missing instead of waiting for it', async () => {
    // The folder is never created. The engine looks for the data file before it hands a picture to
    // the worker, so the scan fails at once.
    await expect(
      recognizer({ langPath: path.join(folder, 'no-data') }).processImage(labelFixturePath(clean)),
    ).rejects.toThrow('Text recognition data is missing');
  });

  test('a pass that overruns its deadline rejects, and the next scan gets a fresh worker', async () => {
    const createWorker = jest.spyOn(tesseract, 'createWorker');
    // One millisecond is too short for any pass, and the message gives the limit in seconds: 1 ms
    // becomes 0.001 s.
    const impatient = recognizer({ passTimeoutMs: 1 });
    await expect(impatient.processImage(labelFixturePath(clean))).rejects.toThrow(
      'Text recognition failed: no result within 0.001 s',
    );
    // Each worker the first scan started timed out; the second scan starts as many anew.
    const startedByFirst = createWorker.mock.calls.length;
    // Without this check the last expectation would also hold if no worker had ever started, as
    // twice zero is zero.
    expect(startedByFirst).toBeGreaterThan(0);
    await expect(impatient.processImage(labelFixturePath(clean))).rejects.toThrow('no result');
    expect(createWorker).toHaveBeenCalledTimes(2 * startedByFirst);
  });

  test('terminate rejects the pass under way at once', async () => {
    const engine = createNodeTesseractEngine();
    // Starting is finished first, so that the 300 ms wait below falls within the pass and not
    // within the worker's start.
    await engine.warmUp();
    // Speckle over a large picture keeps Tesseract busy for a few seconds.
    const side = 2000;
    // The pattern is the same on every run. The remainder grows by 2 from pixel to pixel, modulo
    // 13: pixels 0 and 1 give 0 and 2 and are black, pixel 2 gives 4 and is white. About 4 pixels
    // in 13 are black.
    const speckle = new Uint8Array(side * side).map((_, i) => ((i * 7919) % 13 < 4 ? 0 : 255));
    // Not awaited here: the pass has to be still running when terminate is called.
    const pass = engine.recognize(encodePgm({ width: side, height: side, data: speckle }), {});
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stopped = performance.now();
    await engine.terminate();
    await expect(pass).rejects.toThrow('Text recognition failed: the recogniser was stopped');
    // A pass left to finish would take longer, so the short time shows that terminate itself ended
    // it.
    expect(performance.now() - stopped).toBeLessThan(1000);
  });

  test('works again after terminate', async () => {
    const restarted = recognizer();
    // Warming up first means terminate has a running worker to stop, and the scan after it must
    // start another.
    await restarted.warmUp();
    await restarted.terminate();
    await expect(restarted.processImage(labelFixturePath(clean))).resolves.toMatchObject({
      text: expect.stringContaining('Petrolatum'),
    });
  });

  test('an idle worker does not keep the process alive', async () => {
    // A tool that scans and forgets to terminate must still exit.
    const script = path.join(folder, 'idle.ts');
    const adapter = path.join(__dirname, 'tesseractNode.ts');
    // The script lies outside the project, so it imports the adapter by its absolute path;
    // JSON.stringify quotes the paths and escapes backslashes in them.
    await writeFile(
      script,
      `import { createNodeTextRecognizer } from ${JSON.stringify(adapter)};\n` +
        `createNodeTextRecognizer().processImage(${JSON.stringify(labelFixturePath(clean))})` +
        `.then((read) => console.log(read.blocks.length > 0 ? 'read' : 'empty'));\n`,
    );
    // The scan needs a process of its own, as the question is whether that process ends by itself.
    // The timeout kills it after 25 s, below Jest's limit of 30 s.
    const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), script], {
      encoding: 'utf8',
      timeout: 25_000,
    });
    // A signal here would mean that the timeout had to kill the process; null means it exited by
    // itself.
    expect(run.signal).toBeNull();
    // Shows that the process lived until the scan was done: the worker must hold it open during a
    // pass and let go afterwards.
    expect(run.stdout.trim()).toBe('read');
    expect(run.status).toBe(0);
  });
});

describe('the language data kept unpacked', () => {
  test('is unpacked once and read as it is, with the findings of the packed data', async () => {
    const cache = path.join(folder, 'unpacked');
    const packed = await recognizer().processImage(labelFixturePath(clean));
    // Set after the packed read, so the recorded calls belong to the recognisers that use the
    // cache.
    const createWorker = jest.spyOn(tesseract, 'createWorker');
    const first = await recognizer({ unpackedDataFolder: cache }).processImage(
      labelFixturePath(clean),
    );
    expect(first).toEqual(packed);
    // The cache was empty before, so its one entry is the folder named after the packed file's
    // size and time stamp.
    const [copy] = readdirSync(cache);
    const unpackedFile = path.join(cache, copy, 'eng.traineddata');
    const madeAt = statSync(unpackedFile).mtimeMs;
    expect(createWorker).toHaveBeenCalledWith(
      'eng',
      1,
      expect.objectContaining({ langPath: path.join(cache, copy), gzip: false }),
    );

    expect(
      await recognizer({ unpackedDataFolder: cache }).processImage(labelFixturePath(clean)),
    ).toEqual(packed);
    // An unchanged time stamp shows that the second recogniser found the copy and did not write it
    // again.
    expect(statSync(unpackedFile).mtimeMs).toBe(madeAt);
    // The copy is written under a partial name and then renamed, so no partial file may stay
    // beside it.
    expect(readdirSync(path.join(cache, copy))).toEqual(['eng.traineddata']);
  });

  test('a folder that cannot be written: the packed data is read', async () => {
    // A plain file in place of a parent folder makes creating the cache fail whatever rights the
    // user has.
    const notAFolder = path.join(folder, 'a-file');
    await writeFile(notAFolder, 'not a folder');
    const createWorker = jest.spyOn(tesseract, 'createWorker');
    const read = await recognizer({
      unpackedDataFolder: path.join(notAFolder, 'cache'),
    }).processImage(labelFixturePath(clean));
    expect(read.text).toContain('Mineral Oil');
    // With gzip on, the worker was pointed at the packed data, so the failure cost the scan
    // nothing but the unpacked copy.
    expect(createWorker).toHaveBeenCalledWith('eng', 1, expect.objectContaining({ gzip: true }));
  });
});
