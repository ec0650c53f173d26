// Label photos of many kinds, made up from a seed: an ingredient list drawn in one of several
// typefaces and languages, then spoilt by one kind of degradation at a strength drawn at random.
// Used by the recognition report (fresh seeds, kind by kind) and by the recognition tests (a few
// fixed pictures). Everything random comes from the seed, so a picture is made again exactly.
import path from 'node:path';

import sharp, { type Sharp } from 'sharp';

/** A picture's pixels, RGB, row after row. */
export interface Rgb {
  /**
   * Three bytes a pixel, so the length is width * height * 3. Writes to a clamped array are
   * rounded and held to 0 to 255, which lets the degradations below compute values out of range
   * without checks of their own.
   */
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * Returns a number from 0 up to but not including 1. Each call moves the generator on, so the
 * order and count of calls are part of what a seed means.
 */
export type Random = () => number;

export function seededRandom(seed: number): Random {
  // mulberry32: well spread for consecutive seeds, unlike a plain linear congruence.
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays an exact integer however
    // many numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding once past 2 ** 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before the division, so the result is never negative and
    // never reaches 1; pick relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const between = (random: Random, low: number, high: number) => low + (high - low) * random();
/**
 * Uses up one random number whatever the length of the list. An empty list gives undefined in
 * spite of the declared type, so callers must pass at least one item.
 */
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const root = path.resolve(__dirname, '..', '..');

/**
 * The family goes into the font description and the file is handed over beside it, so the two must
 * belong together. The width cache knows a typeface by its family alone, so families must be
 * unique across both lists.
 */
export interface Typeface {
  family: string;
  file: string;
}

/**
 * Picked by position: adding, removing or reordering entries changes the pictures that existing
 * seeds give. The paths under /usr/share depend on the fonts installed on the machine.
 */
export const typefaces: Typeface[] = [
  { family: 'Roboto', file: path.join(root, 'assets/fonts/rr.ttf') },
  { family: 'DejaVu Sans', file: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf' },
  { family: 'DejaVu Serif', file: '/usr/share/fonts/truetype/dejavu/DejaVuSerif.ttf' },
  {
    family: 'DejaVu Sans Condensed',
    file: '/usr/share/fonts/truetype/dejavu/DejaVuSansCondensed.ttf',
  },
  {
    family: 'Liberation Sans Narrow',
    file: '/usr/share/fonts/truetype/liberation/LiberationSansNarrow-Regular.ttf',
  },
  {
    family: 'Liberation Serif',
    file: '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf',
  },
];

const unusualTypefaces: Typeface[] = [
  {
    family: 'Liberation Serif Italic',
    file: '/usr/share/fonts/truetype/liberation/LiberationSerif-Italic.ttf',
  },
  {
    family: 'DejaVu Sans Condensed Bold',
    file: '/usr/share/fonts/truetype/dejavu/DejaVuSansCondensed-Bold.ttf',
  },
  { family: 'DejaVu Sans Mono', file: '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf' },
  {
    family: 'Liberation Sans Narrow Bold',
    file: '/usr/share/fonts/truetype/liberation/LiberationSansNarrow-Bold.ttf',
  },
];

/** Ingredients that no catalogue flags, to fill a list around the flagged ones. */
const fillers = [
  'Aqua (Water)',
  'Glycerin',
  'Cetearyl Alcohol',
  'Caprylic/Capric Triglyceride',
  'Butyrospermum Parkii Butter',
  'Sodium Chloride',
  'Citric Acid',
  'Cocamidopropyl Betaine',
  'Tocopherol',
  'Panthenol',
  'Xanthan Gum',
  'Sodium Benzoate',
  'Potassium Sorbate',
  'Aloe Barbadensis Leaf Juice',
  'Dimethicone',
  'Glyceryl Stearate',
  'Allantoin',
  'Niacinamide',
  'Coco-Glucoside',
  'Simmondsia Chinensis Seed Oil',
  'Disodium EDTA',
  'Hydroxyethylcellulose',
  'Behentrimonium Chloride',
  'Sodium Hyaluronate',
];

/** How a list opens and how its items are separated, by language. */
const languages = [
  { heading: 'INGREDIENTS:', separator: ', ' },
  { heading: 'Ingrédients :', separator: ', ' },
  { heading: 'Inhaltsstoffe:', separator: ', ' },
  { heading: 'Ingredientes:', separator: ', ' },
  { heading: 'Ingredienti:', separator: ' • ' },
  { heading: 'Składniki:', separator: ', ' },
];

/**
 * A kind's position here goes into its random seed in generatePhoto. Append new kinds at the end,
 * since inserting or reordering changes the pictures of every kind that moves.
 */
export const degradationKinds = [
  'perspective',
  'curvature',
  'blur',
  'noise',
  'colour-cast',
  'low-light',
  'glare',
  'gloss',
  'moire',
  'jpeg',
  'show-through',
  'folds',
  'texture',
  'small-print',
  'columns',
  'icons-and-codes',
  'fonts',
  'languages',
  'rotation',
  'shadow',
] as const;

export type DegradationKind = (typeof degradationKinds)[number];

export interface GeneratedPhoto {
  kind: DegradationKind;
  seed: number;
  /** The text printed, lines joined by line feeds (columns one after the other). */
  text: string;
  /** The lines of print, as drawn. */
  lines: string[];
  /** An encoded JPEG. */
  image: Buffer;
}

/**
 * What was laid out, passed on to the degradations as well, because show-through draws the lines
 * again and motion blur scales with the type size. Text is rendered at 72 dpi, so a size in points
 * is also a size in pixels.
 */
export interface LabelContent {
  lines: string[];
  typeface: Typeface;
  size: number;
  /**
   * Whole numbers from 0 to 255, because drawText writes each one as two hexadecimal digits.
   */
  ink: [number, number, number];
  paper: [number, number, number];
}

/**
 * Shared by all photos made in the process and never emptied. Measuring means rendering, and the
 * same words come back often.
 */
const widthCache = new Map<string, number>();

/**
 * Finds a width by rendering the text and reading the width of the resulting picture, with the
 * same font settings as drawText so that wrapping agrees with what is drawn.
 */
async function textWidth(typeface: Typeface, size: number, text: string): Promise<number> {
  const key = `${typeface.family}|${size}|${text}`;
  const known = widthCache.get(key);
  if (known !== undefined) return known;
  const { info } = await sharp({
    text: {
      text: escapeMarkup(text),
      font: `${typeface.family} ${size}`,
      fontfile: typeface.file,
      dpi: 72,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  widthCache.set(key, info.width);
  return info.width;
}

/**
 * Sharp reads its text input as Pango markup. The ampersand has to be replaced first: done last,
 * it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Greedy filling of lines up to maxWidth, word by word. */
async function wrap(
  words: string[],
  typeface: Typeface,
  size: number,
  maxWidth: number,
): Promise<string[]> {
  // A space is measured as the difference it makes between two letters: if "a a" is 40 pixels wide
  // and "aa" 32, a space is 8. The floor of 1 keeps words from being counted as touching.
  const space = Math.max(
    1,
    (await textWidth(typeface, size, 'a a')) - (await textWidth(typeface, size, 'aa')),
  );
  const lines: string[] = [];
  let current = '';
  let width = 0;
  for (const word of words) {
    const wordWidth = await textWidth(typeface, size, word);
    // With a limit of 300, a line of 250, a space of 8 and a word of 50 make 308, so the word
    // starts a new line. Testing current first lets a word wider than the limit stand alone on its
    // line instead of pushing an empty line before it.
    if (current && width + space + wordWidth > maxWidth) {
      lines.push(current);
      current = word;
      width = wordWidth;
    } else {
      current = current ? `${current} ${word}` : word;
      // current equals word only when the word has just opened the line, and then no space is
      // counted.
      width = current === word ? wordWidth : width + space + wordWidth;
    }
  }
  if (current) lines.push(current);
  return lines;
}

/** The items of a list: a few flagged names among fillers, in a random order. */
export function listItems(random: Random, flagged: readonly string[]): string[] {
  // Three to six flagged names. The set ignores repeats and the loop draws until it is full, so
  // flagged must hold at least six different names for every seed to finish.
  const count = 3 + Math.floor(random() * 4);
  const chosen = new Set<string>();
  while (chosen.size < count) chosen.add(pick(random, flagged));
  // About half the names keep the catalogue's spelling; the others get a capital at the start and
  // after a space, an opening bracket or a hyphen, so "BENZYL ALCOHOL" becomes "Benzyl Alcohol".
  const items = [...chosen].map((name) =>
    random() < 0.5 ? name : name.toLowerCase().replace(/(^|[\s(-])\p{L}/gu, (m) => m.toUpperCase()),
  );
  const fillerCount = 4 + Math.floor(random() * 6);
  for (let i = 0; i < fillerCount; i++) items.push(pick(random, fillers));
  // A Fisher-Yates shuffle: j may equal i, which leaves an item in place and keeps all orders
  // equally likely.
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  // The four to nine fillers are drawn with repeats, so duplicates are dropped here and a list can
  // end up shorter than the counts drawn.
  return [...new Set(items)];
}

/**
 * Renders the lines with transparency, then blends them onto plain paper with a margin all round.
 * The lines are a separate argument because a column holds only half of the content's lines and
 * show-through wants them reversed.
 */
async function drawText(content: LabelContent, lines: string[]): Promise<Rgb> {
  const [r, g, b] = content.ink;
  const hex = `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="${hex}">${escapeMarkup(lines.join('\n'))}</span>`,
      font: `${content.typeface.family} ${content.size}`,
      fontfile: content.typeface.file,
      dpi: 72,
      rgba: true,
      spacing: Math.round(content.size * 0.3),
    },
  })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const margin = Math.round(content.size * 1.2);
  const width = info.width + 2 * margin;
  const height = info.height + 2 * margin;
  const out = new Uint8ClampedArray(width * height * 3);
  for (let i = 0; i < width * height; i++) out.set(content.paper, i * 3);
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const from = (y * info.width + x) * 4;
      const alpha = data[from + 3] / 255;
      const to = ((y + margin) * width + x + margin) * 3;
      // Alpha blending, which keeps the smooth edges of the letters: ink of 20 over paper of 240
      // at alpha 0.5 gives 130.
      for (let c = 0; c < 3; c++) out[to + c] = out[to + c] * (1 - alpha) + data[from + c] * alpha;
    }
  }
  return { data: out, width, height };
}

/** Two pictures side by side with a gap (a label in two columns). */
function besideEachOther(left: Rgb, right: Rgb, gap: number, paper: readonly number[]): Rgb {
  // Both parts already carry their own margins, so the space seen between the columns is the gap
  // plus two margins. The shorter column is filled up with paper below.
  const width = left.width + gap + right.width;
  const height = Math.max(left.height, right.height);
  const data = new Uint8ClampedArray(width * height * 3);
  for (let i = 0; i < width * height; i++) data.set(paper, i * 3);
  const place = (part: Rgb, dx: number) => {
    for (let y = 0; y < part.height; y++) {
      data.set(
        part.data.subarray(y * part.width * 3, (y + 1) * part.width * 3),
        (y * width + dx) * 3,
      );
    }
  };
  place(left, 0);
  place(right, left.width + gap);
  return { data, width, height };
}

/** Bilinear sample of a picture at (x, y) into out; false outside it. */
function sample(image: Rgb, x: number, y: number, out: Uint8ClampedArray, at: number): boolean {
  if (x < 0 || y < 0 || x > image.width - 1 || y > image.height - 1) return false;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  // On the last column x1 falls back to x0, so no pixel of the next row is read; y1 does the same
  // for the last row.
  const x1 = Math.min(image.width - 1, x0 + 1);
  const y1 = Math.min(image.height - 1, y0 + 1);
  const fx = x - x0;
  const fy = y - y0;
  for (let c = 0; c < 3; c++) {
    const a = image.data[(y0 * image.width + x0) * 3 + c];
    const b = image.data[(y0 * image.width + x1) * 3 + c];
    const d = image.data[(y1 * image.width + x0) * 3 + c];
    const e = image.data[(y1 * image.width + x1) * 3 + c];
    // Blends along x in both rows, then between the rows. With fx 0.25, values of 100 and 200 give
    // 125.
    out[at + c] = (a * (1 - fx) + b * fx) * (1 - fy) + (d * (1 - fx) + e * fx) * fy;
  }
  return true;
}

/**
 * Works backwards: where takes a pixel of the result and tells which point of the source to read.
 * Every output pixel is therefore filled, by a sample or by the background, and no holes appear
 * where the picture is stretched.
 */
function remap(
  image: Rgb,
  width: number,
  height: number,
  where: (x: number, y: number) => [number, number],
  background: readonly number[],
): Rgb {
  const data = new Uint8ClampedArray(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      const [sx, sy] = where(x, y);
      if (!sample(image, sx, sy, data, at)) data.set(background, at);
    }
  }
  return { data, width, height };
}

/**
 * Calls change once per channel, row by row, and writes into a new array, so the source stays
 * intact. The fixed order matters to withNoise, which draws random numbers inside the callback.
 */
function mapPixels(image: Rgb, change: (value: number, x: number, y: number, c: number) => number) {
  const data = new Uint8ClampedArray(image.data.length);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * 3;
      for (let c = 0; c < 3; c++) data[at + c] = change(image.data[at + c], x, y, c);
    }
  }
  return { data, width: image.width, height: image.height };
}

