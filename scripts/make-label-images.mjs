// Renders photographed-looking ingredient lists with their true text, for the recognition tests.
//
//   node scripts/make-label-images.mjs [--hard] [output folder]   (default: test-fixtures/labels)
//
// --hard writes only the hard set of phone photos (hard/ in the output folder, with hard.json).
//
// Writes one image per label and labels.json: for each image its kind, its true text (lines joined
// by line feeds) and the catalogue names printed on it, in printing order. The catalogue names come
// from data/catalogue.json; a label that names something the catalogue lacks stops the script, so
// the fixtures cannot drift from the catalogue silently.
//
// Fonts: Roboto from assets/fonts (in the repository), DejaVu Sans / Serif / Sans Condensed
// (Debian package fonts-dejavu-core) and Liberation Sans Narrow / Serif (fonts-liberation). A
// missing font file stops the script with the package to install, because fontconfig would
// otherwise substitute another face without a word. Output is deterministic for one sharp/libvips
// version: the noise of the photo-like frame comes from a seeded generator.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import sharp from 'sharp';

import { distortions, realisticPhotos, rgbOf, sharpOf } from './label-photos.mjs';

/**
 * Taken from the script's own location, so fonts and catalogue are found whatever folder the
 * script is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = process.argv.slice(2);
const onlyHard = options.includes('--hard');
/**
 * The first argument without leading dashes is the output folder, wherever it stands among the
 * options. A relative one is resolved against the current folder, while the default lies under the
 * repository root.
 */
const outputDir = path.resolve(
  options.find((option) => !option.startsWith('--')) ?? path.join(root, 'test-fixtures', 'labels'),
);
const hardDir = path.join(outputDir, 'hard');

/**
 * The keys are what a label's font property refers to. The family goes to Pango and into the JSON
 * entries, the file is both checked for existence and handed to the renderer, and the last
 * property only serves the error message about missing fonts.
 */
const fonts = {
  roboto: {
    family: 'Roboto',
    file: path.join(root, 'assets/fonts/rr.ttf'),
    from: 'the repository',
  },
  dejavuSans: {
    family: 'DejaVu Sans',
    file: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
    from: 'fonts-dejavu-core',
  },
  dejavuSerif: {
    family: 'DejaVu Serif',
    file: '/usr/share/fonts/truetype/dejavu/DejaVuSerif.ttf',
    from: 'fonts-dejavu-core',
  },
  dejavuCondensed: {
    family: 'DejaVu Sans Condensed',
    file: '/usr/share/fonts/truetype/dejavu/DejaVuSansCondensed.ttf',
    from: 'fonts-dejavu-core',
  },
  liberationNarrow: {
    family: 'Liberation Sans Narrow',
    file: '/usr/share/fonts/truetype/liberation/LiberationSansNarrow-Regular.ttf',
    from: 'fonts-liberation',
  },
  liberationSerif: {
    family: 'Liberation Serif',
    file: '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf',
    from: 'fonts-liberation',
  },
  liberationSerifItalic: {
    family: 'Liberation Serif Italic',
    file: '/usr/share/fonts/truetype/liberation/LiberationSerif-Italic.ttf',
    from: 'fonts-liberation',
  },
  dejavuCondensedBold: {
    family: 'DejaVu Sans Condensed Bold',
    file: '/usr/share/fonts/truetype/dejavu/DejaVuSansCondensed-Bold.ttf',
    from: 'fonts-dejavu-core',
  },
};

/**
 * Every label: the ingredient items (each kept on one line where it fits, as printers do, so a
 * compound name is never broken at its hyphen), the catalogue names printed on it, and how it is
 * drawn and spoilt.
 */
