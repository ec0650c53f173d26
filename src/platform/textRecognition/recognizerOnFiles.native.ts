// Real adapter: ML Kit reads the stored file by its path itself. Twin: recognizerOnFiles.web.ts
import type { FileStore } from '../files/types';
import type { RecognitionFiles } from '../recognitionFiles/types';
import { createTextRecognizer } from './index';
import type { TextRecognizer } from './types';

export function createRecognizerOnFiles(
  _files: FileStore,
  _recognitionFiles: RecognitionFiles,
): TextRecognizer {
  return createTextRecognizer();
}
