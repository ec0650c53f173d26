/*
 * Finds how a JPEG's pixels must be turned and produces the turned grey picture. orientationOf
 * walks the file's segments to the Exif one, whose first directory readOrientationTag searches; a
 * tag that is absent or out of range ends as 1, which applyOrientation returns unchanged.
 * applyOrientation visits the output pixels and asks sourcePixel where each comes from, so the
 * cases there map output to source, not the reverse.
 */
import type { GreyImage } from './imageSteps/greyImage';

/**
 * The EXIF orientation (1 to 8) of a JPEG file, 1 when it carries none. Phone cameras store the
 * sensor's pixels and record the turn in this tag instead of applying it.
 */
export function orientationOf(bytes: Uint8Array): number {
  let offset = 2;
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1];
    // The length is big-endian and counts its own two bytes but not the two marker bytes: a length
    // of 100 at offset 2 puts the next segment at 104.
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    if (marker === 0xda || length < 2) break;
    if (marker === 0xe1 && isExifHeader(bytes, offset + 4)) {
      return readOrientationTag(bytes, offset + 10, offset + 2 + length) ?? 1;
    }
    offset += 2 + length;
  }
  return 1;
}

function isExifHeader(bytes: Uint8Array, at: number): boolean {
  const exif = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
  return exif.every((value, i) => bytes[at + i] === value);
}

function readOrientationTag(bytes: Uint8Array, tiff: number, end: number): number | null {
  if (tiff + 8 > end) return null;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  const u16 = (at: number) =>
    little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  // Without >>> 0 a top byte of 0x80 or more would make the offset negative, and it would slip
  // past the check against end.
  const u32 = (at: number) =>
    little
      ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
      : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return null;
  const entries = u16(ifd);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/** Turns and mirrors the pixels so that the picture stands as the camera's orientation tag says. */
export function applyOrientation(image: GreyImage, orientation: number): GreyImage {
  if (orientation <= 1 || orientation > 8) return image;
  const { width, height, data } = image;
  // Orientations 5 to 8 exchange the sides. With 6, a picture 3 wide and 2 high becomes 2 wide and
  // 3 high, and output (0, 0) reads source (0, 1), the bottom left.
  const swap = orientation >= 5;
  const outWidth = swap ? height : width;
  const outHeight = swap ? width : height;
  const out = new Uint8Array(width * height);
  for (let y = 0; y < outHeight; y++) {
    for (let x = 0; x < outWidth; x++) {
      const [sx, sy] = sourcePixel(orientation, x, y, width, height);
      out[y * outWidth + x] = data[sy * width + sx];
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}

function sourcePixel(orientation: number, x: number, y: number, w: number, h: number) {
  switch (orientation) {
    case 2:
      return [w - 1 - x, y];
    case 3:
      return [w - 1 - x, h - 1 - y];
    case 4:
      return [x, h - 1 - y];
    case 5:
      return [y, x];
    case 6:
      return [y, h - 1 - x];
    case 7:
      return [w - 1 - y, h - 1 - x];
    default:
      return [w - 1 - y, x];
  }
}
