// Embedded recogniser for Node (Jest and the command-line tools): tesseract.js on a worker thread
// with the language data from node_modules, reading the image file from disk. The browser's
// version of the same recogniser is index.web.ts. Nothing of React Native is imported here.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { TesseractEngine } from './tesseract/engine';
import { decodeImage } from './tesseract/decodeImage';
import { defaultReadPlan, prepareLabelImage } from './tesseract/readStrategy';
import { recognizeLabelImage } from './tesseract/recognizeLabel';
import { createNodeTesseractPool, type NodeRecognizerOptions } from './tesseractNodeEngine';
import type { RecognizedText, TextRecognizer } from './types';

export {
  createNodeTesseractEngine,
  createNodeTesseractPool,
  defaultLangPath,
  type NodeRecognizerOptions,
} from './tesseractNodeEngine';

/** The recogniser plus the worker's lifecycle, which tools and tests control. */
export interface NodeTextRecognizer extends TextRecognizer {
  /** Starts the worker now instead of at the first scan. */
  warmUp(): Promise<void>;
  /** Stops the worker; a later scan starts a new one. */
  terminate(): Promise<void>;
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
 * missing, is no JPEG or PNG image, or recognition fails or takes too long. An engine handed over
 * (perhaps already starting) is used instead of a new one.
 */
export function createNodeTextRecognizer(
  options: NodeRecognizerOptions & { engine?: TesseractEngine } = {},
): NodeTextRecognizer {
  const engine = options.engine ?? createNodeTesseractPool(options);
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
