// Decoding in the browser: its own image pipeline reads every format it shows (and turns photos
// upright by their EXIF orientation), so no decoder ships with the app. Node's twin: decodeImage.ts.
import { decodeWholeBitmap } from '../../images/browserBitmap';
import { greyFromPixels, type GreyImage } from './imageSteps/greyImage';

/** A decoded picture, with the size the file itself has (larger when it was drawn smaller). */
export type DecodedPicture = GreyImage & { sourceSize: { width: number; height: number } };

/**
 * Draws the picture no larger than maxSide on its longer side and reads it back in greyscale. A
 * file cut short or too large is refused first: the browser would draw what it could of it.
 */
export async function decodeInBrowser(image: Blob, maxSide: number): Promise<DecodedPicture> {
  const bitmap = await decodeWholeBitmap(image);
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const context = drawingContext(width, height);
    // Transparent areas read as paper, as they show on a white page.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    const grey = greyFromPixels(pixels.data, width, height, 4);
    return { ...grey, sourceSize: { width: bitmap.width, height: bitmap.height } };
  } finally {
    bitmap.close();
  }
}

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function drawingContext(width: number, height: number): Context2d {
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d', { willReadFrequently: true }) as Context2d | null;
  if (!context) throw new Error('The browser cannot draw the image for recognition.');
  return context;
}
