// Embedded adapter: the browser's recogniser reads the images the app stored in browser storage
// (the crop's "scanImage") from the app's file store, and any other image by URL. Twin:
// recognizerOnFiles.native.ts
import { webDocumentsRoot } from '../files/index.web';
import type { FileStore } from '../files/types';
import type { RecognitionFiles } from '../recognitionFiles/types';
import { createTextRecognizer, fetchImage } from './index';
import type { TextRecognizer } from './types';

/**
 * The browser's recogniser, started only once its files are downloaded: a scan or warm-up before
 * then waits for the download (or starts it), and fails with its DownloadError instead of
 * waiting on a worker that cannot start.
 */
export function createRecognizerOnFiles(
  files: FileStore,
  recognitionFiles: RecognitionFiles,
): TextRecognizer {
  const recognizer = createTextRecognizer({
    readImage: async (path) =>
      path.startsWith(`${webDocumentsRoot}/`)
        ? blobOf(await files.readBytes(path))
        : fetchImage(path),
  });
  return {
    async processImage(path) {
      await recognitionFiles.prepare();
      return recognizer.processImage(path);
    },
    async warmUp() {
      await recognitionFiles.prepare();
      await recognizer.warmUp();
    },
  };
}

/** The stored bytes as an image blob; the type follows the bytes (the crops are JPEG). */
export function blobOf(bytes: Uint8Array): Blob {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  // A copy on a plain ArrayBuffer: what Blob takes, whatever buffer the bytes came on.
  return new Blob([new Uint8Array(bytes)], { type: png ? 'image/png' : 'image/jpeg' });
}
