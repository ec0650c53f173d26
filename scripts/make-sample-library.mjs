// Makes the web build's sample photo library: phone-photo-like shots of the label images that
// scripts/make-label-images.mjs renders (their true text and flagged names come with them), in a
// few framings each, plus a few photos without any text.
//
//   node scripts/make-sample-library.mjs
//
// Writes public/sample-library/: the photos (JPEG), thumbs/ (400 x 400 JPEG), index.json (what
// the app's web photo library lists, newest first) and truth.json (for each photo its label's
// text and flagged names, or none; read by the browser tests). Output is deterministic for one
// sharp/libvips version.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'public', 'sample-library');
/**
 * Bounds both sides, as finish resizes with fit 'inside': a 900 x 1200 drawing becomes 750 x 1000.
 * Smaller pictures keep their size.
 */
const longestSide = 1000;
const photoQuality = 78;
const thumbnailSide = 400;

/** How a label is photographed: the backdrop, the label's share of the frame, a slight turn. */
const framings = [
  { name: 'desk', backdrop: desk, share: 0.8, rotate: 0, aspect: 3 / 4 },
  { name: 'close', backdrop: linen, share: 0.9, rotate: -1.2, aspect: 4 / 5 },
  { name: 'shelf', backdrop: shelf, share: 0.72, rotate: 1.5, aspect: 3 / 4 },
];

/** Photos with nothing printed on them: what a phone's library also holds. */
const textlessPhotos = [
  { file: 'sky.jpg', svg: (w, h) => sky(w, h) },
  { file: 'pebbles.jpg', svg: (w, h) => pebbles(w, h) },
  { file: 'leaves.jpg', svg: (w, h) => leaves(w, h) },
  { file: 'sunset.jpg', svg: (w, h) => sunset(w, h) },
  { file: 'blur-lights.jpg', svg: (w, h) => lights(w, h) },
];

/**
 * This has to stay a function declaration, like linen and shelf: the framings table above names
 * all three while the module loads, which works because declarations are hoisted. A const arrow
 * function here would throw at that point.
 */
function desk(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8A6A4F"/><stop offset="0.5" stop-color="#A4825F"/>
      <stop offset="1" stop-color="#6E5440"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    ${stripes(width, height, 23, '#5E4632', 0.18)}
  </svg>`;
}

function linen(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#D9D4CA"/>${stripes(width, height, 7, '#B8B1A4', 0.25)}
  </svg>`;
}

/**
 * The lower rectangle starts at 86% of the height and is as tall as the whole frame, so it runs
 * past the bottom edge, where the SVG viewport clips it.
 */
function shelf(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><radialGradient id="g" cx="0.4" cy="0.35" r="0.9">
      <stop offset="0" stop-color="#6F8A96"/><stop offset="1" stop-color="#2F3E46"/></radialGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <rect x="0" y="${Math.round(height * 0.86)}" width="${width}" height="${height}" fill="#23302F"/>
  </svg>`;
}

function stripes(width, height, every, colour, opacity) {
  const lines = [];
  for (let y = 0; y < height; y += every) {
    // Shifts each line by -3 to 3 pixels so that the spacing looks uneven. The shift depends on y
    // alone, which keeps the output repeatable: with every = 23, the second line has y = 23,
    // sin(23 / 37) * 3 rounds to 2, and it is drawn at 25.
    const wobble = Math.round(Math.sin(y / 37) * 3);
    lines.push(
      `<rect x="0" y="${y + wobble}" width="${width}" height="2" fill="${colour}" fill-opacity="${opacity}"/>`,
    );
  }
  return lines.join('');
}

function sky(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3B7BC8"/><stop offset="1" stop-color="#BFDDF5"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <ellipse cx="${width * 0.3}" cy="${height * 0.3}" rx="${width * 0.22}" ry="${height * 0.05}" fill="#FFFFFF" fill-opacity="0.8"/>
    <ellipse cx="${width * 0.65}" cy="${height * 0.45}" rx="${width * 0.28}" ry="${height * 0.06}" fill="#FFFFFF" fill-opacity="0.7"/>
  </svg>`;
}

