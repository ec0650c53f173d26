// Draws the app's images as SVG and renders them to PNG.
//
//   node scripts/build-assets.mjs
//
// Every image is rendered at three times the largest size the app shows it at, so it stays sharp on
// dense screens. Glyphs have transparent backgrounds and are drawn on a 24-unit grid. The generated
// PNGs are committed, so the app runs from a fresh clone without this script.
import { Buffer } from 'node:buffer';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'assets');
const imagesDir = path.join(assetsDir, 'new');
const headingFont = path.join(assetsDir, 'fonts', 'rsb.ttf');

const SCALE = 3;

const colour = {
  white: '#FFFFFF',
  slate: '#717C84',
  darkSlate: '#2C363F',
  leafGreen: '#4E9A57',
  checkGreen: '#5BAA63',
  gold: '#F0B030',
};

// ---------------------------------------------------------------------------------------------
// Glyph shapes, each on a 24 x 24 grid, drawn in one colour.

const glyphShapes = {
  person: (c) => `
    <circle cx="12" cy="7.5" r="4.5" fill="${c}"/>
    <path d="M3.5 21.5 C3.5 15.8 7.3 13 12 13 C16.7 13 20.5 15.8 20.5 21.5 Z" fill="${c}"/>`,

  world: (c) => `
    <g fill="none" stroke="${c}" stroke-width="1.9" stroke-linecap="round">
      <circle cx="12" cy="12" r="9.5"/>
      <ellipse cx="12" cy="12" rx="4.2" ry="9.5"/>
      <path d="M2.5 12 H21.5 M4 7 H20 M4 17 H20"/>
    </g>`,

  shop: (c) => `
    <path d="M8.2 9 V6.8 a3.8 3.8 0 0 1 7.6 0 V9" fill="none" stroke="${c}" stroke-width="2"
      stroke-linecap="round"/>
    <path d="M4.6 8 H19.4 L20.6 20 a1.8 1.8 0 0 1 -1.8 2 H5.2 a1.8 1.8 0 0 1 -1.8 -2 Z" fill="${c}"/>`,

  search: (c) => `
    <circle cx="10" cy="10" r="6.5" fill="none" stroke="${c}" stroke-width="2.6"/>
    <path d="M15 15 L21 21" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,

  house: (c) => `
    <path d="M12 2.8 L22.3 11.6 a0.9 0.9 0 0 1 -0.6 1.6 H19.6 V20.6 a1.4 1.4 0 0 1 -1.4 1.4 H14.4
      V15.6 H9.6 V22 H5.8 a1.4 1.4 0 0 1 -1.4 -1.4 V13.2 H2.3 a0.9 0.9 0 0 1 -0.6 -1.6 Z" fill="${c}"/>`,

  camera: (c) => `
    <mask id="lens">
      <rect width="24" height="24" fill="#fff"/>
      <circle cx="12" cy="13.5" r="5" fill="#000"/>
    </mask>
    <path d="M4 6.5 H7.6 L9.2 4 H14.8 L16.4 6.5 H20 a2 2 0 0 1 2 2 V19 a2 2 0 0 1 -2 2 H4
      a2 2 0 0 1 -2 -2 V8.5 a2 2 0 0 1 2 -2 Z" fill="${c}" mask="url(#lens)"/>
    <circle cx="12" cy="13.5" r="3.1" fill="${c}"/>`,

  library: (c) => `
    <mask id="picture">
      <rect width="24" height="24" fill="#fff"/>
      <path d="M8.8 15.2 L12.2 10.8 L14.6 13.6 L16.4 11.8 L19.4 15.2 Z" fill="#000"/>
      <circle cx="10.6" cy="7.6" r="1.5" fill="#000"/>
    </mask>
    <path d="M3 7 V19.5 a1.5 1.5 0 0 0 1.5 1.5 H17" fill="none" stroke="${c}" stroke-width="2"
      stroke-linecap="round"/>
    <rect x="6.5" y="3" width="15" height="14.5" rx="1.8" fill="${c}" mask="url(#picture)"/>`,

  typedList: (c) => `
    <g fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round">
      <path d="M3.5 6 H20.5 M3.5 12 H20.5 M3.5 18 H13"/>
    </g>
    <path d="M16 20.5 L16.6 17.4 L21 13 L23 15 L18.6 19.4 Z" fill="${c}"/>`,

  barcode: (c) => `
    <g fill="${c}">
      <rect x="2" y="4" width="2" height="16"/>
      <rect x="5.5" y="4" width="1" height="16"/>
      <rect x="8" y="4" width="2.5" height="16"/>
      <rect x="12" y="4" width="1" height="16"/>
      <rect x="14.5" y="4" width="2" height="16"/>
      <rect x="18" y="4" width="1" height="16"/>
      <rect x="20.5" y="4" width="1.5" height="16"/>
    </g>`,

  history: (c) => `
    <g fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M4.2 9 A8.5 8.5 0 1 1 3.5 13"/>
      <path d="M12 7.5 V12.3 L15.2 14.3"/>
    </g>
    <path d="M1.4 7.2 L5.9 6.4 L5.1 10.9 Z" fill="${c}"/>`,

  share: (c) => `
    <g fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round">
      <path d="M8.2 10.8 L15.8 6.8 M8.2 13.2 L15.8 17.2"/>
    </g>
    <circle cx="6" cy="12" r="3" fill="${c}"/>
    <circle cx="18" cy="5.6" r="3" fill="${c}"/>
    <circle cx="18" cy="18.4" r="3" fill="${c}"/>`,

  chevronRight: (c) => `
    <path d="M8.5 4.5 L16 12 L8.5 19.5" fill="none" stroke="${c}" stroke-width="2.8"
      stroke-linecap="round" stroke-linejoin="round"/>`,

  warning: (c) => `
    <mask id="mark">
      <rect width="24" height="24" fill="#fff"/>
      <path d="M12 9 V14.2" stroke="#000" stroke-width="2.4" stroke-linecap="round"/>
      <circle cx="12" cy="17.6" r="1.4" fill="#000"/>
    </mask>
    <path d="M10.3 3.4 a2 2 0 0 1 3.4 0 L22.2 18.6 a2 2 0 0 1 -1.7 3 H3.5 a2 2 0 0 1 -1.7 -3 Z"
      fill="${c}" mask="url(#mark)"/>`,
};

