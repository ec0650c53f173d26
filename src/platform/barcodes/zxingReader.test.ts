import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { PNG } from 'pngjs';

import { ean13Png } from '../../../scripts/testing/ean13.mjs';
import { readRetailBarcode } from './zxingReader';

// The decoder's WebAssembly from the package itself, as the web build serves its copy.
const source = {
  bytes: new Uint8Array(readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))),
};

// Expo's test setup installs its UTF-8-only TextDecoder; the decoder's glue also wants UTF-16, as
// browsers (where it runs) and Node provide.
const expoTextDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = expoTextDecoder;
});

describe('reading a retail barcode on a picture', () => {
  test.each(['4006381333931', '5000000000005', '0036000291452'])(
    'the EAN-13 %s',
    async (digits) => {
      const read = await readRetailBarcode(new Uint8Array(ean13Png(digits)), source);
      // A 13-digit code with a leading 0 may come back as the UPC-A it also is.
      expect(read === null ? null : read.digits.padStart(13, '0')).toBe(digits);
    },
  );

  test('a picture without a barcode reads as none', async () => {
    const blank = new PNG({ width: 200, height: 120 });
    blank.data.fill(255);
    expect(await readRetailBarcode(new Uint8Array(PNG.sync.write(blank)), source)).toBeNull();
  });
});