const labels = [
  {
    file: 'clean-shampoo.png',
    kind: 'clean',
    font: 'roboto',
    size: 30,
    width: 900,
    items: [
      'INGREDIENTS: AQUA (WATER)',
      'SODIUM LAURETH SULFATE',
      'COCAMIDOPROPYL BETAINE',
      'GLYCERIN',
      'SODIUM CHLORIDE',
      'PARFUM (FRAGRANCE)',
      'CITRIC ACID',
      'METHYLISOTHIAZOLINONE',
      'METHYLCHLOROISOTHIAZOLINONE',
      'LIMONENE',
      'LINALOOL.',
    ],
    flagged: [
      'SODIUM LAURETH SULFATE',
      'PARFUM',
      'FRAGRANCE',
      'METHYLISOTHIAZOLINONE',
      'METHYLCHLOROISOTHIAZOLINONE',
      'LIMONENE',
      'LINALOOL',
    ],
  },
  {
    file: 'clean-serif-lotion.png',
    kind: 'clean',
    font: 'dejavuSerif',
    size: 28,
    width: 950,
    items: [
      'Ingredients: Aqua',
      'Glycerin',
      'Cetearyl Alcohol',
      'Mineral Oil',
      'Petrolatum',
      'Dimethicone',
      'Propylparaben',
      'Methylparaben',
      'Tocopheryl Acetate',
      'Triethanolamine',
      'Carbomer.',
    ],
    flagged: ['MINERAL OIL', 'PETROLATUM', 'PROPYLPARABEN', 'METHYLPARABEN', 'TRIETHANOLAMINE'],
  },
  {
    file: 'compound-names.png',
    kind: 'clean',
    font: 'dejavuCondensed',
    size: 26,
    width: 1000,
    items: [
      'INGREDIENTS: WATER',
      'BIS(2-ETHYLHEXYL) PHTHALATE',
      'DIBUTYL PHTHALATE',
      'LINEAR ALCOHOL (C12-15) ETHOXYLATE',
      '2-METHYL-3(2H)-ISOTHIAZOLONE',
      'NONYLPHENOL ETHOXYLATE',
      '1,4-DIOXANE',
      'SODIUM CARBONATE.',
    ],
    flagged: [
      'BIS(2-ETHYLHEXYL) PHTHALATE',
      'DIBUTYL PHTHALATE',
      'LINEAR ALCOHOL (C12-15) ETHOXYLATE',
      '2-METHYL-3(2H)-ISOTHIAZOLONE',
      'NONYLPHENOL ETHOXYLATE',
      '1,4-DIOXANE',
    ],
  },
  {
    file: 'small-print-sunscreen.jpg',
    kind: 'small-print',
    font: 'liberationNarrow',
    size: 13,
    width: 500,
    quality: 80,
    items: [
      'ACTIVE INGREDIENTS: HOMOSALATE 10%',
      'OXYBENZONE 6%',
      'OCTOCRYLENE 2%',
      'ETHYLHEXYL METHOXYCINNAMATE 7.5%. INACTIVE INGREDIENTS: WATER',
      'SORBITOL',
      'STEARIC ACID',
      'BUTYLPARABEN',
      'DMDM HYDANTOIN',
      'TRISODIUM EDTA',
      'XANTHAN GUM',
      'BHT.',
    ],
    flagged: [
      'HOMOSALATE',
      'OXYBENZONE',
      'ETHYLHEXYL METHOXYCINNAMATE',
      'BUTYLPARABEN',
      'DMDM HYDANTOIN',
      'BHT',
    ],
  },
  {
    file: 'rotated-wipes.jpg',
    kind: 'rotated',
    font: 'dejavuSans',
    size: 26,
    width: 940,
    rotate: 2.5,
    quality: 88,
    items: [
      'INGREDIENTS: WATER',
      'PROPYLENE GLYCOL',
      'PEG-40 (HYDROGENATED CASTOR OIL)',
      'SODIUM BENZOATE',
      'POLYSORBATE 80',
      'PHENOXYETHANOL',
      '2-BROMO-2-NITROPROPANE-1,3-DIOL',
      'ALOE BARBADENSIS LEAF JUICE',
      'DISODIUM EDTA.',
    ],
    flagged: [
      'PROPYLENE GLYCOL',
      'PEG-40 (HYDROGENATED CASTOR OIL)',
      'POLYSORBATE 80',
      '2-BROMO-2-NITROPROPANE-1,3-DIOL',
    ],
  },
  {
    file: 'blurred-dish-soap.jpg',
    kind: 'blurred',
    font: 'roboto',
    size: 28,
    width: 900,
    blur: 1.6,
    quality: 85,
    items: [
      'INGREDIENTS: WATER',
      'SODIUM LAURYL SULFATE',
      'LAURAMINE OXIDE',
      'SODIUM CHLORIDE',
      'COCAMIDE DEA',
      'TRICLOSAN',
      'FRAGRANCE',
      'METHYLISOTHIAZOLINONE',
      'COLORANT.',
    ],
    flagged: [
      'SODIUM LAURYL SULFATE',
      'COCAMIDE DEA',
      'TRICLOSAN',
      'FRAGRANCE',
      'METHYLISOTHIAZOLINONE',
    ],
  },
  {
    file: 'heavy-blur-toothpaste.jpg',
    kind: 'heavy-blur',
    font: 'dejavuSerif',
    size: 28,
    width: 960,
    blur: 3.8,
    quality: 85,
    items: [
      'INGREDIENTS: SORBITOL',
      'AQUA',
      'HYDRATED SILICA',
      'SODIUM LAURYL SULFATE',
      'AROMA',
      'TRICLOSAN',
      'TITANIUM DIOXIDE (NANO)',
      'SODIUM SACCHARIN',
      'CARRAGEENAN',
      'SODIUM HYDROXIDE.',
    ],
    flagged: ['SODIUM LAURYL SULFATE', 'TRICLOSAN', 'TITANIUM DIOXIDE (NANO)'],
  },
  {
    file: 'jpeg-body-wash.jpg',
    kind: 'jpeg',
    font: 'liberationSerif',
    size: 24,
    width: 820,
    quality: 22,
    items: [
      'INGREDIENTS: AQUA',
      'AMMONIUM LAURETH SULFATE',
      'AMMONIUM LAURYL SULFATE',
      'GLYCOL DISTEARATE',
      'COCAMIDE MEA',
      'DMDM HYDANTOIN',
      'SODIUM CITRATE',
      'PARFUM',
      'BENZOPHENONE',
      'RED 40.',
    ],
    flagged: [
      'AMMONIUM LAURETH SULFATE',
      'AMMONIUM LAURYL SULFATE',
      'DMDM HYDANTOIN',
      'PARFUM',
      'BENZOPHENONE',
    ],
  },
  {
    file: 'light-on-teal-hair-dye.jpg',
    kind: 'light-on-colour',
    font: 'roboto',
    size: 28,
    width: 900,
    ink: '#F4F4EE',
    paper: '#1F5F63',
    quality: 85,
    items: [
      'INGREDIENTS: AQUA',
      'CETEARYL ALCOHOL',
      'ETHANOLAMINE',
      'P-PHENYLENEDIAMINE',
      'RESORCINOL',
      'AMMONIA',
      'SODIUM SULFITE',
      'HYDROQUINONE',
      'PARFUM.',
    ],
    flagged: [
      'ETHANOLAMINE',
      'P-PHENYLENEDIAMINE',
      'RESORCINOL',
      'AMMONIA',
      'HYDROQUINONE',
      'PARFUM',
    ],
  },
  {
    file: 'light-on-orange-cleaner.jpg',
    kind: 'light-on-colour',
    font: 'dejavuSans',
    size: 26,
    width: 980,
    ink: '#FFF6E0',
    paper: '#E8913A',
    quality: 80,
    items: [
      'CONTAINS: WATER',
      'ALKYL DIMETHYL BENZYL AMMONIUM CHLORIDE',
      'DIDECYL DIMETHYL AMMONIUM CHLORIDE',
      '2-BUTOXYETHANOL',
      'SODIUM CARBONATE',
      'FRAGRANCE',
      'TETRASODIUM EDTA.',
    ],
    flagged: [
      'ALKYL DIMETHYL BENZYL AMMONIUM CHLORIDE',
      'DIDECYL DIMETHYL AMMONIUM CHLORIDE',
      '2-BUTOXYETHANOL',
      'FRAGRANCE',
    ],
  },
  {
    file: 'photo-deodorant.jpg',
    kind: 'photo',
    font: 'dejavuCondensed',
    size: 24,
    width: 760,
    rotate: -3,
    photo: { brand: 'FRESH DAY', subtitle: '48H ANTIPERSPIRANT · 50 ml' },
    blur: 1.1,
    quality: 72,
    items: [
      'INGREDIENTS: CYCLOPENTASILOXANE',
      'STEARYL ALCOHOL',
      'TALC',
      'PPG-14 BUTYL ETHER',
      'HYDROGENATED CASTOR OIL',
      'FRAGRANCE',
      'BHT',
      'BUTYLPHENYL METHYLPROPIONAL.',
    ],
    flagged: ['CYCLOPENTASILOXANE', 'TALC', 'FRAGRANCE', 'BHT', 'BUTYLPHENYL METHYLPROPIONAL'],
  },
  {
    file: 'photo-two-columns-shampoo.jpg',
    kind: 'photo',
    font: 'roboto',
    size: 22,
    width: 1000,
    rotate: 1.5,
    photo: { brand: 'SILK & SHINE', subtitle: 'DAILY SHAMPOO · 250 ml' },
    breakWords: true,
    blur: 0.8,
    quality: 75,
    items: [
      'INGREDIENTS: AQUA',
      'SODIUM LAURETH SULFATE',
      'COCAMIDE DEA',
      'GLYCERIN',
      'POLYSORBATE 80',
      'BENZALKONIUM CHLORIDE',
      'SODIUM CHLORIDE',
      'DMDM HYDANTOIN',
      'CITRIC ACID.',
    ],
    secondColumn:
      'DIRECTIONS: Massage into wet hair and scalp, then rinse well. Avoid contact with eyes. If irritation occurs, stop use. Keep out of reach of children.',
    flagged: [
      'SODIUM LAURETH SULFATE',
      'COCAMIDE DEA',
      'POLYSORBATE 80',
      'BENZALKONIUM CHLORIDE',
      'DMDM HYDANTOIN',
    ],
  },
  {
    file: 'no-flagged-soap.png',
    kind: 'no-flagged',
    font: 'liberationSerif',
    size: 28,
    width: 900,
    items: [
      'INGREDIENTS: SODIUM OLIVATE',
      'SODIUM COCOATE',
      'AQUA',
      'GLYCERIN',
      'BUTYROSPERMUM PARKII BUTTER',
      'LAVANDULA ANGUSTIFOLIA OIL',
      'TOCOPHEROL.',
    ],
    flagged: [],
  },
  {
    file: 'no-flagged-aloe-gel.jpg',
    kind: 'no-flagged',
    font: 'dejavuSans',
    size: 26,
    width: 900,
    ink: '#1E3A22',
    paper: '#CFE8C8',
    blur: 0.8,
    quality: 80,
    items: [
      'INGREDIENTS: ALOE BARBADENSIS LEAF JUICE',
      'GLYCERIN',
      'XANTHAN GUM',
      'CITRIC ACID',
      'POTASSIUM SORBATE',
      'SODIUM BENZOATE',
      'PANTHENOL.',
    ],
    flagged: [],
  },
];