// A tick mark on the 24-unit grid, used by both check glyphs.
const tick = (c, width) =>
  `<path d="M6.8 12.4 L10.4 16 L17.4 8.6" fill="none" stroke="${c}" stroke-width="${width}"
    stroke-linecap="round" stroke-linejoin="round"/>`;

const composedShapes = {
  // The ticked state of a round check box on a white card.
  checkRadio: () =>
    `<circle cx="12" cy="12" r="11" fill="${colour.checkGreen}"/>${tick(colour.white, 2.6)}`,

  // The big "nothing found" mark, shown on a green card: a white disc so it stands out from the card.
  checkGreen: () =>
    `<circle cx="12" cy="12" r="11.5" fill="${colour.white}"/>${tick(colour.checkGreen, 2.4)}`,

  // List bullet of a flagged ingredient: a gold ring around a gold dot.
  radioGold: () => `
    <circle cx="12" cy="12" r="9.8" fill="none" stroke="${colour.gold}" stroke-width="2.4"/>
    <circle cx="12" cy="12" r="5.2" fill="${colour.gold}"/>`,

  // Title-bar buttons on the slate bar: a white ring around a white glyph, like the round buttons
  // of the home screen.
  backButton: () => `
    <circle cx="12" cy="12" r="10.6" fill="none" stroke="${colour.white}" stroke-width="1.4"/>
    <path d="M13.6 7.4 L9 12 L13.6 16.6" fill="none" stroke="${colour.white}" stroke-width="2.2"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  homeButton: () => `
    <circle cx="12" cy="12" r="10.6" fill="none" stroke="${colour.white}" stroke-width="1.4"/>
    <g transform="translate(6 5.7) scale(0.5)">${glyphShapes.house(colour.white)}</g>`,
};

// ---------------------------------------------------------------------------------------------
// The brand mark: a leaf on a white disc. Used by the long logo and the app icons.

const leafMark = (discColour, leafColour) => `
  <circle cx="12" cy="12" r="12" fill="${discColour}"/>
  <g transform="rotate(-35 12 12)">
    <path d="M12 3.6 C16.8 7.4 17.4 13.8 12 19.4 C6.6 13.8 7.2 7.4 12 3.6 Z" fill="${leafColour}"/>
    <path d="M12 7.2 V20.6" stroke="${discColour}" stroke-width="1.1" stroke-linecap="round"/>
    <path d="M12 12 L14.4 9.8 M12 15.2 L14.6 12.9 M12 12 L9.6 9.8 M12 15.2 L9.4 12.9" stroke="${discColour}"
      stroke-width="0.8" stroke-linecap="round"/>
  </g>`;

// ---------------------------------------------------------------------------------------------
// Rendering

function svgDocument(width, height, viewBox, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="${viewBox}">${body}</svg>`;
}

