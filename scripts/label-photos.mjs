// The phone-photo distortions of the hard label set, made with sharp and plain pixel maps: each
// takes a flat label panel (an encoded image) and a strength (1 or 2) and returns raw RGB pixels.
// Used by make-label-images.mjs; deterministic, as every random choice comes from a seed.
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** An encoded image as raw RGB pixels. */
export async function rgbOf(input) {
  const { data, info } = await sharp(input)
    .flatten({ background: '#FFFFFF' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

export function sharpOf(image) {
  return sharp(image.data, { raw: { width: image.width, height: image.height, channels: 3 } });
}

const clamp = (value) => (value < 0 ? 0 : value > 255 ? 255 : value);

/** Bilinear sample of one channel; outside the picture: null. */
function sampleInto(image, x, y, out, offset) {
  if (x < 0 || y < 0 || x > image.width - 1 || y > image.height - 1) return false;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const x1 = Math.min(image.width - 1, x0 + 1);
  const y1 = Math.min(image.height - 1, y0 + 1);
  const fx = x - x0;
  const fy = y - y0;
  for (let c = 0; c < 3; c++) {
    const a = image.data[(y0 * image.width + x0) * 3 + c];
    const b = image.data[(y0 * image.width + x1) * 3 + c];
    const d = image.data[(y1 * image.width + x0) * 3 + c];
    const e = image.data[(y1 * image.width + x1) * 3 + c];
    out[offset + c] = Math.round((a * (1 - fx) + b * fx) * (1 - fy) + (d * (1 - fx) + e * fx) * fy);
  }
  return true;
}

/**
 * A new picture of the given size whose pixel (X, Y) is the source at where(X, Y) ([x, y]),
 * multiplied by shade(X, Y) when given; pixels mapped outside the source get the background.
 */
function remap(source, width, height, where, background, shade) {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = (y * width + x) * 3;
      const point = where(x, y);
      if (!point || !sampleInto(source, point[0], point[1], data, offset)) {
        data[offset] = background[0];
        data[offset + 1] = background[1];
        data[offset + 2] = background[2];
      }
      if (shade) {
        const factor = shade(x, y);
        for (let c = 0; c < 3; c++) data[offset + c] = clamp(Math.round(data[offset + c] * factor));
      }
    }
  }
  return { data, width, height };
}

function mapPixels(image, change) {
  const data = Buffer.alloc(image.data.length);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const offset = (y * image.width + x) * 3;
      for (let c = 0; c < 3; c++) {
        data[offset + c] = clamp(Math.round(change(image.data[offset + c], x, y, c)));
      }
    }
  }
  return { ...image, data };
}

/** Gaussian-ish grain of the given spread, per channel. */
function addGrain(image, spread, seed) {
  const random = seededRandom(seed);
  return mapPixels(
    image,
    (value) => value + ((random() + random() + random() - 1.5) / 1.5) * spread,
  );
}

/** The 3 x 3 projective map taking the four points `from` to the four points `to`. */
function homography(from, to) {
  const rows = [];
  const rhs = [];
  for (let i = 0; i < 4; i++) {
    const [u, v] = from[i];
    const [x, y] = to[i];
    rows.push([u, v, 1, 0, 0, 0, -u * x, -v * x]);
    rhs.push(x);
    rows.push([0, 0, 0, u, v, 1, -u * y, -v * y]);
    rhs.push(y);
  }
  // Gaussian elimination with partial pivoting on the 8 x 8 system.
  for (let col = 0; col < 8; col++) {
    let pivot = col;
    for (let r = col + 1; r < 8; r++)
      if (Math.abs(rows[r][col]) > Math.abs(rows[pivot][col])) pivot = r;
    [rows[col], rows[pivot]] = [rows[pivot], rows[col]];
    [rhs[col], rhs[pivot]] = [rhs[pivot], rhs[col]];
    for (let r = 0; r < 8; r++) {
      if (r === col) continue;
      const factor = rows[r][col] / rows[col][col];
      for (let c = col; c < 8; c++) rows[r][c] -= factor * rows[col][c];
      rhs[r] -= factor * rhs[col];
    }
  }
  const h = rhs.map((value, i) => value / rows[i][i]);
  return (u, v) => {
    const w = h[6] * u + h[7] * v + 1;
    return [(h[0] * u + h[1] * v + h[2]) / w, (h[3] * u + h[4] * v + h[5]) / w];
  };
}

const tableColour = [120, 108, 96];

