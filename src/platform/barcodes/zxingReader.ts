import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';

import type { BarcodeKind, ReadBarcode } from './types';

const kindsByFormat: Record<string, BarcodeKind> = {
  EAN13: 'EAN-13',
  EAN8: 'EAN-8',
  UPCA: 'UPC-A',
  UPCE: 'UPC-E',
};

/** Where the decoder's WebAssembly comes from: a local address, or its bytes. Never a CDN. */
export type ZxingWasmSource = { url: string } | { bytes: Uint8Array };

let prepared: string | null = null;

function prepare(source: ZxingWasmSource): void {
  const key = 'url' in source ? source.url : 'bytes';
  if (prepared === key) return;
  prepared = key;
  prepareZXingModule({
    overrides:
      'url' in source
        ? { locateFile: (file: string) => (file.endsWith('.wasm') ? source.url : file) }
        : { wasmBinary: source.bytes.buffer as ArrayBuffer },
  });
}

/**
 * Reads the retail barcodes on an encoded picture (PNG, JPEG, …) with ZXing's WebAssembly build:
 * the first one read, or null when the picture shows none. Rejects when the decoder cannot load.
 */
export async function readRetailBarcode(
  picture: Uint8Array,
  source: ZxingWasmSource,
): Promise<ReadBarcode | null> {
  prepare(source);
  const results = await readBarcodes(picture, {
    formats: ['EAN13', 'EAN8', 'UPCA', 'UPCE'],
    tryHarder: true,
    tryRotate: true,
    maxNumberOfSymbols: 1,
  });
  return firstRetail(results);
}

function firstRetail(results: readonly ReadResult[]): ReadBarcode | null {
  for (const result of results) {
    const kind = kindsByFormat[result.format];
    if (result.isValid && kind !== undefined && /^\d+$/.test(result.text)) {
      return { digits: result.text, kind };
    }
  }
  return null;
}