async function renderSvg(body, width, height, viewBox = '0 0 24 24') {
  return sharp(Buffer.from(svgDocument(width, height, viewBox, body)))
    .png()
    .toBuffer();
}

async function writePng(buffer, file) {
  await sharp(buffer).png({ compressionLevel: 9 }).toFile(file);
  const { width, height } = await sharp(buffer).metadata();
  console.log(`${path.relative(root, file)}  ${width}x${height}`);
}

/** Renders one letter in the heading font and returns it cropped to its ink. */
async function renderLetter(letter, pixelHeight) {
  const rendered = await sharp({
    text: {
      text: `<span foreground="${colour.white}">${letter}</span>`,
      font: 'Roboto SemiBold 24',
      fontfile: headingFont,
      dpi: 72 * 4,
      rgba: true,
    },
  })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { data, info } = rendered;
  const box = inkBox(data, info.width, info.height, info.channels);
  return sharp(data, { raw: info })
    .extract(box)
    .resize({ height: pixelHeight })
    .png()
    .toBuffer({ resolveWithObject: true });
}

function inkBox(data, width, height, channels) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * channels + channels - 1] > 24) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  if (right < 0) throw new Error('A letter of the wordmark rendered empty');
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * The long logo: the leaf mark and the word VERDALIS in white capitals spread over the rest of
 * the width. It always sits on slate, so the word is white.
 */
