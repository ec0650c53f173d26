import {
  createWorker,
  type ImageLike,
  type RecognizeOptions,
  type Worker,
  type WorkerOptions,
} from 'tesseract.js';

import { debugLog } from '../../log/debugLog';
import { pageFromTsv, type ReadPage } from './tsvPage';

/** Tesseract parameters of one pass, e.g. the page segmentation mode. */
export type PassParameters = Record<string, string>;

/** One Tesseract worker, started on first use and shared by every scan. */
export interface TesseractEngine {
  /** Reads one picture (an encoded image file) with the given parameters. */
  recognize(image: Uint8Array, parameters: PassParameters): Promise<ReadPage>;
  /** Starts the worker now, so that the first scan does not wait for it. */
  warmUp(): Promise<void>;
  /** Stops the worker; a later recognize starts a new one. */
  terminate(): Promise<void>;
}

export interface EngineOptions {
  /** Where the worker finds its files; the CDN defaults of tesseract.js are never used. */
  paths: Pick<WorkerOptions, 'langPath'> & Partial<Pick<WorkerOptions, 'workerPath' | 'corePath'>>;
  /** In the browser the worker script is loaded from its own address, not from a blob. */
  workerBlobURL?: boolean;
  /** Whether the language data at langPath is gzipped (eng.traineddata.gz); it is by default. */
  gzippedData?: boolean;
  /** Longest wait for the worker to start, and for one pass. */
  startTimeoutMs?: number;
  passTimeoutMs?: number;
  /**
   * Called with each new worker: the Node adapter uses it to watch the worker thread and to let
   * the process exit while no pass runs.
   */
  onWorkerStarted?(worker: Worker, fail: (error: Error) => void): void;
  onBusyChanged?(worker: Worker, busy: boolean): void;
}

/** The language every worker reads. */
export const workerLanguage = 'eng';
/** LSTM engine only: the 4.0.0_best_int language data holds no legacy model. */
export const lstmOnly = 1;
/** The language data is read from langPath at every start, never kept by tesseract.js. */
export const workerCacheMethod = 'none';

class TimeoutError extends Error {}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const seconds = (ms: number) => `${ms / 1000} s`;

function asError(reason: unknown, prefix: string): Error {
  const text = reason instanceof Error ? reason.message : String(reason);
  return new Error(`${prefix}: ${text}`);
}

export function createTesseractEngine(options: EngineOptions): TesseractEngine {
  const startTimeoutMs = options.startTimeoutMs ?? 30_000;
  const passTimeoutMs = options.passTimeoutMs ?? 45_000;
  let starting: Promise<Worker> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let failRunning: ((error: Error) => void) | null = null;

  const discard = (worker: Promise<Worker> | null) => {
    if (starting === worker) starting = null;
    worker?.then(
      (w) => w.terminate(),
      () => undefined,
    );
  };

  const start = (): Promise<Worker> => {
    if (starting) return starting;
    const launch = createWorker(workerLanguage, lstmOnly, {
      ...options.paths,
      cacheMethod: workerCacheMethod,
      workerBlobURL: options.workerBlobURL ?? false,
      gzip: options.gzippedData ?? true,
      // Without a handler tesseract.js rethrows a failed job inside its message listener, which
      // would end the process instead of rejecting the scan.
      errorHandler: (error: unknown) => debugLog('Text recogniser error:', String(error)),
    });
    const attempt: Promise<Worker> = withTimeout(
      launch,
      startTimeoutMs,
      `the worker did not start within ${seconds(startTimeoutMs)}`,
    ).then((worker) => {
      options.onWorkerStarted?.(worker, (error) => {
        // A worker already replaced or stopped (its thread exits late) concerns no pass.
        if (starting !== attempt) return;
        discard(attempt);
        failRunning?.(error);
      });
      options.onBusyChanged?.(worker, false);
      return worker;
    });
    attempt.catch((error: unknown) => {
      debugLog('Text recogniser could not start:', String(error));
      // A worker that starts after its deadline must not linger.
      launch.then((late) => late.terminate()).catch(() => undefined);
      if (starting === attempt) starting = null;
    });
    starting = attempt;
    return attempt;
  };

  const runPass = async (image: Uint8Array, parameters: PassParameters): Promise<ReadPage> => {
    const current = starting ?? start();
    let worker: Worker;
    try {
      worker = await current;
    } catch (error) {
      throw asError(error, 'The text recogniser could not start');
    }
    options.onBusyChanged?.(worker, true);
    const crashed = new Promise<never>((_, reject) => {
      failRunning = reject;
    });
    try {
      // Tesseract's diagnostics (e.g. "Estimating resolution as ...") would go to stderr.
      const tesseractParameters: PassParameters = { debug_file: '/dev/null', ...parameters };
      // tesseract.js passes unknown options on to Tesseract as parameters, and both of its image
      // loaders take plain bytes; its types leave both out.
      const job = worker.recognize(
        image as unknown as ImageLike,
        tesseractParameters as unknown as Partial<RecognizeOptions>,
        { text: false, tsv: true },
      );
      const result = await withTimeout(
        Promise.race([job, crashed]),
        passTimeoutMs,
        `no result within ${seconds(passTimeoutMs)}`,
      );
      return pageFromTsv(result.data.tsv ?? '', result.data.confidence);
    } catch (error) {
      // A timed-out or crashed worker may be wedged: the next pass gets a fresh one.
      if (error instanceof TimeoutError || starting !== current) discard(current);
      throw asError(error, 'Text recognition failed');
    } finally {
      failRunning = null;
      if (starting === current) options.onBusyChanged?.(worker, false);
    }
  };

  return {
    recognize(image, parameters) {
      // One pass at a time: the worker reads one picture at a time anyway, and this keeps each
      // pass's deadline its own rather than counting the wait behind another scan.
      const pass = queue.then(() => runPass(image, parameters));
      queue = pass.catch(() => undefined);
      return pass;
    },
    async warmUp() {
      await start();
    },
    async terminate() {
      const current = starting;
      starting = null;
      if (!current) return;
      failRunning?.(new Error('the recogniser was stopped'));
      try {
        await (await current).terminate();
      } catch (error) {
        debugLog('Text recogniser did not stop cleanly:', String(error));
      }
    },
  };
}
