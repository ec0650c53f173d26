// Embedded recogniser for Node (Jest and the command-line tools): tesseract.js on a worker thread
// with the language data from node_modules, reading the image file from disk. The browser's
// version of the same recogniser is index.web.ts. Nothing of React Native is imported here.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Worker as TesseractWorker } from 'tesseract.js';

import { decodeImage } from './tesseract/decodeImage';
import { createTesseractEngine, type TesseractEngine } from './tesseract/engine';
import { defaultReadPlan, prepareLabelImage, type ReadPlan } from './tesseract/readStrategy';
import { recognizeLabelImage } from './tesseract/recognizeLabel';
import type { RecognizedText, TextRecognizer } from './types';

export interface NodeRecognizerOptions {
  /** Folder of eng.traineddata.gz; the 4.0.0_best_int data of @tesseract.js-data/eng by default. */
  langPath?: string;
  plan?: Partial<ReadPlan>;
  startTimeoutMs?: number;
  passTimeoutMs?: number;
}

/** The recogniser plus the worker's lifecycle, which tools and tests control. */
export interface NodeTextRecognizer extends TextRecognizer {
  /** Starts the worker now instead of at the first scan. */
  warmUp(): Promise<void>;
  /** Stops the worker; a later scan starts a new one. */
  terminate(): Promise<void>;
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

export function defaultLangPath(): string {
  const dataPackage = require.resolve('@tesseract.js-data/eng/package.json');
  return path.join(path.dirname(dataPackage), '4.0.0_best_int');
}

/**
 * The Tesseract engine for Node. A worker thread that waits for work is unreferenced, so an idle
 * recogniser never keeps a test run or a tool alive; it is referenced while a pass runs.
 */
export function createNodeTesseractEngine(options: NodeRecognizerOptions = {}): TesseractEngine {
  const langPath = options.langPath ?? defaultLangPath();
  const engine = createTesseractEngine({
    paths: { langPath },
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
  const languageFile = path.join(langPath, 'eng.traineddata.gz');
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

/** A file path or a file:// URI (the form the app's documents directory has on a phone). */
function filePathOf(location: string): string {
  return location.startsWith('file://') ? fileURLToPath(location) : location;
}

async function readImageFile(location: string): Promise<Uint8Array> {
  try {
    return new Uint8Array(await readFile(filePathOf(location)));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new Error(`No image file at ${location}.`);
    if (code === 'EISDIR') throw new Error(`${location} is a folder, not an image file.`);
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The image file ${location} could not be read: ${reason}`);
  }
}

/**
 * tesseract.js on local files. Construction is cheap: the worker starts at the first scan (or
 * warmUp) and is reused by every scan after it. Rejects with a plain Error when the file is
 * missing, is no JPEG or PNG image, or recognition fails or takes too long.
 */
export function createNodeTextRecognizer(options: NodeRecognizerOptions = {}): NodeTextRecognizer {
  const engine = createNodeTesseractEngine(options);
  const plan = { ...defaultReadPlan, ...options.plan };
  return {
    async processImage(location: string): Promise<RecognizedText> {
      const bytes = await readImageFile(location);
      const prepare = () => prepareLabelImage(decodeImage(bytes), plan);
      return recognizeLabelImage(location, prepare, engine, plan);
    },
    warmUp: () => engine.warmUp(),
    terminate: () => engine.terminate(),
  };
}
