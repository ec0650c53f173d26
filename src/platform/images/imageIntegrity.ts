// Checks an image file's own structure before anything decodes it. Decoders draw what they can
// of a file that is cut short, and a half-drawn label read as text would pass for a clean one; a
// huge picture would take seconds and gigabytes before any decoder refused it. Reading the header
// and walking the file's parts costs a fraction of a millisecond per megabyte.

/** Larger pictures are refused before decoding: 50 megapixels is well above any phone camera. */
export const maxImageMegapixels = 50;

export type ImageFormat = 'jpeg' | 'png';

export interface ImageHeader {
  format: ImageFormat;
  width: number;
  height: number;
}

/** The file is not a whole JPEG or PNG image of a size the app reads; the message says why. */
export class UnreadableImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableImageError';
  }
}

/** Whether the failure, or one of its causes, is an image that cannot be read whole. */
export function isUnreadableImage(error: unknown, depth = 0): boolean {
  if (!(error instanceof Error)) return false;
  // By name too: a failure that crossed a worker boundary arrives as a plain Error.
  if (error instanceof UnreadableImageError || error.name === 'UnreadableImageError') return true;
  return depth < 3 && isUnreadableImage(error.cause, depth + 1);
}

export function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  if (bytes.length >= 8 && pngSignature.every((value, i) => bytes[i] === value)) return 'png';
  return null;
}

/**
 * The format and size of a whole JPEG or PNG file. Throws UnreadableImageError when the file is
 * neither, is cut short, has no picture data, or is larger than the app reads.
 */
export function inspectImage(bytes: Uint8Array): ImageHeader {
  const format = imageFormatOf(bytes);
  if (format === null) throw new UnreadableImageError('The file is not a JPEG or PNG image.');
  const fail = (reason: string): never => {
    throw new UnreadableImageError(
      `The ${format.toUpperCase()} image could not be decoded: ${reason}.`,
    );
  };
  const header = format === 'png' ? walkPng(bytes, fail) : walkJpeg(bytes, fail);
  return { format, ...header };
}

type Fail = (reason: string) => never;
type Size = { width: number; height: number };

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function checkSize(size: Size, fail: Fail): Size {
  if (size.width === 0 || size.height === 0) fail('the picture has no pixels');
  const megapixels = (size.width * size.height) / 1e6;
  if (megapixels > maxImageMegapixels) {
    fail(
      `the picture is too large (${size.width}×${size.height}, more than ` +
        `${maxImageMegapixels} megapixels)`,
    );
  }
  return size;
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function chunkType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

/** A PNG is its signature, then chunks (length, type, data, CRC) from IHDR to IEND. */
function walkPng(bytes: Uint8Array, fail: Fail): Size {
  let at = pngSignature.length;
  if (bytes.length < at + 8 + 13 + 4 || chunkType(bytes, at + 4) !== 'IHDR') {
    fail('the file has no image header');
  }
  const size = checkSize({ width: uint32(bytes, at + 8), height: uint32(bytes, at + 12) }, fail);
  let pictureData = false;
  for (;;) {
    if (at + 8 > bytes.length) fail('the file is cut short');
    const length = uint32(bytes, at);
    const type = chunkType(bytes, at + 4);
    const next = at + 12 + length;
    if (next > bytes.length) fail('the file is cut short');
    if (type === 'IDAT') pictureData = true;
    if (type === 'IEND') break;
    at = next;
  }
  if (!pictureData) fail('the file holds no picture data');
  return size;
}

const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * A JPEG is markers from SOI to EOI; most carry a length, and each start of scan is followed by
 * coded data up to the next marker. The frame header gives the size.
 */
function walkJpeg(bytes: Uint8Array, fail: Fail): Size {
  let at = 2;
  let size: Size | null = null;
  let scans = 0;
  for (;;) {
    if (at >= bytes.length) fail('the file is cut short');
    if (bytes[at] !== 0xff) fail('the file is damaged');
    // Fill bytes may stand before a marker.
    while (at < bytes.length && bytes[at] === 0xff) at++;
    if (at >= bytes.length) fail('the file is cut short');
    const marker = bytes[at++];
    if (marker === 0xd9) break;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (at + 2 > bytes.length) fail('the file is cut short');
    const length = (bytes[at] << 8) | bytes[at + 1];
    const end = at + length;
    if (length < 2 || end > bytes.length) fail('the file is cut short');
    if (isStartOfFrame(marker)) {
      if (length < 7) fail('the frame header is damaged');
      size = checkSize(
        {
          height: (bytes[at + 3] << 8) | bytes[at + 4],
          width: (bytes[at + 5] << 8) | bytes[at + 6],
        },
        fail,
      );
    }
    at = end;
    if (marker === 0xda) {
      if (!size) fail('the picture data comes before its frame header');
      scans++;
      at = endOfCodedData(bytes, at);
    }
  }
  if (!size || scans === 0) fail('the file holds no picture data');
  return size as Size;
}

/** Coded data runs to the first marker that is not a stuffed 0xFF00 or a restart marker. */
function endOfCodedData(bytes: Uint8Array, from: number): number {
  let at = from;
  for (;;) {
    at = bytes.indexOf(0xff, at);
    if (at < 0 || at + 1 >= bytes.length) return bytes.length;
    const next = bytes[at + 1];
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7) || next === 0xff) {
      at += next === 0xff ? 1 : 2;
      continue;
    }
    return at;
  }
}