function pebbles(width, height) {
  const stones = [];
  let seed = 11;
  // A small seeded generator in place of Math.random, so that each run draws the same stones. The
  // seed must not be 0, which would stay 0 forever. The products stay far below 2 ** 53, so the
  // arithmetic is exact. Stones share one sequence: adding, removing or reordering a random() call
  // changes the stones after it.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 60; i++) {
    // Gives 110 to 200, so the fill's green and blue, 8 and 16 lower for a warm tint, stay within
    // 0 to 255.
    const grey = 110 + Math.round(random() * 90);
    stones.push(
      `<ellipse cx="${random() * width}" cy="${random() * height}" rx="${20 + random() * 50}" ry="${15 + random() * 35}" fill="rgb(${grey},${grey - 8},${grey - 16})"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#5B5650"/>${stones.join('')}</svg>`;
}

function leaves(width, height) {
  const shapes = [];
  for (let i = 0; i < 24; i++) {
    // Multiplying by the index and wrapping at the edge scatters the leaves without random
    // numbers: at width 900, leaf 6 is at x = 822 and leaf 7 wraps to 59. The angle wraps at 180
    // because an ellipse looks the same after half a turn.
    const x = (i * 137) % width;
    const y = (i * 211) % height;
    shapes.push(
      `<ellipse cx="${x}" cy="${y}" rx="70" ry="26" transform="rotate(${(i * 47) % 180} ${x} ${y})" fill="#3F7D3A" fill-opacity="0.8"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#1E3B20"/>${shapes.join('')}</svg>`;
}

function sunset(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2B1E4A"/><stop offset="0.55" stop-color="#E86A3A"/>
      <stop offset="1" stop-color="#F6C453"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <circle cx="${width / 2}" cy="${height * 0.68}" r="${width * 0.12}" fill="#FFE7A0"/>
    <rect x="0" y="${height * 0.75}" width="${width}" height="${height}" fill="#1B1A2E"/>
  </svg>`;
}

function lights(width, height) {
  const dots = [];
  for (let i = 0; i < 30; i++) {
    // Colours repeat after 4 dots and radii (30 to 78) after 5, so a pairing of the two comes back
    // only after 20 dots.
    const colour = ['#F4B942', '#E85D75', '#5DA9E8', '#FFFFFF'][i % 4];
    dots.push(
      `<circle cx="${(i * 173) % width}" cy="${(i * 97) % height}" r="${30 + (i % 5) * 12}" fill="${colour}" fill-opacity="0.35"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#101418"/>${dots.join('')}</svg>`;
}

/** The label laid on its backdrop, turned a little, with a soft shadow and grain. */
async function photograph(labelPath, framing) {
  const label = sharp(labelPath).flatten({ background: '#FFFFFF' });
  // Metadata describes the input file, so this is the label's size before the turn; turned.info
  // below has the larger box that the turned label needs. The corners of that box are transparent
  // to let the backdrop show, hence PNG, which keeps alpha.
  const { width: labelWidth, height: labelHeight } = await label.metadata();
  const turned = await label
    .rotate(framing.rotate, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer({ resolveWithObject: true });
  // The frame fits the label at its share of the frame's width and height.
  let width = Math.round(turned.info.width / framing.share);
  let height = Math.round(width / framing.aspect);
  // The width was fitted first; a tall label may still exceed its share of the height. With share
  // 0.8 and aspect 3/4, a 600 x 1000 label first gets a 750 x 1000 frame, which it would fill from
  // top to bottom, so the frame grows to 938 x 1250.
  if (turned.info.height / height > framing.share) {
    height = Math.round(turned.info.height / framing.share);
    width = Math.round(height * framing.aspect);
  }
  // Rounded because sharp accepts only whole pixels as composite offsets.
  const left = Math.round((width - turned.info.width) / 2);
  const top = Math.round((height - turned.info.height) / 2);
  // Drawn on a canvas of the full frame size, so it needs no offset when composited and the blur
  // has room to spread. It goes in before the label, which then covers all but its edges.
  const shadow =
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect x="${left + 10}" y="${top + 14}" width="${labelWidth}" height="${labelHeight}" fill="#000" fill-opacity="0.35"/></svg>`);
  const composed = await sharp(Buffer.from(framing.backdrop(width, height)))
    .composite([
      { input: await sharp(shadow).blur(12).png().toBuffer() },
      { input: turned.data, left, top },
    ])
    .png()
    .toBuffer();
  return finish(composed);
}

/** Scaled to the library's size, with a touch of grain, as JPEG; and its square thumbnail. */
async function finish(image) {
  // The lossless PNG in between lets the photo and the thumbnail each be compressed to JPEG once,
  // from the same pixels.
  const scaled = await sharp(image)
    .resize({ width: longestSide, height: longestSide, fit: 'inside', withoutEnlargement: true })
    .png()
    .toBuffer({ resolveWithObject: true });
  const photo = await sharp(scaled.data).jpeg({ quality: photoQuality, mozjpeg: true }).toBuffer();
  // 'cover' fills the square and crops the overhang equally from both ends: 750 x 1000 shrinks to
  // 400 x 533 and loses about 66 rows at the top and at the bottom.
  const thumbnail = await sharp(scaled.data)
    .resize(thumbnailSide, thumbnailSide, { fit: 'cover' })
    .jpeg({ quality: 70, mozjpeg: true })
    .toBuffer();
  return { photo, thumbnail, width: scaled.info.width, height: scaled.info.height };
}

/** Writes the value as JSON in the repository's format. */
async function writeJson(file, value) {
  // Resolves to null when no configuration applies, and spreading null below adds nothing. The
  // filepath lets Prettier choose its parser from the .json extension.
  const config = await prettier.resolveConfig(file);
  await writeFile(
    file,
    await prettier.format(JSON.stringify(value), { ...config, filepath: file }),
  );
}

async function main() {
  const labelsDir = await mkdtemp(path.join(os.tmpdir(), 'verdalis-labels-'));
  try {
    // Blocks until the child process ends and throws if it fails, so labels.json is complete when
    // it is read.
    execFileSync(
      process.execPath,
      [path.join(root, 'scripts', 'make-label-images.mjs'), labelsDir],
      {
        stdio: 'inherit',
      },
    );
    const labels = JSON.parse(await readFile(path.join(labelsDir, 'labels.json'), 'utf8'));
    // Cleared only after the labels were rendered and read, so a failure up to there leaves the
    // existing library untouched.
    await rm(outputDir, { recursive: true, force: true });
    await mkdir(path.join(outputDir, 'thumbs'), { recursive: true });

    const shots = [];
    for (const framing of framings) {
      for (const label of labels) {
        // Label names must differ in more than their extension: a.png and a.jpg would both become
        // a-desk.jpg, and the later one would overwrite the earlier.
        const base = label.file.replace(/\.(png|jpg)$/, '');
        shots.push({ file: `${base}-${framing.name}.jpg`, label, framing });
      }
    }
    // Textless photos among the labels, so that a page of the grid holds both.
    const order = [...shots];
    // Each insertion lies beyond the previous one, so the photos end up at positions 4, 11, 18, 25
    // and 32, with six label shots between neighbours. A position past the end of the list simply
    // appends.
    textlessPhotos.forEach((photo, index) =>
      order.splice(4 + index * 7, 0, { file: photo.file, photo }),
    );

    const index = [];
    const truth = {};
    // Shots are made one at a time, so index.json keeps exactly this order.
    for (const shot of order) {
      const made = shot.label
        ? await photograph(path.join(labelsDir, shot.label.file), shot.framing)
        : await finish(
            await sharp(Buffer.from(shot.photo.svg(900, 1200)))
              .png()
              .toBuffer(),
          );
      const thumbnail = `thumbs/${shot.file}`;
      await writeFile(path.join(outputDir, shot.file), made.photo);
      await writeFile(path.join(outputDir, thumbnail), made.thumbnail);
      index.push({ file: shot.file, thumbnail, width: made.width, height: made.height });
      truth[shot.file] = shot.label
        ? {
            label: shot.label.file,
            kind: shot.label.kind,
            text: shot.label.text,
            flagged: shot.label.flagged,
          }
        : { label: null, kind: 'no-text', text: '', flagged: [] };
    }
    // Both JSON files come after all the pictures, so a run that fails midway leaves no index
    // naming missing photos.
    await writeJson(path.join(outputDir, 'index.json'), index);
    await writeJson(path.join(outputDir, 'truth.json'), truth);
    console.log(`${index.length} sample photos in ${path.relative(root, outputDir)}`);
  } finally {
    // Runs after a failure too; the error then goes on to the handler below, which sets a failing
    // exit code.
    await rm(labelsDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