/** Photographed at an angle: the far edge narrower, the label on a table. */
function perspective(panel, strength) {
  const { width: w, height: h } = panel;
  const inset = strength === 1 ? 0.1 : 0.22;
  const margin = Math.round(w * 0.06);
  const width = w + 2 * margin;
  const height = Math.round(h * (strength === 1 ? 0.95 : 0.88)) + 2 * margin;
  const corners = [
    [margin + w * inset, margin],
    [margin + w * (1 - inset * 0.6), margin + h * 0.04 * strength],
    [margin + w, height - margin],
    [margin, height - margin - h * 0.03],
  ];
  const back = homography(corners, [
    [0, 0],
    [w, 0],
    [w, h],
    [0, h],
  ]);
  return addGrain(remap(panel, width, height, back, tableColour), 6, 11);
}

/**
 * Wrapped round a bottle seen a little from above: print squeezed towards the edges, lines bowed,
 * the sides in shade; `highlight` adds the bright stripe a lamp leaves on shiny plastic.
 */
function curvedBottle(panel, strength, { highlight = 0 } = {}) {
  const { width: w, height: h } = panel;
  const halfAngle = strength === 1 ? 0.8 : 1.15;
  const radius = w / (2 * halfAngle);
  const bow = strength === 1 ? 0.18 : 0.32;
  const halfWidth = radius * Math.sin(halfAngle);
  const margin = Math.round(w * 0.05);
  const lift = bow * radius * (1 - Math.cos(halfAngle));
  const width = Math.round(2 * halfWidth) + 2 * margin;
  const height = Math.round(h + lift) + 2 * margin;
  const angleAt = (x) => {
    const s = (x - width / 2) / radius;
    return Math.abs(s) >= 1 ? null : Math.asin(s);
  };
  return remap(
    panel,
    width,
    height,
    (x, y) => {
      const angle = angleAt(x);
      if (angle === null || Math.abs(angle) > halfAngle) return null;
      return [w / 2 + radius * angle, y - margin - lift + bow * radius * (1 - Math.cos(angle))];
    },
    [38, 44, 52],
    (x) => {
      const angle = angleAt(x);
      if (angle === null) return 1;
      const shade = strength === 1 ? 0.7 + 0.3 * Math.cos(angle) : 0.45 + 0.55 * Math.cos(angle);
      const stripe = highlight * Math.exp(-(((angle + 0.35) / 0.07) ** 2));
      return shade + stripe;
    },
  );
}

/** A hand or the pack's own shadow over one side, with a soft edge. */
function shadow(panel, strength) {
  const depth = strength === 1 ? 0.55 : 0.78;
  const { width, height } = panel;
  return mapPixels(panel, (value, x, y) => {
    const edge = width * 0.5 + (y - height / 2) * 0.35;
    const t = Math.min(1, Math.max(0, (x - edge + width * 0.06) / (width * 0.12)));
    return value * (1 - depth * t * t * (3 - 2 * t));
  });
}

/** A lamp's reflection: a bright spot that washes the print out. */
function glare(panel, strength, { peak } = {}) {
  const top = peak ?? (strength === 1 ? 0.7 : 0.88);
  const { width, height } = panel;
  const rx = width * (strength === 1 ? 0.2 : 0.28);
  const ry = height * (strength === 1 ? 0.22 : 0.3);
  return mapPixels(panel, (value, x, y) => {
    const g = top * Math.exp(-(((x - width * 0.42) / rx) ** 2 + ((y - height * 0.45) / ry) ** 2));
    return value + (255 - value) * g;
  });
}

/** Taken from far away: the label small in a larger picture of the product. */
async function farAway(panel, strength) {
  const scale = strength === 1 ? 0.45 : 0.34;
  const small = await sharpOf(panel)
    .resize(Math.round(panel.width * scale), Math.round(panel.height * scale), { kernel: 'cubic' })
    .blur(0.5)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const width = Math.round(small.info.width * 1.35);
  const height = Math.round(small.info.height * 1.5);
  const framed = await sharp({
    create: { width, height, channels: 3, background: { r: 70, g: 110, b: 150 } },
  })
    .composite([
      {
        input: small.data,
        raw: { width: small.info.width, height: small.info.height, channels: 3 },
        left: Math.round((width - small.info.width) / 2),
        top: Math.round((height - small.info.height) / 2),
      },
    ])
    .removeAlpha()
    .raw()
    .toBuffer();
  return addGrain({ data: framed, width, height }, 8, 13);
}

