// Writes a photo-like EAN-13 barcode picture (see scripts/testing/ean13.mjs).
//
//   node scripts/make-barcode-image.mjs <13 digits> <out.png>
import { writeFileSync } from 'node:fs';

import { ean13Png } from './testing/ean13.mjs';

const [digits, out] = process.argv.slice(2);
if (!digits || !out) {
  console.error('Usage: node scripts/make-barcode-image.mjs <13 digits> <out.png>');
  process.exit(2);
}
writeFileSync(out, ean13Png(digits));
console.log(`${out}: EAN-13 ${digits}`);
