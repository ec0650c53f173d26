// Renders the published-style ingredient lists of test-fixtures/real-lists/lists.json and
// further-lists.json, each as a clean image and as a phone photo of it, for the near-miss report.
//
//   node scripts/make-real-list-images.mjs
//
// lists.json is written by hand: each list's text as its maker printed it (typos, glued footnote
// marks, split and joined words included), the font it is set in, and the catalogue names a
// careful reader flags on it. A flagged name missing from data/catalogue.json stops the script.
// Writes <name>.png (black on white) and <name>-photo.jpg (tilted, on cream paper, soft, grainy,
// compressed) beside it. Output is deterministic for one sharp/libvips version.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'test-fixtures', 'real-lists');

const fontFiles = {
  'DejaVu Sans': '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  'DejaVu Serif': '/usr/share/fonts/truetype/dejavu/DejaVuSerif.ttf',
  'DejaVu Sans Condensed': '/usr/share/fonts/truetype/dejavu/DejaVuSansCondensed.ttf',
  'Liberation Serif': '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf',
  'Liberation Sans Narrow': '/usr/share/fonts/truetype/liberation/LiberationSansNarrow-Regular.ttf',
};
const size = 30;

const escapeMarkup = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

async function renderText(list, ink) {
  const fontfile = fontFiles[list.font];
  if (!fontfile) throw new Error(`${list.name}: unknown font ${list.font}`);
  return sharp({
    text: {
      text: `<span foreground="${ink}">${escapeMarkup(list.text)}</span>`,
      font: `${list.font} ${size}`,
      fontfile,
      dpi: 72,
      rgba: true,
      spacing: Math.round(size * 0.35),
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
}

function seededNoise(width, height, seed) {
  let state = seed >>> 0;
  const random = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const data = Buffer.alloc(width * height);
  for (let i = 0; i < data.length; i++) {
    data[i] = Math.max(0, Math.min(255, Math.round(128 + (random() + random() - 1) * 40)));
  }
  return sharp(data, { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
}

async function onPaper(text, paper, padding) {
  return sharp({
    create: {
      width: text.info.width + 2 * padding,
      height: text.info.height + 2 * padding,
      channels: 3,
      background: paper,
    },
  })
    .composite([{ input: text.data, top: padding, left: padding }])
    .png()
    .toBuffer();
}

async function renderList(list, seed) {
  const clean = await onPaper(await renderText(list, '#111111'), '#FFFFFF', size);
  await sharp(clean)
    .png({ compressionLevel: 9 })
    .toFile(path.join(folder, `${list.name}.png`));

  const panel = await onPaper(await renderText(list, '#2A2622'), '#F3EBDA', size * 2);
  const tilted = await sharp(panel)
    .rotate(seed % 2 === 0 ? 2.2 : -1.8, { background: '#8A8076' })
    .png()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = tilted.info;
  const photo = await sharp(tilted.data)
    .composite([{ input: await seededNoise(width, height, seed + 11), blend: 'overlay' }])
    .blur(0.9)
    .jpeg({ quality: 70 })
    .toBuffer();
  await sharp(photo).toFile(path.join(folder, `${list.name}-photo.jpg`));
}

async function main() {
  const lists = [];
  for (const file of ['lists.json', 'further-lists.json']) {
    lists.push(...JSON.parse(await readFile(path.join(folder, file), 'utf8')));
  }
  const catalogue = JSON.parse(await readFile(path.join(root, 'data', 'catalogue.json'), 'utf8'));
  const names = new Set(catalogue.map((entry) => entry.Name));
  for (const [index, list] of lists.entries()) {
    const unknown = list.flagged.filter((name) => !names.has(name));
    if (unknown.length > 0) throw new Error(`${list.name}: not in the catalogue: ${unknown}`);
    await renderList(list, index);
    console.log(`${list.name}.png, ${list.name}-photo.jpg`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