/** A normal-ish random number (sum of uniforms). */
const gauss = (random: Random) => (random() + random() + random() - 1.5) * 2;

/**
 * Every channel gets its own draw, so the grain is coloured. gauss has a standard deviation of 1
 * and stays within 3 either way, so an amplitude of 12 shifts a value by 36 at the most.
 */
function withNoise(image: Rgb, random: Random, amplitude: number): Rgb {
  return mapPixels(image, (value, _x, _y, c) =>
    c === 0 ? value + gauss(random) * amplitude : value + gauss(random) * amplitude,
  );
}

/**
 * The buffer is a view on the picture's own memory, not a copy, so the pixels must not be changed
 * until sharp has finished with them.
 */
function sharpOf(image: Rgb): Sharp {
  return sharp(Buffer.from(image.data.buffer, image.data.byteOffset, image.data.length), {
    raw: { width: image.width, height: image.height, channels: 3 },
  });
}

/**
 * The size is taken from the result, since a resize or rotation changes it, and alpha is removed
 * so that the pixels are back to three bytes each.
 */
async function viaSharp(image: Rgb, change: (s: Sharp) => Sharp): Promise<Rgb> {
  const { data, info } = await change(sharpOf(image))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data), width: info.width, height: info.height };
}

function motionBlur(image: Rgb, length: number, angle: number): Rgb {
  const steps = Math.max(2, Math.round(length));
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const data = new Uint8ClampedArray(image.data.length);
  const one = new Uint8ClampedArray(3);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let s = 0; s < steps; s++) {
        // Centres the samples on the pixel so the picture does not shift: four steps give offsets
        // of -1.5, -0.5, 0.5 and 1.5.
        const t = s - (steps - 1) / 2;
        if (sample(image, x + dx * t, y + dy * t, one, 0)) {
          sum[0] += one[0];
          sum[1] += one[1];
          sum[2] += one[2];
          n++;
        }
      }
      const at = (y * image.width + x) * 3;
      // Divides by the samples that fell inside the picture, so the borders do not darken. If none
      // did, the pixel is kept as it was.
      for (let c = 0; c < 3; c++) data[at + c] = n ? sum[c] / n : image.data[at + c];
    }
  }
  return { data, width: image.width, height: image.height };
}

