// The browser's decoder behind the structure check: it would draw what it could of a file cut short.
import { inspectImage, UnreadableImageError } from './imageIntegrity';

/** Decodes the whole picture; rejects with UnreadableImageError when it is not whole or not an image. */
export async function decodeWholeBitmap(image: Blob): Promise<ImageBitmap> {
  inspectImage(new Uint8Array(await image.arrayBuffer()));
  try {
    return await createImageBitmap(image);
  } catch (error) {
    throw new UnreadableImageError(
      `The file is not an image the browser can decode: ${String(error)}`,
    );
  }
}
