// Cropping in a browser with its own image machinery: createImageBitmap decodes, cuts and shrinks
// the photo, an OffscreenCanvas encodes the crop (convertToBlob). Run in the image worker
// (platform/images/imageWorkerClient.ts) none of it touches the page's thread; on the page, the
// bitmap's cutting and shrinking runs there once the decoder is done (some 60 ms for a
// 12-megapixel photo), still far less than expo-image-manipulator's canvas crop and JavaScript
// resampling, which would each block the page for hundreds of milliseconds.
import type { PixelRect } from './types';

/** The size a crop is stored at: no longer than maxSide on its longer side. */
export function shrunkSize(rect: PixelRect, maxSide: number): { width: number; height: number } {
  const factor = Math.min(1, maxSide / Math.max(rect.width, rect.height));
  return {
    width: Math.max(1, Math.round(rect.width * factor)),
    height: Math.max(1, Math.round(rect.height * factor)),
  };
}

/** Whether this browser can crop with createImageBitmap and an OffscreenCanvas. */
export function canCropOffThread(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/** The photo behind an address the page can fetch (a blob: URL of a chosen file, for one). */
export async function fetchPhoto(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok)
    throw new Error(`The photo ${uri} could not be read (HTTP ${response.status}).`);
  return response.blob();
}

/** The rectangle of the photo, no longer than maxSide, encoded as a JPEG of the given quality. */
export async function cropPicture(
  photo: Blob,
  rect: PixelRect,
  maxSide: number,
  quality: number,
): Promise<ArrayBuffer> {
  const size = shrunkSize(rect, maxSide);
  const bitmap = await createImageBitmap(
    photo,
    Math.round(rect.originX),
    Math.round(rect.originY),
    Math.max(1, Math.round(rect.width)),
    Math.max(1, Math.round(rect.height)),
    { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' },
  );
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the crop.');
    // A crop reaching past a transparent edge reads as white paper, as the page shows it.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}
