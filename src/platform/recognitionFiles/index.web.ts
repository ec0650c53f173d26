// Web: the tesseract.js files of the build, downloaded once (kept by the service worker).
// Twin: index.native.ts
import type { OfflineKeeper } from '../offline/types';
import { recognitionFilesPath } from '../offline/cacheNames';
import { createDownloadedFiles } from './downloadedFiles';
import type { RecognitionFiles } from './types';

/** Longest wait for the service worker to take the page over before the files are fetched. */
const keeperWaitMs = 5000;

export function createRecognitionFiles(keeper: OfflineKeeper): RecognitionFiles {
  return createDownloadedFiles({
    folder: recognitionFilesPath,
    beforeDownload: () => keeper.whenKeeping(keeperWaitMs),
  });
}
