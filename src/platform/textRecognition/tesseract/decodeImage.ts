// Pure-JavaScript image decoding for Node (tests and command-line tools); the browser decodes
// with its own image pipeline instead (see browserImage.ts).
import { Buffer } from 'buffer';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import {
  inspectImage,
  maxImageMegapixels,
  UnreadableImageError,
} from '../../images/imageIntegrity';
import { greyFromPixels, type GreyImage } from './imageSteps/greyImage';
import { orientationOf, applyOrientation } from './orientation';

/**
 * Decodes a JPEG or PNG file to greyscale, turned upright by its EXIF orientation as a camera
 * wrote it. Throws an Error that says what is wrong with the file.
 */
export function decodeImage(bytes: Uint8Array): GreyImage {
  // Whole and of a size worth decoding: a file cut short or a huge picture is refused here, before
  // a decoder spends seconds and gigabytes on it.
  const { format } = inspectImage(bytes);
  try {
    if (format === 'png') {
      const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      return greyFromPixels(png.data, png.width, png.height, 4);
    }
    const decoded = jpeg.decode(bytes, {
      useTArray: true,
      // Three channels: a JPEG has no alpha to compose.
      formatAsRGBA: false,
      maxResolutionInMP: maxImageMegapixels,
      maxMemoryUsageInMB: 1024,
    });
    const grey = greyFromPixels(decoded.data, decoded.width, decoded.height, 3);
    return applyOrientation(grey, orientationOf(bytes));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new UnreadableImageError(
      `The ${format.toUpperCase()} image could not be decoded: ${reason}.`,
    );
  }
}
