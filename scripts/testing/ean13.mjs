// Draws an EAN-13 barcode as a photo-like PNG: the bars on a white label, the label on a warm
// grey background, with a little seeded noise so the decoder works on something less clean than
// a printer's file. The encoding is EAN-13's own (left half in L and G codes told by the first
// digit, right half in R codes, guard bars at both ends and in the middle).
// scripts/make-barcode-image.mjs writes one from the command line.
import { PNG } from 'pngjs';

const lCodes = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const rCodes = lCodes.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const gCodes = rCodes.map((code) => [...code].reverse().join(''));
const parities = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13, "1" for a bar. Throws for anything but 13 digits. */
export function ean13Modules(digits) {
  if (!/^\d{13}$/.test(digits)) throw new Error(`An EAN-13 has 13 digits, not "${digits}".`);
  const parity = parities[Number(digits[0])];
  const left = [...digits.slice(1, 7)]
    .map((digit, i) => (parity[i] === 'L' ? lCodes : gCodes)[Number(digit)])
    .join('');
  const right = [...digits.slice(7)].map((digit) => rCodes[Number(digit)]).join('');
  return `101${left}01010${right}101`;
}

/** The PNG bytes of a photographed-looking EAN-13 barcode. */
export function ean13Png(digits, { moduleWidth = 4, seed = 7 } = {}) {
  const modules = ean13Modules(digits);
  const quiet = 12;
  const labelWidth = (modules.length + 2 * quiet) * moduleWidth;
  const barHeight = Math.round(labelWidth * 0.45);
  const margin = Math.round(labelWidth * 0.25);
  const width = labelWidth + 2 * margin;
  const height = barHeight + 2 * margin + 4 * moduleWidth;
  const png = new PNG({ width, height });
  let state = seed >>> 0;
  const noise = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return (state / 2 ** 32 - 0.5) * 24;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const lx = x - margin;
      const ly = y - margin;
      const onLabel =
        lx >= 0 && lx < labelWidth && ly >= -2 * moduleWidth && ly < barHeight + 2 * moduleWidth;
      const module = Math.floor(lx / moduleWidth) - quiet;
      const bar = onLabel && ly >= 0 && ly < barHeight && modules[module] === '1';
      const base = bar ? [38, 34, 40] : onLabel ? [246, 246, 242] : [176, 164, 150];
      const shade = noise();
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) png.data[at + c] = Math.max(0, Math.min(255, base[c] + shade));
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