async function buildLongLogo(file) {
  const width = 217 * SCALE;
  const height = 24 * SCALE;
  const markSize = height;
  const capHeight = Math.round(height * 0.62);
  const textLeft = markSize + Math.round(height * 0.3);

  const letters = await Promise.all([...'VERDALIS'].map((l) => renderLetter(l, capHeight)));
  const inkWidth = letters.reduce((sum, l) => sum + l.info.width, 0);
  const gap = (width - textLeft - inkWidth) / (letters.length - 1);

  const layers = [
    {
      input: await renderSvg(leafMark(colour.white, colour.leafGreen), markSize, markSize),
      left: 0,
      top: 0,
    },
  ];
  let x = textLeft;
  for (const letter of letters) {
    layers.push({
      input: letter.data,
      left: Math.round(x),
      top: Math.round((height - capHeight) / 2),
    });
    x += letter.info.width + gap;
  }
  const logo = await sharp({
    create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(layers)
    .png()
    .toBuffer();
  await writePng(logo, file);
}

/** The app icon: the leaf mark on slate, filling the whole square (the launcher applies its mask). */
async function buildAppIcon(file, size) {
  const body = `<rect width="24" height="24" fill="${colour.slate}"/>
    <g transform="translate(4.2 4.2) scale(0.65)">${leafMark(colour.white, colour.leafGreen)}</g>`;
  await writePng(await renderSvg(body, size, size), file);
}

/** Android's adaptive-icon foreground: the mark inside the central safe zone, transparent around it. */
async function buildAdaptiveForeground(file, size) {
  const body = `<g transform="translate(4.8 4.8) scale(0.6)">${leafMark(colour.white, colour.leafGreen)}</g>`;
  await writePng(await renderSvg(body, size, size), file);
}

/** Android 13's themed-icon layer: the leaf alone, one colour; the launcher tints it. */
async function buildMonochromeForeground(file, size) {
  const body = `<g transform="translate(4.8 4.8) scale(0.6)"><g transform="rotate(-35 12 12)">
    <path d="M12 3.6 C16.8 7.4 17.4 13.8 12 19.4 C6.6 13.8 7.2 7.4 12 3.6 Z" fill="${colour.white}"/>
  </g></g>`;
  await writePng(await renderSvg(body, size, size), file);
}

/** The launch screen's mark, drawn centred on slate by the system before the app's first view. */
async function buildSplashIcon(file, size) {
  await writePng(await renderSvg(leafMark(colour.white, colour.leafGreen), size, size), file);
}

async function buildFavicon(file, size) {
  const body = `<rect width="24" height="24" rx="5" fill="${colour.slate}"/>
    <g transform="translate(2.4 2.4) scale(0.8)">${leafMark(colour.white, colour.leafGreen)}</g>`;
  await writePng(await renderSvg(body, size, size), file);
}

// Image file, the largest size (logical units) the app shows it at, and its drawing.
const images = [
  ['button-back.png', 36, composedShapes.backButton()],
  ['button-home.png', 36, composedShapes.homeButton()],
  ['glyph-person.png', 16, glyphShapes.person(colour.white)],
  ['glyph-world.png', 16, glyphShapes.world(colour.white)],
  ['glyph-shop.png', 30, glyphShapes.shop(colour.white)],
  ['glyph-search.png', 16, glyphShapes.search(colour.white)],
  ['glyph-typed-list.png', 16, glyphShapes.typedList(colour.white)],
  ['glyph-history.png', 16, glyphShapes.history(colour.white)],
  ['glyph-barcode.png', 16, glyphShapes.barcode(colour.white)],
  ['glyph-share-dark.png', 26, glyphShapes.share(colour.darkSlate)],
  ['glyph-house.png', 25, glyphShapes.house(colour.white)],
  ['glyph-camera-dark.png', 30, glyphShapes.camera(colour.darkSlate)],
  ['glyph-house-dark.png', 30, glyphShapes.house(colour.darkSlate)],
  ['glyph-library-dark.png', 26, glyphShapes.library(colour.darkSlate)],
  ['glyph-shop-dark.png', 26, glyphShapes.shop(colour.darkSlate)],
  ['glyph-warning-dark.png', 42, glyphShapes.warning(colour.darkSlate)],
  ['glyph-chevron-right.png', 16, glyphShapes.chevronRight(colour.darkSlate)],
  ['glyph-check-green.png', 140, composedShapes.checkGreen()],
  ['glyph-check-radio.png', 28, composedShapes.checkRadio()],
  ['glyph-radio-gold.png', 20, composedShapes.radioGold()],
];

async function main() {
  await mkdir(imagesDir, { recursive: true });
  for (const [name, logicalSize, body] of images) {
    const size = logicalSize * SCALE;
    await writePng(await renderSvg(body, size, size), path.join(imagesDir, name));
  }
  await buildLongLogo(path.join(imagesDir, 'logo-long.png'));
  await buildAppIcon(path.join(assetsDir, 'icon.png'), 1024);
  await buildAdaptiveForeground(path.join(assetsDir, 'adaptive-icon.png'), 1024);
  await buildMonochromeForeground(path.join(assetsDir, 'adaptive-icon-monochrome.png'), 1024);
  await buildSplashIcon(path.join(assetsDir, 'splash-icon.png'), 512);
  await buildFavicon(path.join(assetsDir, 'favicon.png'), 48);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
