// Pure-JavaScript image decoding for Node (tests and command-line tools); the browser decodes
// with its own image pipeline instead (see browserImage.ts).
import { Buffer } from 'buffer';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { greyFromPixels, type GreyImage } from './greyImage';
import { orientationOf, applyOrientation } from './orientation';

/** Larger pictures are refused before decoding: 50 megapixels is well above any phone camera. */
const maxMegapixels = 50;

export function imageFormatOf(bytes: Uint8Array): 'jpeg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && pngSignature.every((value, i) => bytes[i] === value)) return 'png';
  return null;
}

/**
 * Decodes a JPEG or PNG file to greyscale, turned upright by its EXIF orientation as a camera
 * wrote it. Throws an Error that says what is wrong with the file.
 */
export function decodeImage(bytes: Uint8Array): GreyImage {
  const format = imageFormatOf(bytes);
  if (format === null) throw new Error('The file is not a JPEG or PNG image.');
  try {
    if (format === 'png') {
      const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      if (png.width * png.height > maxMegapixels * 1e6) throw new Error('the picture is too large');
      return greyFromPixels(png.data, png.width, png.height, 4);
    }
    const decoded = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: maxMegapixels,
      maxMemoryUsageInMB: 1024,
    });
    const grey = greyFromPixels(decoded.data, decoded.width, decoded.height, 4);
    return applyOrientation(grey, orientationOf(bytes));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The ${format.toUpperCase()} image could not be decoded: ${reason}.`);
  }
}