/** Dark marks near the list: a bar code, a square code and round symbols. */
function drawMarks(image: Rgb, random: Random, size: number, ink: readonly number[]): Rgb {
  const margin = Math.round(size * 1.2);
  const band = Math.round(size * 3.2);
  const width = image.width;
  const height = image.height + band + margin;
  const data = new Uint8ClampedArray(width * height * 3);
  data.set(image.data);
  // The top left pixel lies in the margin that drawText leaves, so it gives the paper colour for
  // the added strip.
  const paper = Array.from(image.data.subarray(0, 3));
  for (let i = image.width * image.height; i < width * height; i++) data.set(paper, i * 3);
  // Clips to the picture, so marks that run past the edge of a narrow label are cut off and do not
  // wrap onto the next row.
  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++)
        data.set(ink, (y * width + x) * 3);
    }
  };
  const top = image.height;
  let x = margin;
  // A bar code.
  while (x < margin + size * 6) {
    const bar = 1 + Math.floor(random() * 4);
    fill(x, top, bar * Math.max(1, Math.round(size / 12)), band);
    // Moves past the bar and a gap of one to three units. At size 30 a unit is 3 pixels, so a bar
    // of 2 units and a gap of 1 advance x by 9.
    x += (bar + 1 + Math.floor(random() * 3)) * Math.max(1, Math.round(size / 12));
  }
  // A square code.
  const cell = Math.max(2, Math.round(band / 10));
  const left = x + size * 2;
  for (let i = 0; i < 10; i++) {
    for (let j = 0; j < 10; j++)
      if (random() < 0.5) fill(left + i * cell, top + j * cell, cell, cell);
  }
  // Round symbols.
  for (let k = 0; k < 3; k++) {
    const cx = left + cell * 10 + size * (2 + 3 * k);
    const cy = top + band / 2;
    const r = band * 0.4;
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let xx = Math.floor(cx - r); xx <= cx + r; xx++) {
        const d = Math.hypot(xx - cx, y - cy);
        // The outer 30% of the radius is solid, making a ring, and about one in twenty pixels
        // inside it is speckled. A random number is drawn only for the inner pixels.
        if (d <= r && (d > r * 0.7 || random() < 0.05) && xx < width && y < height)
          data.set(ink, (y * width + xx) * 3);
      }
    }
  }
  return { data, width, height };
}

