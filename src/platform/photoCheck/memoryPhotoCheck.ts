import { inspectImage } from '../images/imageIntegrity';
import type { PhotoCheck } from './types';

/**
 * The photo check of tests and tools. A photo whose bytes were handed in is checked as the phone
 * checks it; any other address is one of the memory image editor's pictures, which all read.
 */
export function createMemoryPhotoCheck() {
  const controls = {
    /** The bytes behind photo addresses, by address. */
    photoBytes: new Map<string, Uint8Array>(),
    checked: [] as string[],
  };
  const check: PhotoCheck = {
    async ensureReadable(uri) {
      controls.checked.push(uri);
      const bytes = controls.photoBytes.get(uri);
      if (bytes) inspectImage(bytes);
    },
  };
  return { check, controls };
}