/**
 * Checks the complete table, including faces a --hard run does not draw with, and collects the
 * missing ones into a single error so that one install can settle them.
 */
function checkFonts() {
  const missing = Object.values(fonts).filter((font) => !existsSync(font.file));
  if (missing.length === 0) return;
  const lines = missing.map((font) => `  ${font.family}: ${font.file} (from ${font.from})`);
  throw new Error(
    `Fonts missing:\n${lines.join('\n')}\nInstall: apt-get install -y fonts-dejavu-core fonts-liberation`,
  );
}

/**
 * Guards the expected results in two ways: a flagged name has to exist in the catalogue with
 * exactly that spelling, and it has to be printed on the label. It reads hardLabels, a constant
 * declared further down, which works because main is called at the end of the module.
 */
async function checkCatalogue() {
  const catalogue = JSON.parse(await readFile(path.join(root, 'data', 'catalogue.json'), 'utf8'));
  const names = new Set(catalogue.map((entry) => entry.Name));
  for (const label of [...labels, ...Object.values(hardLabels)]) {
    // The comparison is case-sensitive, so flagged names are written as the catalogue has them
    // even where the label prints mixed case.
    const unknown = label.flagged.filter((name) => !names.has(name));
    if (unknown.length > 0)
      throw new Error(
        `${label.file ?? label.items[0]}: not in the catalogue: ${unknown.join(', ')}`,
      );
    // Upper-casing lets the printed "Sodium Laureth Sulfate" match the flagged SODIUM LAURETH
    // SULFATE. The test is for a substring, so "PARFUM (FRAGRANCE)" satisfies both PARFUM and
    // FRAGRANCE. Text of a second column is not searched.
    const text = label.items.join(', ').toUpperCase();
    const absent = label.flagged.filter((name) => !text.includes(name));
    if (absent.length > 0)
      throw new Error(`${label.file ?? label.items[0]}: not printed on it: ${absent.join(', ')}`);
  }
}

