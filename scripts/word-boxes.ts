// Draws where the recogniser read each word on a label picture: every word's box, as the app
// places it on the picture (through the recogniser's image steps), outlined on a copy of it.
// For checking by eye that boxes stay on their words when the image steps change.
//
//   npx tsx scripts/word-boxes.ts <image> <output.png>
import sharp from 'sharp';

import { createNodeTextRecognizer } from '../src/platform/textRecognition/tesseractNode';

async function main() {
  const [image, output] = process.argv.slice(2);
  if (!image || !output)
    throw new Error('Usage: npx tsx scripts/word-boxes.ts <image> <output.png>');
  const recognizer = createNodeTextRecognizer();
  try {
    const read = await recognizer.processImage(image);
    // Upright as the recogniser reads it (a camera's orientation tag applied).
    const picture = sharp(image).rotate();
    const { width = 0, height = 0 } = await picture.metadata().then(async (meta) => {
      const turned = (meta.orientation ?? 1) >= 5;
      return turned ? { width: meta.height, height: meta.width } : meta;
    });
    const rects = (read.words ?? [])
      .flat()
      .map(
        ({ box }) =>
          `<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" fill="rgba(240,176,48,0.3)" stroke="#F0B030" stroke-width="2"/>`,
      )
      .join('');
    const overlay = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${rects}</svg>`,
    );
    await picture
      .composite([{ input: overlay }])
      .png()
      .toFile(output);
    console.log(
      `${(read.words ?? []).flat().length} words in ${read.blocks.length} blocks: ${output}`,
    );
  } finally {
    await recognizer.terminate();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
