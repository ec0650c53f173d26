// Embedded adapter: the browser's own fetch and image decoder, in the image worker (on the page
// where the browser has none). Twin: index.native.ts
import { UnreadableImageError } from '../images/imageIntegrity';
import { imageWork } from '../images/imageWorkerClient';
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
      await imageWork().checkPhoto(photo);
    },
  };
}