/** One degradation applied at the strength given (0 to 1). */
async function degrade(
  kind: DegradationKind,
  image: Rgb,
  random: Random,
  strength: number,
  content: LabelContent,
): Promise<Rgb> {
  const { width, height } = image;
  switch (kind) {
    case 'perspective': {
      const k = 0.08 + 0.22 * strength;
      const [a, b] = [between(random, -k, k), between(random, -k, k)];
      return remap(
        image,
        width,
        height,
        (x, y) => {
          const u = x / width - 0.5;
          const v = y / height - 0.5;
          // u and v stay within 0.5 and k within 0.3, so w lies between 0.7 and 1.3 and the
          // divisions below cannot meet zero. Where w is under 1 the source point moves outwards,
          // past the edge into the grey background.
          const w = 1 + a * u + b * v;
          return [(u / w + 0.5) * width, (v / w + 0.5) * height];
        },
        [90, 90, 95],
      );
    }
    case 'curvature': {
      const depth = 0.1 + 0.35 * strength;
      return remap(
        image,
        width,
        height,
        (x, y) => {
          const u = (x / width - 0.5) * 2;
          // The angle depth * 2 is at most 0.9 radians, where asin undoes sin, so the left and
          // right edges map onto themselves. In between, print is widened in the middle and
          // squeezed towards the sides, as on a bottle.
          const sx =
            (Math.asin(Math.max(-1, Math.min(1, u * Math.sin(depth * 2)))) / (depth * 2) / 2 +
              0.5) *
            width;
          const sy = y + (1 - Math.cos(u * depth * 2)) * height * 0.08 * strength;
          return [sx, sy];
        },
        [70, 70, 70],
      );
    }
    case 'blur': {
      if (random() < 0.5) return viaSharp(image, (s) => s.blur(0.6 + 1.8 * strength));
      return motionBlur(image, 2 + content.size * 0.25 * strength, between(random, 0, Math.PI));
    }
    case 'noise':
      return withNoise(image, random, 12 + 40 * strength);
    case 'colour-cast': {
      const cast = [0, 1, 2].map(() => between(random, 0.55, 1.15));
      const tint = [0, 1, 2].map(() => between(random, -40, 40) * strength);
      // At strength 0 the picture is unchanged. A cast of 0.6 at strength 0.5 multiplies the
      // channel by 0.8 before the tint is added.
      return mapPixels(image, (v, _x, _y, c) => v * (1 - strength * (1 - cast[c])) + tint[c]);
    }
    case 'low-light': {
      const gain = 0.55 - 0.35 * strength;
      // The noise is added after the darkening so that it is not dimmed with the print. At full
      // strength paper of 240 falls to 56, and the grain weighs far more against what contrast is
      // left.
      const dark = mapPixels(image, (v) => v * gain + 8);
      return withNoise(dark, random, 5 + 12 * strength);
    }
    case 'glare': {
      const cx = between(random, 0.2, 0.8) * width;
      const cy = between(random, 0.2, 0.8) * height;
      const r = Math.min(width, height) * between(random, 0.25, 0.5);
      const peak = 0.5 + 0.5 * strength;
      return mapPixels(image, (v, x, y) => {
        const g = Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (2 * r * r)) * peak;
        // Moves the value part of the way to white and never beyond it. At full strength the
        // centre of the spot is pure white and the print there is lost.
        return v + (255 - v) * g;
      });
    }
    case 'gloss': {
      const angle = between(random, -0.6, 0.6);
      const offset = between(random, 0.2, 0.8) * width;
      const band = width * between(random, 0.04, 0.12);
      const peak = 0.55 + 0.4 * strength;
      return mapPixels(image, (v, x, y) => {
        const d = x - offset - (y - height / 2) * Math.tan(angle);
        const g = Math.exp(-(d * d) / (2 * band * band)) * peak;
        return v + (255 - v) * g;
      });
    }
    case 'moire': {
      // A page photographed off a screen: a pixel grid, interference bands, a glow.
      const period = between(random, 3, 6);
      const bands = between(random, 40, 120);
      const depth = 18 + 40 * strength;
      const angle = between(random, -0.3, 0.3);
      const screen = mapPixels(image, (v, x, y, c) => {
        const grid = (x % period < 1 ? -0.6 : 0) + (y % period < 1 ? -0.6 : 0);
        // Adding the channel number shifts the wave by one radian per channel, so the bands come
        // out coloured and not grey.
        const wave = Math.sin(
          ((x * Math.cos(angle) + y * Math.sin(angle)) / bands) * Math.PI * 2 + c,
        );
        return v * 0.85 + 25 + grid * depth * 0.5 + wave * depth * 0.5;
      });
      return viaSharp(screen, (s) => s.blur(0.5 + 0.4 * strength));
    }
    case 'jpeg': {
      const coded = await sharpOf(image)
        .jpeg({ quality: Math.round(30 - 25 * strength) })
        .toBuffer();
      // The callback ignores the picture it is given and decodes the coarse JPEG instead, which
      // brings the compression damage back as plain pixels.
      return viaSharp(image, () => sharp(coded));
    }
    case 'show-through': {
      const back = await drawText(content, [...content.lines].reverse());
      const alpha = 0.12 + 0.25 * strength;
      return mapPixels(image, (v, x, y, c) => {
        // Read from right to left, as print on the back of a sheet appears. Both coordinates are
        // held to the last pixel in case the two pictures differ in size.
        const bx = back.width - 1 - Math.min(back.width - 1, x);
        const by = Math.min(back.height - 1, y);
        const b = back.data[(by * back.width + bx) * 3 + c];
        return v * (1 - alpha * (1 - b / 255));
      });
    }
    case 'folds': {
      const folds = 1 + Math.floor(random() * 3);
      const lines = Array.from({ length: folds }, () => ({
        horizontal: random() < 0.5,
        at: between(random, 0.2, 0.8),
        tilt: between(random, -0.1, 0.1),
      }));
      const depth = 40 + 90 * strength;
      return mapPixels(image, (v, x, y) => {
        let shade = 0;
        for (const fold of lines) {
          const d = fold.horizontal
            ? y - fold.at * height - (x - width / 2) * fold.tilt
            : x - fold.at * width - (y - height / 2) * fold.tilt;
          // One side of the crease is lit and fades over about 6 pixels, the other is dark and
          // fades over about 3. At a depth of 130 the values next to the fold change by up to +52
          // and -130.
          shade += d > 0 ? Math.exp(-d / 6) * depth * 0.4 : -Math.exp(d / 3) * depth;
        }
        return v + shade;
      });
    }
    case 'texture': {
      const scale = between(random, 3, 9);
      const depth = 20 + 45 * strength;
      const phase = random() * 10;
      return mapPixels(image, (v, x, y) => {
        const weave =
          Math.sin(x / scale + phase) * Math.sin(y / scale) +
          0.5 * Math.sin((x + y) / (scale * 3.1));
        // Scaled by the pixel's own brightness, so the weave shows on the paper and hardly touches
        // the ink.
        return v + weave * depth * (v / 255);
      });
    }
    case 'small-print': {
      // Shrinks the picture to between 50% and 28% and leaves it small: type of 30 pixels ends at
      // 15 down to about 8.
      const factor = 0.5 - 0.22 * strength;
      return viaSharp(image, (s) =>
        s.resize(Math.round(width * factor), Math.round(height * factor)),
      );
    }
    case 'rotation': {
      const angle = between(random, -1, 1) * (3 + 9 * strength);
      return viaSharp(image, (s) => s.rotate(angle, { background: { r: 80, g: 80, b: 80 } }));
    }
    case 'shadow': {
      const from = between(random, 0, Math.PI * 2);
      const depth = 0.45 + 0.4 * strength;
      return mapPixels(image, (v, x, y) => {
        const t = (x / width - 0.5) * Math.cos(from) + (y / height - 0.5) * Math.sin(from) + 0.5;
        // The ramp is 0 up to t = 0.14 and 1 from t = 0.86, so one side stays fully lit and the
        // opposite one is darkest, at 15% of its brightness at full strength.
        return v * (1 - depth * Math.max(0, Math.min(1, t * 1.4 - 0.2)));
      });
    }
    default:
      // Kinds drawn when the label is laid out (columns, marks, typefaces, languages): a mild
      // blur and noise of a phone photo on top.
      return withNoise(
        await viaSharp(image, (s) => s.blur(0.3 + 0.8 * strength * random())),
        random,
        6,
      );
  }
}

