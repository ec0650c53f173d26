// Reading a picture before the tool that asks for it has loaded: the command-line scan begins
// reading its first picture as soon as the recogniser is there, and loads the catalogue, the
// embedded platform and the matcher while that picture's first pass runs.
import type { TesseractEngine } from '../src/platform/textRecognition/tesseract/engine';
import type { NodeTextRecognizer } from '../src/platform/textRecognition/tesseractNode';
import type { RecognizedText } from '../src/platform/textRecognition/types';

/**
 * The engine, watched: firstPass settles once a pass has been asked of it (the picture it reads
 * decoded and prepared, the longest work of the calling thread) and has gone to the worker, or
 * the worker could not start. Until then the worker's start needs this thread's turns.
 */
export function watchFirstPass(engine: TesseractEngine): {
  engine: TesseractEngine;
  firstPass: Promise<void>;
} {
  let passAsked = () => {};
  const firstPass = new Promise<void>((resolve) => {
    passAsked = resolve;
  });
  return {
    engine: {
      recognize(image, parameters) {
        const pass = engine.recognize(image, parameters);
        // The pass is handed to the worker within the turn in which the worker is started.
        const handedOver = () => setImmediate(passAsked);
        engine.warmUp().then(handedOver, handedOver);
        return pass;
      },
      warmUp: () => engine.warmUp(),
      terminate: () => engine.terminate(),
    },
    firstPass,
  };
}

/**
 * Begins reading the picture at location now. The recogniser returned hands that read (its text,
 * or its failure) to the first request for the same location, and reads everything else as
 * asked; settled resolves once the read has ended either way. A read never asked for fails
 * nothing.
 */
export function readAhead(
  recognizer: NodeTextRecognizer,
  location: string,
): { recognizer: NodeTextRecognizer; settled: Promise<void> } {
  let pending: Promise<RecognizedText> | null = recognizer.processImage(location);
  const settled = pending.then(
    () => undefined,
    () => undefined,
  );
  return {
    recognizer: {
      processImage(path) {
        if (path !== location || !pending) return recognizer.processImage(path);
        const read = pending;
        pending = null;
        return read;
      },
      warmUp: () => recognizer.warmUp(),
      terminate: () => recognizer.terminate(),
    },
    settled,
  };
}
