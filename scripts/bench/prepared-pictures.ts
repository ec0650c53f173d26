// Writes the pictures the recogniser hands to Tesseract (each region, after evening out the
// light, levelling and column split) as PNG files, to look at what a read plan does.
//
//   npx tsx scripts/bench/prepared-pictures.ts OUT_FOLDER [--plan '{...}'] [--only REGEX] [--original]
//
// --original also writes each picture as decoded (greyscale), NAME-original.png.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { decodeImage } from '../../src/platform/textRecognition/tesseract/decodeImage';
import type { GreyImage } from '../../src/platform/textRecognition/tesseract/imageSteps/greyImage';
import {
  defaultReadPlan,
  prepareLabelImage,
  type ReadPlan,
} from '../../src/platform/textRecognition/tesseract/readStrategy';
import {
  hardPhotoPath,
  hardPhotos,
  labelFixturePath,
  labelFixtures,
} from '../../test-fixtures/labels';

import { argumentValue } from './argumentValue';

const option = argumentValue;

function writePng(file: string, image: GreyImage) {
  const png = new PNG({ width: image.width, height: image.height });
  for (let i = 0; i < image.data.length; i++) {
    png.data[i * 4] = png.data[i * 4 + 1] = png.data[i * 4 + 2] = image.data[i];
    png.data[i * 4 + 3] = 255;
  }
  writeFileSync(file, PNG.sync.write(png));
}

const folder = process.argv[2];
if (!folder || folder.startsWith('--')) throw new Error('Give the folder to write to.');
mkdirSync(folder, { recursive: true });
const plan: ReadPlan = { ...defaultReadPlan, ...(JSON.parse(option('--plan') ?? '{}') as object) };
const only = option('--only');
const paths = [...labelFixtures.map(labelFixturePath), ...hardPhotos.map(hardPhotoPath)].filter(
  (file) => !only || new RegExp(only).test(file),
);
for (const file of paths) {
  const image = decodeImage(new Uint8Array(readFileSync(file)));
  const base = path.basename(file).replace(/\.\w+$/, '');
  if (process.argv.includes('--original'))
    writePng(path.join(folder, `${base}-original.png`), image);
  const prepared = prepareLabelImage(image, plan);
  prepared.regions.forEach((region, index) => {
    const name = `${base}-${index}.png`;
    writePng(path.join(folder, name), region.image);
  });
  console.log(file, prepared.regions.map((r) => `${r.image.width}x${r.image.height}`).join(' '));
}
