import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const paletteFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src/ui/palette.ts',
);

/** A role's colour in the app's palette as the browser computes it: "rgb(r, g, b)". */
export function paletteRgb(role) {
  const source = readFileSync(paletteFile, 'utf8');
  const hex = new RegExp(`^\\s*${role}: '#([0-9a-f]{6})',`, 'im').exec(source)?.[1];
  if (!hex) throw new Error(`The palette has no six-digit hex colour for "${role}".`);
  const [red, green, blue] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}