function escapeMarkup(text) {
  // The ampersand has to go first: replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Quotes are left alone, as the result is placed between tags and not in attributes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Builds sharp's text options for both measuring and drawing, so that line widths found while
 * wrapping come from the same font settings as the final print.
 */
function textInput(font, size, text, colour, letterSpacing = 0) {
  // Pango counts letter spacing in 1024ths of a point.
  const spacing = letterSpacing ? ` letter_spacing="${Math.round(letterSpacing * 1024)}"` : '';
  // At 72 dpi a point is one pixel, so a label's size reads as pixels. The rgba option keeps the
  // span's colour and leaves the background transparent, which lets the paper colour show through.
  // Line spacing grows with the type: size 26 gives 9.
  return {
    text: `<span foreground="${colour}"${spacing}>${escapeMarkup(text)}</span>`,
    font: `${font.family} ${size}`,
    fontfile: font.file,
    dpi: 72,
    rgba: true,
    spacing: Math.round(size * 0.35),
  };
}

/**
 * Finds the width by rendering the text and reading the size of the result, since the real glyph
 * widths decide where a line ends. The colour has no influence on it. Each call is a full render,
 * which makes wrapping the slow part of drawing a label.
 */
async function measureWidth(font, size, text) {
  const { info } = await sharp({ text: textInput(font, size, text, '#000000') })
    .png()
    .toBuffer({ resolveWithObject: true });
  return info.width;
}

/**
 * Greedy line filling. Items are joined by commas and kept whole on a line where they fit, unless
 * the label breaks lines between any two words, as narrow columns do.
 */
async function wrapItems(
  items,
  font,
  size,
  maxWidth,
  { breakWords = false, separator = ',' } = {},
) {
  // First pass: decide what may not be broken. A piece is either a whole item or a single word,
  // and the second pass only breaks between pieces.
  const pieces = [];
  for (const [index, item] of items.entries()) {
    // The separator belongs to the piece before it, so its width is counted and a line never
    // starts with a comma. The last item gets none because it carries its own full stop.
    const piece = index < items.length - 1 ? `${item}${separator}` : item;
    // An item wider than the column is split at its spaces even without breakWords; its separator
    // then stays on its last word. Names with hyphens but no spaces remain in one piece.
    if (!breakWords && (await measureWidth(font, size, piece)) <= maxWidth) pieces.push(piece);
    else pieces.push(...piece.split(' '));
  }
  const lines = [];
  let current = '';
  for (const piece of pieces) {
    const candidate = current ? `${current} ${piece}` : piece;
    // The first piece of a line is accepted without measuring. A word wider than the column
    // therefore gets a line of its own and sticks out, instead of pushing an empty line into the
    // result.
    if (!current || (await measureWidth(font, size, candidate)) <= maxWidth) current = candidate;
    else {
      lines.push(current);
      current = piece;
    }
  }
  // The loop stores a line only when the next piece does not fit, so the last one is still pending
  // here. With no items there is nothing pending and the result is an empty list.
  if (current) lines.push(current);
  return lines;
}

/**
 * A linear congruential generator with the same arithmetic as the one in label-photos.mjs, but
 * separate from it: changing one leaves the other's noise as it was. The same seed gives the same
 * sequence, from 0 up to but not including 1.
 */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (1664525 times 2 ** 32 is about 7.1e15), so it is exact in a
    // double before the unsigned shift reduces it to 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Grey noise, centred on mid-grey, for an overlay blend: sensor grain of a phone photo. */
function noiseLayer(width, height, amplitude, seed) {
  const random = seededRandom(seed);
  const data = Buffer.alloc(width * height);
  for (let i = 0; i < data.length; i++) {
    // The sum of three draws lies between 0 and 3 and gathers round 1.5, so this gives a value
    // from -1 to 1 that is mostly near 0. With the amplitude of 34 used for photos, the greys run
    // from 94 to 162.
    const gaussish = (random() + random() + random() - 1.5) / 1.5;
    data[i] = Math.max(0, Math.min(255, Math.round(128 + gaussish * amplitude)));
  }
  // Raw pixels carry no size of their own, so it is given here; encoding to PNG lets the caller
  // composite the layer without describing it again.
  return sharp(data, { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
}

/** The label's panel: its columns of text side by side on the paper colour. */
async function renderPanel(label, columns) {
  const font = fonts[label.font];
  const ink = label.ink ?? '#141414';
  const paper = label.paper ?? '#FFFFFF';
  const texts = [];
  for (const lines of columns) {
    texts.push(
      await sharp({
        text: textInput(font, label.size, lines.join('\n'), ink, label.letterSpacing),
      })
        .png()
        .toBuffer({ resolveWithObject: true }),
    );
  }
  // drawPanel subtracts the same padding when it works out the column width, so the two formulas
  // have to change together.
  const padding = Math.round(label.size * 1.2);
  const gutter = label.size * 5;
  // The panel takes its size from the rendered text; label.width only limits the wrapping. A
  // single column adds no gutter, because the gutter is multiplied by the number of columns less
  // one.
  const width = texts.reduce((sum, text) => sum + text.info.width, 0) + gutter * (texts.length - 1);
  const height = Math.max(...texts.map((text) => text.info.height));
  // Running position of the next column, moved on inside the map below. The columns must be
  // visited in order: each starts where the previous one ended plus a gutter.
  let left = padding;
  const layers = texts.map((text) => {
    const layer = { input: text.data, top: padding, left };
    left += text.info.width + gutter;
    return layer;
  });
  return sharp({
    create: {
      width: width + 2 * padding,
      height: height + 2 * padding,
      channels: 3,
      background: paper,
    },
  })
    .composite(layers)
    .png()
    .toBuffer();
}

/** Puts the label on a bottle: curved plastic with a highlight, brand text, a shadow and grain. */
async function photoFrame(panel, rotate, { brand, subtitle }) {
  // The transparent background keeps the corners opened by the turn clear, so the bottle shows
  // there and not triangles of paper.
  const rotated = await sharp(panel)
    .rotate(rotate, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer({ resolveWithObject: true });
  // The added 360 leaves 180 on either side of the label, and the added 420 leaves 260 above it
  // for the brand text and 160 below. The offsets 180 and 260 used further down rely on these
  // sums.
  const width = rotated.info.width + 360;
  const height = rotated.info.height + 420;
  // Brand and subtitle are escaped because a bare ampersand, as in "SILK & SHINE", would make the
  // SVG invalid XML.
  const bottle = Buffer.from(`
    <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs>
        <linearGradient id="body" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="#1B3C6B"/><stop offset="0.22" stop-color="#4F7FB8"/>
          <stop offset="0.3" stop-color="#A9C6E8"/><stop offset="0.42" stop-color="#3F6EA6"/>
          <stop offset="1" stop-color="#142C52"/>
        </linearGradient>
      </defs>
      <rect width="100%" height="100%" fill="#6B6259"/>
      <rect x="60" y="0" width="${width - 120}" height="${height}" rx="70" fill="url(#body)"/>
      <text x="50%" y="120" font-family="DejaVu Sans" font-weight="bold" font-size="78"
        fill="#F2F6FB" text-anchor="middle">${escapeMarkup(brand)}</text>
      <text x="50%" y="175" font-family="DejaVu Sans" font-size="30" fill="#DCE6F2"
        text-anchor="middle">${escapeMarkup(subtitle)}</text>
    </svg>`);
  // The same box as the turned label, moved 14 right and 18 down, so that a dark rim shows along
  // its right and lower edges.
  const shadow = Buffer.from(`
    <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <rect x="${180 + 14}" y="${260 + 18}" width="${rotated.info.width}"
        height="${rotated.info.height}" rx="18" fill="#000000" fill-opacity="0.3"/>
    </svg>`);
  // Lightens the picture around a point up and left of the centre and darkens it towards the far
  // corners, by up to 16 and 32 per cent.
  const light = Buffer.from(`
    <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs>
        <radialGradient id="light" cx="0.35" cy="0.3" r="0.9">
          <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.16"/>
          <stop offset="1" stop-color="#000000" stop-opacity="0.32"/>
        </radialGradient>
      </defs>
      <rect width="100%" height="100%" fill="url(#light)"/>
    </svg>`);
  // Blurred on its own before it is combined, which softens the shadow without touching the print.
  const softShadow = await sharp(shadow).blur(9).png().toBuffer();
  // The order is the stacking order: the shadow lies under the label, and the light falls over
  // label and bottle alike.
  const composed = await sharp(bottle)
    .composite([
      { input: softShadow, blend: 'over' },
      { input: rotated.data, top: 260, left: 180 },
      { input: light, blend: 'over' },
    ])
    .png()
    .toBuffer();
  // The finished scene is the base here, so the grain covers label, bottle and background
  // together. Mid-grey leaves a pixel unchanged in an overlay blend; darker and lighter noise
  // values shift it down or up. The seed is fixed, so the picture can be reproduced.
  return sharp(composed)
    .composite([{ input: await noiseLayer(width, height, 34, 7), blend: 'overlay' }])
    .blur(0.7)
    .png()
    .toBuffer();
}

/** The label's flat panel and its lines, column by column, in reading order. */
async function drawPanel(label) {
  const font = fonts[label.font];
  const padding = Math.round(label.size * 1.2);
  // With two columns each gets half the label less padding on both sides: a width of 1000 at size
  // 22 gives 500 - 52 = 448. A single column of 900 at size 30 gets 900 - 72 = 828.
  const columnWidth = label.secondColumn
    ? label.width / 2 - 2 * padding
    : label.width - 2 * padding;
  // Applied before wrapping, because capitals are wider and would otherwise overrun the measured
  // lines. It also puts the capitals into the true text, which is taken from the wrapped lines.
  const cased = (texts) => (label.upperCase ? texts.map((text) => text.toUpperCase()) : texts);
  const columns = [
    await wrapItems(cased(label.items), font, label.size, columnWidth, {
      breakWords: label.breakWords,
    }),
  ];
  if (label.secondColumn) {
    // Running text is passed as one item per word with an empty separator; the default would print
    // a comma after each word.
    const words = cased(label.secondColumn.split(' '));
    columns.push(await wrapItems(words, font, label.size, columnWidth, { separator: '' }));
  }
  // The wrapped lines are returned with the picture so that callers record as true text exactly
  // what was drawn, line breaks included.
  return { image: await renderPanel(label, columns), columns };
}

/**
 * Draws one label of the ordinary set, spoils it as its properties say, writes the image and
 * returns its entry for labels.json. The output folder has to exist already; main creates it.
 */
async function renderLabel(label) {
  const font = fonts[label.font];
  const drawn = await drawPanel(label);
  let image = drawn.image;
  // A photo label is turned inside photoFrame, against the bottle. Any other turned label has its
  // corners filled with its own paper colour, so no edge appears that a plain scan would not have.
  if (label.photo) image = await photoFrame(image, label.rotate ?? 0, label.photo);
  else if (label.rotate) {
    const paper = label.paper ?? '#FFFFFF';
    image = await sharp(image).rotate(label.rotate, { background: paper }).png().toBuffer();
  }
  // JPEG has no transparency, so whatever is left of it is laid on white before encoding.
  let pipeline = sharp(image).flatten({ background: '#FFFFFF' });
  if (label.blur) pipeline = pipeline.blur(label.blur);
  const target = path.join(outputDir, label.file);
  // The file name's ending chooses the format, and quality counts for JPEG alone. PNGs are reduced
  // to 32 colours to keep the fixtures small, which flat print on plain paper tolerates.
  if (label.file.endsWith('.jpg'))
    await pipeline.jpeg({ quality: label.quality ?? 85 }).toFile(target);
  else await pipeline.png({ compressionLevel: 9, palette: true, colours: 32 }).toFile(target);
  return {
    file: label.file,
    kind: label.kind,
    font: font.family,
    text: drawn.columns.flat().join('\n'),
    flagged: label.flagged,
  };
}

/**
 * The hard set: three labels (short, long, two columns) each under every phone-photo distortion
 * at two strengths, plus a few photos that combine several, as real ones do.
 */
const hardLabels = {
  short: {
    font: 'roboto',
    size: 30,
    width: 900,
    items: [
      'INGREDIENTS: AQUA',
      'SODIUM LAURYL SULFATE',
      'GLYCERIN',
      'COCAMIDE DEA',
      'METHYLPARABEN',
      'CITRIC ACID',
      'TRICLOSAN',
      'PARFUM.',
    ],
    flagged: ['SODIUM LAURYL SULFATE', 'COCAMIDE DEA', 'METHYLPARABEN', 'TRICLOSAN', 'PARFUM'],
  },
  long: {
    font: 'dejavuSans',
    size: 22,
    width: 1150,
    items: [
      'Ingredients: Aqua',
      'Sodium Laureth Sulfate',
      'Cocamidopropyl Betaine',
      'Glycerin',
      'Sodium Chloride',
      'Polysorbate 80',
      'Cocamide DEA',
      'Panthenol',
      'Hydrolyzed Wheat Protein',
      'Guar Hydroxypropyltrimonium Chloride',
      'Citric Acid',
      'Sodium Benzoate',
      'DMDM Hydantoin',
      'Methylchloroisothiazolinone',
      'Methylisothiazolinone',
      'Tetrasodium EDTA',
      'Propylparaben',
      'Butylparaben',
      'Triethanolamine',
      'Dimethicone',
      'Xanthan Gum',
      'Hexyl Cinnamal',
      'Butylphenyl Methylpropional',
      'Linalool',
      'Coumarin',
      'BHT',
      'Titanium Dioxide (Nano)',
      'Mica',
      'CI 77491.',
    ],
    flagged: [
      'SODIUM LAURETH SULFATE',
      'POLYSORBATE 80',
      'COCAMIDE DEA',
      'DMDM HYDANTOIN',
      'METHYLCHLOROISOTHIAZOLINONE',
      'METHYLISOTHIAZOLINONE',
      'PROPYLPARABEN',
      'BUTYLPARABEN',
      'TRIETHANOLAMINE',
      'BUTYLPHENYL METHYLPROPIONAL',
      'LINALOOL',
      'BHT',
      'TITANIUM DIOXIDE (NANO)',
    ],
  },
  'two-column': {
    font: 'roboto',
    size: 24,
    width: 1100,
    breakWords: true,
    items: [
      'INGREDIENTS: AQUA',
      'AMMONIUM LAURYL SULFATE',
      'COCAMIDE DEA',
      'GLYCOL DISTEARATE',
      'BENZALKONIUM CHLORIDE',
      'SODIUM CITRATE',
      'IMIDAZOLIDINYL UREA',
      'HYDROQUINONE',
      'FRAGRANCE.',
    ],
    secondColumn:
      'DIRECTIONS: Apply to wet skin, work into a rich lather and rinse off well. Avoid the eye area. Stop use if a rash appears. Store closed in a cool dry place.',
    flagged: [
      'AMMONIUM LAURYL SULFATE',
      'COCAMIDE DEA',
      'BENZALKONIUM CHLORIDE',
      'IMIDAZOLIDINYL UREA',
      'HYDROQUINONE',
      'FRAGRANCE',
    ],
  },
};

/**
 * Takes raw RGB pixels and writes a JPEG into the hard folder, which renderHardSet has to create
 * first.
 */
async function writeHardImage(image, file, { blur = 0, quality }) {
  let pipeline = sharpOf(image);
  // The blur is skipped at 0 because sharp rejects a sigma that small.
  if (blur > 0) pipeline = pipeline.blur(blur);
  await pipeline.jpeg({ quality }).toFile(path.join(hardDir, file));
}

/**
 * Writes ten distortions at two strengths for three labels, 60 images, and three combined photos,
 * and returns the number of entries, 63. The work is done one image after another, so the entries
 * in hard.json keep the same order from run to run.
 */
async function renderHardSet() {
  await mkdir(hardDir, { recursive: true });
  const entries = [];
  // Called with the label as it was drawn, so after a restyle the font and the text describe the
  // changed print and not the base label.
  const entry = (file, distortion, strength, labelName, drawn, label) => ({
    file,
    distortion,
    strength,
    label: labelName,
    font: fonts[label.font].family,
    text: drawn.columns.flat().join('\n'),
    flagged: label.flagged,
  });
  // The undistorted panels, drawn once per label. They are shared by the distortions without a
  // restyle and by the combined photos, which saves repeating the slow wrapping.
  const plain = {};
  for (const [labelName, label] of Object.entries(hardLabels)) {
    plain[labelName] = await drawPanel(label);
  }
  for (const [name, distortion] of Object.entries(distortions)) {
    for (const strength of [1, 2]) {
      for (const [labelName, base] of Object.entries(hardLabels)) {
        // A restyle changes typeface, size or case and with them the line breaks, so the label has
        // to be drawn again. At strength 2 the light italic style takes the short label from size
        // 30 to 25.
        const label = distortion.restyle ? distortion.restyle(base, strength) : base;
        const drawn = distortion.restyle ? await drawPanel(label) : plain[labelName];
        // The distortions work on raw pixels, hence the decoding. Some of them return a promise
        // and some a plain picture; awaiting handles both.
        const image = await distortion.apply(await rgbOf(drawn.image), strength);
        const file = `${name}-${strength}-${labelName}.jpg`;
        // Both settings are pairs indexed by strength, so strength 2 of rotated-noisy-jpeg is
        // saved at quality 20. Distortions without a blur pair fall back to 0, meaning no blur.
        await writeHardImage(image, file, {
          blur: distortion.blur?.[strength - 1] ?? 0,
          quality: distortion.quality[strength - 1],
        });
        entries.push(entry(file, name, strength, labelName, drawn, label));
        console.log(`hard/${file}`);
      }
    }
  }
  for (const photo of realisticPhotos) {
    // A photo's label must be a key of hardLabels, since both the drawn panel and the flagged
    // names are looked up by it.
    const drawn = plain[photo.label];
    const image = await photo.make(await rgbOf(drawn.image));
    const file = `photo-${photo.name}.jpg`;
    await writeHardImage(image, file, { quality: photo.quality });
    // Strength 0 sets these apart from the graded distortions, which use 1 and 2.
    entries.push(entry(file, 'realistic-photo', 0, photo.label, drawn, hardLabels[photo.label]));
    console.log(`hard/${file}`);
  }
  await writeJson(path.join(hardDir, 'hard.json'), entries);
  return entries.length;
}

async function writeJson(file, value) {
  // Written as the repository's formatter writes JSON, so a regenerated file passes its check.
  const style = (await prettier.resolveConfig(file)) ?? {};
  // The style is looked up from the target's path, so it depends on the output folder; without a
  // configuration Prettier's defaults apply. The parser comes after the spread so that a
  // configured one cannot replace it.
  await writeFile(file, await prettier.format(JSON.stringify(value), { ...style, parser: 'json' }));
}

/**
 * Both checks run before anything is written, so a missing font or a wrong name stops the script
 * with the existing fixtures untouched. The hard set is made in either mode; --hard leaves out the
 * ordinary labels and labels.json.
 */
async function main() {
  checkFonts();
  await checkCatalogue();
  await mkdir(outputDir, { recursive: true });
  if (!onlyHard) {
    const entries = [];
    for (const label of labels) {
      entries.push(await renderLabel(label));
      console.log(`${label.file}`);
    }
    await writeJson(path.join(outputDir, 'labels.json'), entries);
    // The relative path is empty when the output folder is the current one, so a dot is printed
    // instead.
    console.log(`${entries.length} labels in ${path.relative(process.cwd(), outputDir) || '.'}`);
  }
  const hard = await renderHardSet();
  console.log(`${hard} hard photos in ${path.relative(process.cwd(), hardDir)}`);
}

// Prints just the message, because the errors thrown above are instructions to the person running
// the script. Setting the exit code, instead of exiting at once, lets pending output finish.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
