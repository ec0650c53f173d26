// Image files as phones and users really hand them over broken: cut short, empty, text under an
// image name, or a small file that claims a huge picture. Tests build them in memory; the
// command `npx tsx test-fixtures/images/badImages.ts <folder>` writes them out for the command-line
// scan and the browser tests.
import { once } from 'node:events';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

import { labelFixturePath, labelFixtures } from '../labels';

/** One PNG chunk: length, type, data and the CRC of type and data. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A greyscale PNG of the given size around the compressed rows given. */
export function pngAround(width: number, height: number, compressedRows: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    pngSignature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', compressedRows),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * A real PNG bomb: a white picture side×side whose rows compress to almost nothing, so a file of a
 * megabyte or two decodes to side² bytes of pixels (30000 makes 900 MB, 3.6 GB as RGBA).
 */
export async function pngBomb(side = 30000): Promise<Buffer> {
  const deflate = zlib.createDeflate({ level: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const row = Buffer.alloc(side + 1, 0xff);
  row[0] = 0; // filter type none
  for (let y = 0; y < side; y++) {
    if (!deflate.write(row)) await once(deflate, 'drain');
  }
  deflate.end();
  await once(deflate, 'end');
  return pngAround(side, side, Buffer.concat(parts));
}

const firstOf = (extension: string) => {
  const fixture = labelFixtures.find((label) => label.file.endsWith(extension));
  if (!fixture) throw new Error(`No ${extension} label fixture.`);
  return fixture;
};

/** A label picture with flagged names on it, cut off after the given share of its bytes. */
export async function truncatedLabel(extension: '.png' | '.jpg', share = 0.5): Promise<Buffer> {
  const bytes = await readFile(labelFixturePath(firstOf(extension)));
  return bytes.subarray(0, Math.floor(bytes.length * share));
}

/**
 * A JPEG cut inside the coded data of its first scan, at the given share of that data, and closed
 * again with an end marker: every marker of the file is in order, only picture data is missing.
 */
export function jpegCutAndClosed(bytes: Uint8Array, share = 0.5): Buffer {
  let at = 2;
  while (!(bytes[at] === 0xff && bytes[at + 1] === 0xda)) {
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (at >= bytes.length) throw new Error('No start of scan in the JPEG.');
  }
  const dataStart = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  const dataEnd = bytes.length - 2;
  let cut = dataStart + Math.floor((dataEnd - dataStart) * share);
  // Never leave half of a stuffed 0xFF00 or of a restart marker behind.
  while (bytes[cut - 1] === 0xff) cut--;
  return Buffer.concat([bytes.subarray(0, cut), Buffer.from([0xff, 0xd9])]);
}

/**
 * A PNG whose compressed rows are cut at the given share and put back in one IDAT chunk with its
 * length and CRC made right: the chunk walk finds nothing wrong.
 */
export function pngCutAndClosed(bytes: Uint8Array, share = 0.5): Buffer {
  const file = Buffer.from(bytes);
  const before: Buffer[] = [];
  const rows: Buffer[] = [];
  const after: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const chunk = file.subarray(at, at + 12 + length);
    if (type === 'IDAT') rows.push(chunk.subarray(8, 8 + length));
    else (rows.length === 0 ? before : after).push(chunk);
    at += 12 + length;
  }
  const compressed = Buffer.concat(rows);
  const cut = compressed.subarray(0, Math.floor(compressed.length * share));
  return Buffer.concat([pngSignature, ...before, pngChunk('IDAT', cut), ...after]);
}

/** The broken files, by the name each is written under. */
export async function badImageFiles(): Promise<Record<string, Buffer>> {
  return {
    'truncated.png': await truncatedLabel('.png'),
    'truncated.jpg': await truncatedLabel('.jpg'),
    'cut-and-closed.jpg': jpegCutAndClosed(await readFile(labelFixturePath(firstOf('.jpg')))),
    'cut-and-closed.png': pngCutAndClosed(await readFile(labelFixturePath(firstOf('.png')))),
    'zero-bytes.png': Buffer.alloc(0),
    'text.png': Buffer.from('INGREDIENTS: AQUA, METHYLPARABEN, PARFUM\n'),
    'bomb.png': await pngBomb(),
  };
}

async function main(folder: string | undefined) {
  if (!folder) throw new Error('Usage: npx tsx test-fixtures/images/badImages.ts <folder>');
  await mkdir(folder, { recursive: true });
  for (const [name, bytes] of Object.entries(await badImageFiles())) {
    await writeFile(path.join(folder, name), bytes);
    console.log(`${path.join(folder, name)}  ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  main(process.argv[2]).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}
