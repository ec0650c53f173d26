// Android: ML Kit's text recognition model is part of the app. Twin: index.web.ts
import type { OfflineKeeper } from '../offline/types';
import { createReadyFiles } from './readyFiles';
import type { RecognitionFiles } from './types';

export function createRecognitionFiles(_keeper: OfflineKeeper): RecognitionFiles {
  return createReadyFiles();
}
