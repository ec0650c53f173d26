// The Tesseract engine of the embedded recogniser in Node: tesseract.js on a worker thread with
// the language data from node_modules. Apart from the recogniser (tesseractNode.ts) so that a tool
// can start the worker before it loads anything else.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Worker as TesseractWorker } from 'tesseract.js';

import { createTesseractEngine, type TesseractEngine } from './tesseract/engine';
import { lstmNodeWorkerUrl } from './tesseract/lstmNodeWorker';
import type { ReadPlan } from './tesseract/readStrategy';

export interface NodeRecognizerOptions {
  /** Folder of eng.traineddata.gz; the 4.0.0_best_int data of @tesseract.js-data/eng by default. */
  langPath?: string;
  plan?: Partial<ReadPlan>;
  startTimeoutMs?: number;
  passTimeoutMs?: number;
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
    // A worker thread also starts from a URL; tesseract.js hands its workerPath on unchanged.
    paths: { langPath, workerPath: lstmNodeWorkerUrl() as unknown as string },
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
