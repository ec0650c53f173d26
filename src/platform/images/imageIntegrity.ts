// Checks that an image file is whole before anything decodes it. Decoders draw what they can of
// a file that is cut short, and a half-drawn label read as text would pass for a clean one; a huge
// picture would take seconds and gigabytes before any decoder refused it. Besides the file's parts,
// the picture data itself is followed to its end (a PNG's compressed rows, a JPEG's coded blocks)
// without computing pixels: a file cut inside it and closed again looks whole from the outside.
import { Unzlib } from 'fflate';

import {
  CodedDataCutShort,
  huffmanTable,
  scanWalker,
  type HuffmanTable,
  type JpegFrame,
  type JpegScan,
  type ScanWalker,
} from './jpegCodedData';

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
  const expected = pngRowBytes(size, bytes[at + 16], bytes[at + 17], bytes[at + 20] === 1, fail);
  let inflated = 0;
  const rows = new Unzlib((data) => {
    inflated += data.length;
  });
  let pictureData = false;
  for (;;) {
    if (at + 8 > bytes.length) fail('the file is cut short');
    const length = uint32(bytes, at);
    const type = chunkType(bytes, at + 4);
    const next = at + 12 + length;
    if (next > bytes.length) fail('the file is cut short');
    if (type === 'IDAT') {
      pictureData = true;
      inflate(() => rows.push(bytes.subarray(at + 8, at + 8 + length)), fail);
    }
    if (type === 'IEND') break;
    at = next;
  }
  if (!pictureData) fail('the file holds no picture data');
  inflate(() => rows.push(new Uint8Array(0), true), fail);
  if (inflated < expected) fail('the picture data is cut short');
  return size;
}

function inflate(step: () => void, fail: Fail): void {
  try {
    step();
  } catch {
    fail('the picture data is cut short or damaged');
  }
}

const pngChannels: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The bytes of a PNG's filtered rows: a filter byte and the packed pixels of every row. */
function pngRowBytes(
  size: Size,
  bitDepth: number,
  colourType: number,
  interlaced: boolean,
  fail: Fail,
): number {
  const channels = pngChannels[colourType];
  if (!channels || ![1, 2, 4, 8, 16].includes(bitDepth)) fail('the image header is damaged');
  const rowBytes = (width: number) => 1 + Math.ceil((width * channels * bitDepth) / 8);
  if (!interlaced) return size.height * rowBytes(size.width);
  // Adam7: seven passes over sub-grids, each row filtered on its own; empty passes have no rows.
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  let total = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const width = Math.ceil((size.width - x0) / dx);
    const height = Math.ceil((size.height - y0) / dy);
    if (width > 0 && height > 0) total += height * rowBytes(width);
  }
  return total;
}

const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Baseline, extended and progressive Huffman frames: the ones whose codes are followed here. */
const isHuffmanFrame = (marker: number) => marker >= 0xc0 && marker <= 0xc2;

/**
 * A JPEG is markers from SOI to EOI; most carry a length, and each start of scan is followed by
 * coded data up to the next marker. The frame header gives the size. The coded data of every
 * scan is walked to its last block, so a file cut inside it is refused even when it was closed
 * again with an end marker.
 */
function walkJpeg(bytes: Uint8Array, fail: Fail): Size {
  let at = 2;
  let size: Size | null = null;
  let frame: JpegFrame | null = null;
  let walker: ScanWalker | null = null;
  const dcTables: (HuffmanTable | undefined)[] = [];
  const acTables: (HuffmanTable | undefined)[] = [];
  let restartInterval = 0;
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
    const segment = bytes.subarray(at + 2, end);
    if (isStartOfFrame(marker)) {
      if (length < 7) fail('the frame header is damaged');
      size = checkSize(
        {
          height: (bytes[at + 3] << 8) | bytes[at + 4],
          width: (bytes[at + 5] << 8) | bytes[at + 6],
        },
        fail,
      );
      frame = isHuffmanFrame(marker) ? frameOf(segment, size, marker === 0xc2, fail) : null;
      walker = null;
    } else if (marker === 0xc4) {
      // Tables may be redefined between scans; the walker reads them where they are kept.
      readHuffmanTables(segment, dcTables, acTables, fail);
    } else if (marker === 0xdd) {
      if (segment.length < 2) fail('the restart interval is damaged');
      restartInterval = (segment[0] << 8) | segment[1];
    }
    at = end;
    if (marker === 0xda) {
      if (!size) fail('the picture data comes before its frame header');
      scans++;
      if (frame) {
        walker ??= scanWalker(frame, dcTables, acTables);
        try {
          at = walker.walkScan(bytes, at, scanOf(segment, frame, fail), restartInterval);
        } catch (error) {
          if (error instanceof CodedDataCutShort) fail('the picture data is cut short');
          throw error;
        }
      }
      at = endOfCodedData(bytes, at);
    }
  }
  if (!size || scans === 0) fail('the file holds no picture data');
  return size as Size;
}

function frameOf(segment: Uint8Array, size: Size, progressive: boolean, fail: Fail): JpegFrame {
  const count = segment[5] ?? 0;
  if (count === 0 || segment.length < 6 + count * 3) fail('the frame header is damaged');
  const components = Array.from({ length: count }, (_, i) => {
    const sampling = segment[6 + i * 3 + 1];
    const h = sampling >> 4;
    const v = sampling & 15;
    if (h < 1 || h > 4 || v < 1 || v > 4) fail('the frame header is damaged');
    return { id: segment[6 + i * 3], h, v };
  });
  return { ...size, progressive, components };
}

function readHuffmanTables(
  segment: Uint8Array,
  dcTables: (HuffmanTable | undefined)[],
  acTables: (HuffmanTable | undefined)[],
  fail: Fail,
): void {
  let at = 0;
  while (at < segment.length) {
    if (at + 17 > segment.length) fail('a Huffman table is damaged');
    const kind = segment[at] >> 4;
    const id = segment[at] & 15;
    const counts = segment.subarray(at + 1, at + 17);
    const total = counts.reduce((sum, n) => sum + n, 0);
    if (at + 17 + total > segment.length || id > 3 || kind > 1) fail('a Huffman table is damaged');
    const table = huffmanTable(counts, segment.slice(at + 17, at + 17 + total));
    (kind === 0 ? dcTables : acTables)[id] = table;
    at += 17 + total;
  }
}

function scanOf(segment: Uint8Array, frame: JpegFrame, fail: Fail): JpegScan {
  const count = segment[0] ?? 0;
  if (count === 0 || segment.length < 1 + count * 2 + 3) fail('a scan header is damaged');
  const components = Array.from({ length: count }, (_, i) => {
    const index = frame.components.findIndex((c) => c.id === segment[1 + i * 2]);
    if (index < 0) fail('a scan names a component the frame does not have');
    const tables = segment[2 + i * 2];
    return { index, dcTable: tables >> 4, acTable: tables & 15 };
  });
  const at = 1 + count * 2;
  return {
    components,
    spectralStart: segment[at],
    spectralEnd: Math.min(segment[at + 1], 63),
    approximationHigh: segment[at + 2] >> 4,
  };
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
