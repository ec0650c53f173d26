// Cropping in a browser without holding up the page: the browser decodes, cuts and shrinks the
// photo off the page's thread (createImageBitmap) and encodes the crop there too (convertToBlob).
// expo-image-manipulator's canvas crop of a 12-megapixel photo, and its resampling in JavaScript,
// would each block the page for hundreds of milliseconds.
import type { PixelRect } from './types';

/** The size a crop is stored at: no longer than maxSide on its longer side. */
export function shrunkSize(rect: PixelRect, maxSide: number): { width: number; height: number } {
  const factor = Math.min(1, maxSide / Math.max(rect.width, rect.height));
  return {
    width: Math.max(1, Math.round(rect.width * factor)),
    height: Math.max(1, Math.round(rect.height * factor)),
  };
}

/** Whether this browser can crop off the page's thread. */
export function canCropOffThread(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

export async function cropInBrowser(
  uri: string,
  rect: PixelRect,
  maxSide: number,
  quality: number,
): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok)
    throw new Error(`The photo ${uri} could not be read (HTTP ${response.status}).`);
  const size = shrunkSize(rect, maxSide);
  const bitmap = await createImageBitmap(
    await response.blob(),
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
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
