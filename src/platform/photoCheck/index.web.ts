// Embedded adapter: the browser's own fetch and image decoder. Twin: index.native.ts
import { inspectImage, UnreadableImageError } from '../images/imageIntegrity';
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
      // The structure first: the browser would draw what it could of a file cut short.
      inspectImage(new Uint8Array(await photo.arrayBuffer()));
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(photo);
      } catch (error) {
        throw new UnreadableImageError(
          `The file is not an image the browser can decode: ${String(error)}`,
        );
      }
      bitmap.close();
    },
  };
}
