// Real adapter: ML Kit reads the stored file by its path itself. Twin: recognizerOnFiles.web.ts
import { createTextRecognizer } from '../textRecognition';
import type { TextRecognizer } from '../textRecognition/types';
import type { FileStore } from './types';

export function createRecognizerOnFiles(_files: FileStore): TextRecognizer {
  return createTextRecognizer();
}
