/**
 * @jest-environment ./jest/networkEnvironment.js
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ean13Png } from '../../../scripts/testing/ean13.mjs';
import { createBarcodeReader } from './index.web';

// The web adapter at its boundary: the photo's address read with fetch, the browser's
// BarcodeDetector where it has one that knows the retail kinds, ZXing's WebAssembly otherwise and
// wherever the detector finds nothing.
const wasm = {
  bytes: new Uint8Array(readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))),
};
const photoUri = 'blob:verdalis/photo';
const printed = '4006381333931';

type Detected = { format: string; rawValue: string }[];
const globals = globalThis as unknown as Record<string, unknown>;
const saved = {
  fetch: globals.fetch,
  TextDecoder: globals.TextDecoder,
  createImageBitmap: globals.createImageBitmap,
};

/** A browser detector that supports `formats` and answers `detect` as told. */
function installDetector(formats: string[], detect: () => Promise<Detected>) {
  const made: { formats: string[] }[] = [];
  globals.BarcodeDetector = class {
    static getSupportedFormats = async () => formats;
    constructor(options: { formats: string[] }) {
      made.push(options);
    }
    detect = detect;
  };
  return made;
}

beforeEach(() => {
  // Expo's test setup installs a UTF-8-only TextDecoder; the decoder's glue wants UTF-16 too.
  globals.TextDecoder = NodeTextDecoder;
  globals.createImageBitmap = async () => ({ close() {} });
  globals.fetch = async (uri: string) =>
    uri === photoUri
      ? new Response(new Blob([new Uint8Array(ean13Png(printed))]), { status: 200 })
      : new Response('', { status: 404 });
});
afterEach(() => {
  Object.assign(globals, saved);
  delete globals.BarcodeDetector;
});

describe('the web barcode reader', () => {
  test("the browser's detector answers when it knows every retail kind", async () => {
    const made = installDetector(['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e'], async () => [
      { format: 'qr_code', rawValue: 'https://example.com' },
      { format: 'upc_a', rawValue: '036000291452' },
    ]);
    // The detector's answer, not the picture's barcode: ZXing was not asked.
    await expect(createBarcodeReader(wasm).readPhoto(photoUri)).resolves.toEqual({
      digits: '036000291452',
      kind: 'UPC-A',
    });
    expect(made).toEqual([{ formats: ['ean_13', 'ean_8', 'upc_a', 'upc_e'] }]);
  });

  test.each([
    ['no detector', null],
    ['a detector without UPC-E', ['ean_13', 'ean_8', 'upc_a']],
    ['a detector that finds nothing', 'finds nothing'],
    ['a detector that fails', 'fails'],
  ] as const)('with %s, ZXing reads the picture', async (_, detector) => {
    if (Array.isArray(detector)) installDetector([...detector], async () => []);
    if (detector === 'finds nothing') {
      installDetector(['ean_13', 'ean_8', 'upc_a', 'upc_e'], async () => []);
    }
    if (detector === 'fails') {
      installDetector(['ean_13', 'ean_8', 'upc_a', 'upc_e'], () =>
        Promise.reject(new Error('detector crashed')),
      );
    }
    await expect(createBarcodeReader(wasm).readPhoto(photoUri)).resolves.toEqual({
      digits: printed,
      kind: 'EAN-13',
    });
  });

  test('a photo that cannot be fetched is refused, not read as no barcode', async () => {
    await expect(createBarcodeReader(wasm).readPhoto('blob:verdalis/gone')).rejects.toThrow(
      'The photo could not be read (404).',
    );
  });
});
