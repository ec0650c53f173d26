// Embedded adapter: the browser's own fetch and image decoder. Twin: index.native.ts
import { decodeWholeBitmap } from '../images/browserBitmap';
import { UnreadableImageError } from '../images/imageIntegrity';
import type { PhotoCheck } from './types';

export function createPhotoCheck(): PhotoCheck {
  return {
    async ensureReadable(uri) {
      let photo: Blob;
      try {
        photo = await (await fetch(uri)).blob();
      } catch (error) {
        throw new UnreadableImageError(`The photo could not be loaded: ${String(error)}`);
      }
      (await decodeWholeBitmap(photo)).close();
    },
  };
}
