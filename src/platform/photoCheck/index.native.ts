// Real adapter: the photo's bytes through expo-file-system, checked whole before the image
// manipulator or ML Kit decodes them (both draw what they can of a file cut short). Twin:
// index.web.ts
import { File } from 'expo-file-system';

import { inspectImage, UnreadableImageError } from '../images/imageIntegrity';
import type { PhotoCheck } from './types';

export function createPhotoCheck(): PhotoCheck {
  return {
    async ensureReadable(uri) {
      let bytes: Uint8Array;
      try {
        bytes = await new File(uri).bytes();
      } catch (error) {
        throw new UnreadableImageError(`The photo could not be loaded: ${String(error)}`);
      }
      inspectImage(bytes);
    },
  };
}