/** A label photo of a kind, made from a seed; flagged names are drawn from the catalogue's. */
export async function generatePhoto(
  kind: DegradationKind,
  seed: number,
  flagged: readonly string[],
): Promise<GeneratedPhoto> {
  // The multiplier is far larger than the number of kinds, so neighbouring seeds and kinds do not
  // share a start: seed 3 with blur, at index 2, gives 23759.
  const random = seededRandom(seed * 7919 + degradationKinds.indexOf(kind));
  // From here on the order of the draws fixes the picture. An extra draw, or one moved, changes
  // everything decided after it for the same seed.
  const strength = random();
  const language = kind === 'languages' ? pick(random, languages.slice(1)) : languages[0];
  const typeface = kind === 'fonts' ? pick(random, unusualTypefaces) : pick(random, typefaces);
  const size = Math.round(between(random, 24, 36));
  const dark = Math.round(between(random, 10, 60));
  const light = Math.round(between(random, 225, 252));
  const content: LabelContent = {
    lines: [],
    typeface,
    size,
    ink: [dark, dark, Math.min(255, dark + 10)],
    paper: [light, light - 4, light - 12],
  };
  const items = listItems(random, flagged);
  // Splitting at spaces lets a name of several words break across lines, as on real packaging, and
  // makes a bullet separator a word of its own.
  const words = `${language.heading} ${items.join(language.separator)}.`.split(' ');
  let image: Rgb;
  let lines: string[];
  if (kind === 'columns') {
    // Roughly a count of characters times an average character width of 0.55 of the size: 20
    // characters at size 30 give 330 pixels.
    const columnWidth = Math.round(between(random, 16, 22) * size * 0.55);
    lines = await wrap(words, typeface, size, columnWidth);
    // An odd line goes to the left column: seven lines split into four and three.
    const half = Math.ceil(lines.length / 2);
    content.lines = lines;
    const left = await drawText(content, lines.slice(0, half));
    const right = await drawText(content, lines.slice(half));
    image = besideEachOther(
      left,
      right,
      Math.round(size * between(random, 0.5, 1.5)),
      content.paper,
    );
  } else {
    const lineWidth = Math.round(between(random, 26, 44) * size * 0.55);
    lines = await wrap(words, typeface, size, lineWidth);
    // Must be set before degrade runs, because show-through draws content.lines on the back.
    content.lines = lines;
    image = await drawText(content, lines);
    if (kind === 'icons-and-codes') image = drawMarks(image, random, size, content.ink);
  }
  const spoilt = await degrade(kind, image, random, strength, content);
  // The jpeg kind is already damaged by its own low quality, so it is saved at a fixed 90 to add
  // little more.
  const quality = kind === 'jpeg' ? 90 : Math.round(between(random, 70, 90));
  const encoded = await sharpOf(spoilt).jpeg({ quality }).toBuffer();
  // The text is what was laid out before any damage, so it serves as the reference a read is
  // compared with, even where the degradation has hidden some of it.
  return { kind, seed, text: lines.join('\n'), lines, image: encoded };
}