async function rotatedNoisy(panel, strength) {
  const angle = strength === 1 ? 5 : 10;
  const rotated = await sharpOf(panel)
    .rotate(angle, { background: '#FFFFFF' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return addGrain(
    { data: rotated.data, width: rotated.info.width, height: rotated.info.height },
    strength === 1 ? 28 : 45,
    17,
  );
}

/** A crumpled sachet: the print pushed about by folds, lit unevenly along them. */
function crumpled(panel, strength) {
  const random = seededRandom(23);
  const waves = Array.from({ length: 7 }, () => {
    const length = 140 + random() * 260;
    const direction = random() * Math.PI;
    return {
      kx: (Math.cos(direction) * 2 * Math.PI) / length,
      ky: (Math.sin(direction) * 2 * Math.PI) / length,
      phase: random() * 2 * Math.PI,
      amplitude: (strength === 1 ? 1.2 : 2.4) * (0.6 + random() * 0.8),
    };
  });
  const slope = (x, y) => {
    let dx = 0;
    let dy = 0;
    for (const wave of waves) {
      const c = Math.cos(wave.kx * x + wave.ky * y + wave.phase) * wave.amplitude;
      dx += c;
      dy += c * 0.8;
    }
    return [dx, dy];
  };
  const lightGain = strength === 1 ? 0.025 : 0.04;
  return remap(
    panel,
    panel.width,
    panel.height,
    (x, y) => {
      const [dx, dy] = slope(x, y);
      return [x + dx, y + dy];
    },
    [235, 235, 230],
    (x, y) => 1 - lightGain * slope(x, y)[0] + lightGain * 0.5 * slope(x + 60, y)[1],
  );
}

/** A dim room: little light, the sensor's gain making grain. */
function lowLight(panel, strength) {
  const light = strength === 1 ? 0.38 : 0.2;
  const dimmed = mapPixels(panel, (value) => value * light + 6);
  return addGrain(dimmed, strength === 1 ? 6 : 9, 19);
}

/** Uneven light across a whole photo: brighter at one corner, dim at the other. */
function unevenLight(image, depth) {
  const { width, height } = image;
  return mapPixels(image, (value, x, y) => {
    const d = Math.hypot(x / width - 0.25, y / height - 0.2);
    return value * (1.05 - depth * Math.min(1, d));
  });
}

/**
 * The distortions by name. Those that change how the print looks (a typeface, colours) are drawn
 * from a changed label by the caller (see `restyle`); the rest work on the drawn panel.
 */
export const distortions = {
  perspective: { apply: perspective, quality: [82, 75] },
  'curved-bottle': { apply: curvedBottle, quality: [82, 75] },
  shadow: { apply: shadow, quality: [82, 75] },
  glare: { apply: glare, quality: [82, 75] },
  'far-small': { apply: farAway, quality: [85, 80] },
  'light-italic-on-dark': {
    restyle: (label, strength) => ({
      ...label,
      font: 'liberationSerifItalic',
      ink: strength === 1 ? '#ECE4D4' : '#B9AE9C',
      paper: strength === 1 ? '#2A2137' : '#3A2F45',
      size: strength === 1 ? label.size : Math.round(label.size * 0.82),
    }),
    apply: (panel) => panel,
    blur: [0, 0.7],
    quality: [82, 72],
  },
  'condensed-bold-caps': {
    restyle: (label, strength) => ({
      ...label,
      font: 'dejavuCondensedBold',
      upperCase: true,
      letterSpacing: strength === 1 ? -1 : -2,
      size: strength === 1 ? label.size : Math.round(label.size * 0.85),
    }),
    apply: (panel) => panel,
    blur: [0, 0.8],
    quality: [82, 72],
  },
  'rotated-noisy-jpeg': { apply: rotatedNoisy, quality: [40, 20] },
  crumpled: { apply: crumpled, quality: [82, 75] },
  'low-light': { apply: lowLight, quality: [75, 65], blur: [0.5, 0.6] },
};

/** Photos made to look like the real thing: several distortions at once, with texture. */
export const realisticPhotos = [
  {
    name: 'bottle-highlight',
    label: 'short',
    quality: 72,
    async make(panel) {
      const bottle = curvedBottle(panel, 1, { highlight: 0.9 });
      return addGrain(unevenLight(bottle, 0.45), 12, 29);
    },
  },
  {
    name: 'sachet-shadow',
    label: 'long',
    quality: 70,
    async make(panel) {
      return addGrain(shadow(crumpled(panel, 1), 1), 10, 31);
    },
  },
  {
    name: 'box-glare-dim',
    label: 'two-column',
    quality: 70,
    async make(panel) {
      const angled = perspective(glare(panel, 1, { peak: 0.6 }), 1);
      return addGrain(unevenLight(lowLight(angled, 1), 0.3), 8, 37);
    },
  },
];
