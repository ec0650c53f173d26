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

/** The broken files, by the name each is written under. */
export async function badImageFiles(): Promise<Record<string, Buffer>> {
  return {
    'truncated.png': await truncatedLabel('.png'),
    'truncated.jpg': await truncatedLabel('.jpg'),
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
