// Embedded adapter: tesseract.js in a web worker. Its worker script, core and language data are
// files of the web build under /tesseract/ (copied there by scripts/copy-tesseract-assets.mjs),
// never fetched from a CDN. Twin: index.native.ts
import { createTesseractEngine, type TesseractEngine } from './tesseract/engine';
import { createEnginePool } from './tesseract/enginePool';
import { defaultReadPlan, type ReadPlan } from './tesseract/readStrategy';
import { createWorkerPreparer, type LabelPreparer } from './tesseract/preparedInWorker';
import { recognizeLabelImage } from './tesseract/recognizeLabel';
import type { RecognizedText, TextRecognizer } from './types';

/** Reads the image stored under a path; rejects with a plain Error when there is none. */
export type ImageReader = (path: string) => Promise<Blob>;

export interface WebRecognizerOptions {
  /** How an image path becomes bytes; by default a fetch (see fetchImage). */
  readImage?: ImageReader;
  /** Where the web build serves the tesseract files. */
  assetsPath?: string;
  plan?: Partial<ReadPlan>;
}

export const defaultAssetsPath = '/tesseract';

/**
 * The one recognition core the web build ships: LSTM only, WebAssembly SIMD (every current
 * browser has it), so the worker never picks among builds and only this file is served.
 */
export const webCoreFile = 'tesseract-core-simd-lstm.wasm.js';

/**
 * The default reader: an http(s), blob: or data: URL, or a path the web build serves. Paths of
 * browser storage need the app's file store, which hands in its own reader.
 */
export async function fetchImage(path: string): Promise<Blob> {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) && !/^https?:/i.test(path)) {
    throw new Error(`No image reader for ${path} was given to the text recogniser.`);
  }
  let response: Response;
  try {
    response = await fetch(path);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The image ${path} could not be loaded: ${reason}`);
  }
  if (!response.ok) throw new Error(`No image at ${path} (HTTP ${response.status}).`);
  return response.blob();
}

// Two Tesseract workers per page (a picture's regions are read at the same time), whichever
// recogniser asks for them; one preparing worker.
const engines = new Map<string, TesseractEngine>();
const preparers = new Map<string, LabelPreparer>();

/** Pictures are decoded and prepared in a worker of their own, off the page's thread. */
function preparerFor(assetsPath: string): LabelPreparer {
  let preparer = preparers.get(assetsPath);
  if (!preparer) {
    preparer = createWorkerPreparer(`${assetsPath}/prepare-worker.js`);
    preparers.set(assetsPath, preparer);
  }
  return preparer;
}

const webWorkerCount = 2;

function engineFor(assetsPath: string): TesseractEngine {
  let engine = engines.get(assetsPath);
  if (!engine) {
    const workers = Array.from({ length: webWorkerCount }, () =>
      createTesseractEngine({
        paths: {
          workerPath: `${assetsPath}/worker.min.js`,
          corePath: `${assetsPath}/${webCoreFile}`,
          langPath: assetsPath,
        },
        workerBlobURL: false,
      }),
    );
    engine = createEnginePool(workers, { warmUpAll: true });
    engines.set(assetsPath, engine);
  }
  return engine;
}

/** The recogniser plus an early start of its worker, for a screen that expects a scan soon. */
export interface WebTextRecognizer extends TextRecognizer {
  warmUp(): Promise<void>;
}

/**
 * tesseract.js in the browser. The workers start at warmUp (or the first at the first scan) and
 * are shared by every scan after it. Rejects with a plain Error when the image cannot be read or decoded, or
 * recognition fails or takes too long.
 */
export function createTextRecognizer(options: WebRecognizerOptions = {}): WebTextRecognizer {
  const readImage = options.readImage ?? fetchImage;
  const assetsPath = options.assetsPath ?? defaultAssetsPath;
  const engine = engineFor(assetsPath);
  const prepare = preparerFor(assetsPath);
  const plan = { ...defaultReadPlan, ...options.plan };
  return {
    async processImage(path: string): Promise<RecognizedText> {
      const blob = await readImage(path);
      return recognizeLabelImage(path, () => prepare(blob, plan), engine, plan);
    },
    warmUp: () => engine.warmUp(),
  };
}
