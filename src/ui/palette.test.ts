/*
 * Measures the contrast of palette colours against the backgrounds they are drawn on and holds
 * each pair to its minimum. Colours are turned into luminances, two luminances into a ratio, and
 * the last test checks this arithmetic against known results.
 */
import { palette, type PaletteRole } from './palette';

/** Relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  // The offsets skip the "#" and take two hex digits each, scaled to 0 to 1. An rgba() string
  // would give NaN here, and its pair would fail.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. White and
 * black give (1 + 0.05) / (0 + 0.05) = 21.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** A translucent colour over an opaque one, as drawn. */
function over(translucent: string, base: string): string {
  // Only the palette's own spelling matches, with a space after each comma; any other string
  // throws here.
  const [r, g, b, a] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/
    .exec(translucent)!
    .slice(1)
    .map(Number);
  const under = [1, 3, 5].map((at) => parseInt(base.slice(at, at + 2), 16));
  // Half-transparent black over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel, rounded to
  // 128, which is "80". The padding keeps a value under 16 at two digits.
  return (
    '#' +
    [r!, g!, b!]
      .map((channel, i) => Math.round(channel * a! + under[i]! * (1 - a!)))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
  );
}

// The guidelines' 4.5:1, with room for a colour rounded by a renderer or a screenshot.
const text = 4.6;
const largeTextOrIcon = 3;
const dialogCard = palette.dialog;

// Where each colour is drawn on what, and the contrast it needs there.
const pairs: [PaletteRole, string, number][] = [
  ['onBrand', palette.brand, text],
  ['brand', palette.surface, text],
  ['text', palette.surface, text],
  ['text', palette.cleanCard, text],
  ['mutedText', palette.surface, text],
  ['fieldText', palette.surface, text],
  ['placeholder', palette.surface, text],
  ['searchText', palette.surface, text],
  ['danger', palette.surface, text],
  ['onBrand', palette.danger, text],
  ['onBrand', palette.toast, text],
  ['onBrand', palette.banner, text],
  ['accent', palette.banner, text],
  ['action', dialogCard, text],
  ['danger', dialogCard, text],
  ['dialogGrey', dialogCard, text],
  ['dialogText', dialogCard, text],
  ['titleBarIcon', palette.surface, largeTextOrIcon],
  ['accent', palette.spinnerBacking, largeTextOrIcon],
  ['gold', palette.spinnerBacking, largeTextOrIcon],
  ['fieldBorder', palette.surface, largeTextOrIcon],
  ['levelBanned', palette.surface, text],
  ['levelRestricted', palette.surface, text],
  ['levelConcern', palette.surface, text],
];

test.each(pairs)('%s on %s reaches %d:1', (role, background, minimum) => {
  expect(contrast(palette[role], background)).toBeGreaterThanOrEqual(minimum);
});

test('the dialog card is opaque: its texts read the same over a light or a dark screen', () => {
  expect(palette.dialog).toMatch(/^#[0-9A-F]{6}$/i);
});

test('contrast is measured as the accessibility guidelines define it', () => {
  expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
  expect(contrast('#FFFFFF', '#717C84')).toBeCloseTo(4.27, 2);
  expect(over('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBe('#808080');
});
