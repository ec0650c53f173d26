// The Tesseract engine of the embedded recogniser in Node: tesseract.js on a worker thread with
// the language data from node_modules. Apart from the recogniser (tesseractNode.ts) so that a tool
// can start the worker before it loads anything else.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Worker as TesseractWorker } from 'tesseract.js';

import { debugLog } from '../log/debugLog';

import {
  createTesseractEngine,
  lstmOnly,
  type TesseractEngine,
  workerCacheMethod,
  workerLanguage,
} from './tesseract/engine';
import { createEnginePool, type EnginePoolOptions } from './tesseract/enginePool';
import { lstmNodeWorkerUrl } from './tesseract/lstmNodeWorker';
import type { ReadPlan } from './tesseract/readStrategy';

export interface NodeRecognizerOptions {
  /** Folder of eng.traineddata.gz; the 4.0.0_best_int data of @tesseract.js-data/eng by default. */
  langPath?: string;
  plan?: Partial<ReadPlan>;
  startTimeoutMs?: number;
  passTimeoutMs?: number;
  /**
   * A folder where the language data is kept unpacked (made there once per data file), so that
   * the worker reads it as it is rather than unpacking 2.6 MB at every start: for a tool run
   * once per picture. Without it, or when it cannot be written, the packed data is read.
   */
  unpackedDataFolder?: string;
}

/** The part of a worker_threads Worker used here (tesseract.js keeps it as `worker`). */
interface WorkerThread {
  on(event: 'error', listener: (error: Error) => void): void;
  on(event: 'exit', listener: (code: number) => void): void;
  ref(): void;
  unref(): void;
}

function threadOf(worker: TesseractWorker): WorkerThread | null {
  const thread = (worker as unknown as { worker?: Partial<WorkerThread> }).worker;
  return thread && typeof thread.on === 'function' && typeof thread.unref === 'function'
    ? (thread as WorkerThread)
    : null;
}

/** The folder of the installed English language data package. */
function languageDataPackageFolder(): string {
  return path.dirname(require.resolve('@tesseract.js-data/eng/package.json'));
}

export function defaultLangPath(): string {
  return path.join(languageDataPackageFolder(), '4.0.0_best_int');
}

/**
 * Where the command-line tools keep the language data unpacked between runs: the cache folder of
 * the node_modules that holds the language data (the project's own, in an install), wherever a
 * tool is started from.
 */
export function unpackedDataCacheFolder(): string {
  let modules = languageDataPackageFolder();
  while (path.basename(modules) !== 'node_modules') {
    const parent = path.dirname(modules);
    // Not installed in a node_modules (a linked copy): the system's temporary folder.
    if (parent === modules) return path.join(os.tmpdir(), 'verdalis-scripts', 'tessdata');
    modules = parent;
  }
  return path.join(modules, '.cache', 'verdalis-scripts', 'tessdata');
}

/**
 * The folder of an unpacked copy of the packed language data, made first when there is none for
 * this data file (told by its size and time stamp); null when it cannot be made.
 */
function unpackedLanguageData(packedFile: string, cacheFolder: string): string | null {
  try {
    const { size, mtimeMs } = statSync(packedFile);
    const folder = path.join(cacheFolder, `eng-${size}-${Math.round(mtimeMs)}`);
    const unpacked = path.join(folder, 'eng.traineddata');
    if (existsSync(unpacked)) return folder;
    mkdirSync(folder, { recursive: true });
    // Written whole under another name first: a run started meanwhile never reads half of it.
    const partial = `${unpacked}.${process.pid}.partial`;
    writeFileSync(partial, gunzipSync(readFileSync(packedFile)));
    renameSync(partial, unpacked);
    return folder;
  } catch (error) {
    debugLog('The language data could not be kept unpacked: ', error);
    return null;
  }
}

/**
 * The Tesseract engine for Node. A worker thread that waits for work is unreferenced, so an idle
 * recogniser never keeps a test run or a tool alive; it is referenced while a pass runs.
 */
export function createNodeTesseractEngine(options: NodeRecognizerOptions = {}): TesseractEngine {
  const langPath = options.langPath ?? defaultLangPath();
  const languageFile = path.join(langPath, 'eng.traineddata.gz');
  const unpacked =
    options.unpackedDataFolder && existsSync(languageFile)
      ? unpackedLanguageData(languageFile, options.unpackedDataFolder)
      : null;
  const workerLangPath = unpacked ?? langPath;
  const gzip = unpacked === null;
  // The worker starts itself as the engine will start it, without waiting for this thread.
  const workerUrl = lstmNodeWorkerUrl({
    langs: workerLanguage,
    oem: lstmOnly,
    langPath: workerLangPath,
    gzip,
    cacheMethod: workerCacheMethod,
  });
  const engine = createTesseractEngine({
    // A worker thread also starts from a URL; tesseract.js hands its workerPath on unchanged.
    paths: { langPath: workerLangPath, workerPath: workerUrl as unknown as string },
    gzippedData: gzip,
    startTimeoutMs: options.startTimeoutMs,
    passTimeoutMs: options.passTimeoutMs,
    onWorkerStarted(worker, fail) {
      const thread = threadOf(worker);
      thread?.on('error', (error) => fail(new Error(`the worker failed: ${error.message}`)));
      thread?.on('exit', (code) => fail(new Error(`the worker stopped (exit code ${code})`)));
    },
    onBusyChanged(worker, busy) {
      const thread = threadOf(worker);
      if (busy) thread?.ref();
      else thread?.unref();
    },
  });
  const missingData = () =>
    existsSync(languageFile)
      ? null
      : new Error(`Text recognition data is missing: ${languageFile}`);
  return {
    recognize(image, parameters) {
      // Without its data the worker would wait forever for it rather than fail.
      const missing = missingData();
      return missing ? Promise.reject(missing) : engine.recognize(image, parameters);
    },
    warmUp() {
      const missing = missingData();
      return missing ? Promise.reject(missing) : engine.warmUp();
    },
    terminate: () => engine.terminate(),
  };
}

/** Workers of the Node recogniser: a picture's regions are read at the same time on them. */
export const nodeWorkerCount = 2;

/** Node engines behind one, each on a worker thread of its own (see createEnginePool). */
export function createNodeTesseractPool(
  options: NodeRecognizerOptions = {},
  pool: EnginePoolOptions = { warmUpAll: true },
): TesseractEngine {
  const engines = Array.from({ length: nodeWorkerCount }, () => createNodeTesseractEngine(options));
  return createEnginePool(engines, pool);
}
