// A hard photo of the label set at phone-camera size: one of the hard photos placed, enlarged,
// in a 4000 x 3000 (12 megapixel) frame of table top, as a phone camera takes a pack on a table.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hardDir = path.join(root, 'test-fixtures', 'labels', 'hard');
const hard = JSON.parse(readFileSync(path.join(hardDir, 'hard.json'), 'utf8'));
const catalogue = JSON.parse(readFileSync(path.join(root, 'data', 'catalogue.json'), 'utf8'));
const hidden = new Set(
  catalogue
    .filter((entry) => String(entry.HideFromScan).toLowerCase() === 'true')
    .map((entry) => entry.Name),
);

/** Every catalogue name a scan can list. */
export const listableNames = catalogue
  .map((entry) => entry.Name)
  .filter((name) => !hidden.has(name));

/** Writes the 12 MP photo of the given hard photo to target; returns the names a scan lists. */
export async function writeTwelveMegapixelPhoto(file, target) {
  const photo = hard.find((entry) => entry.file === file);
  if (!photo) throw new Error(`${file} is not in the hard set`);
  const label = await sharp(path.join(hardDir, file)).resize({ width: 3000 }).toBuffer();
  const { height } = await sharp(label).metadata();
  await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#7A6C5E' } })
    .composite([{ input: label, left: 500, top: Math.round((3000 - height) / 2) }])
    .jpeg({ quality: 88 })
    .toFile(target);
  return [...new Set(photo.flagged)].filter((name) => !hidden.has(name));
}
