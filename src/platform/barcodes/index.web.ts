// Embedded adapter: the browser's own BarcodeDetector where it has one that knows the retail
// kinds, otherwise ZXing's WebAssembly build, served by the web build from /zxing/ (copied there
// by scripts/copy-barcode-assets.mjs), never from a CDN. The web has no live camera view: a photo
// of the barcode is read. Twin: index.native.ts
import { debugLog } from '../log/debugLog';
import { retailBarcodeOf } from './retailKinds';
import type { BarcodeReader, ReadBarcode } from './types';
import { readRetailBarcode, type ZxingWasmSource } from './zxingReader';

/** Where the web build serves the decoder's WebAssembly. */
export const zxingWasmUrl = '/zxing/zxing_reader.wasm';

const detectorFormats = ['ean_13', 'ean_8', 'upc_a', 'upc_e'];

interface DetectedBarcode {
  format: string;
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's detector, when it reads every retail kind; null otherwise. */
async function browserDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector === undefined || typeof createImageBitmap !== 'function') return null;
  try {
    const supported = await Detector.getSupportedFormats();
    if (!detectorFormats.every((format) => supported.includes(format))) return null;
    return new Detector({ formats: detectorFormats });
  } catch (error) {
    debugLog('The browser barcode detector is not usable: ', error);
    return null;
  }
}

async function readWithDetector(
  detector: BarcodeDetectorLike,
  picture: Blob,
): Promise<ReadBarcode | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    for (const found of await detector.detect(bitmap)) {
      const read = retailBarcodeOf(found.format, found.rawValue);
      if (read) return read;
    }
    return null;
  } finally {
    bitmap.close();
  }
}

/** `wasm`: where the decoder's WebAssembly is loaded from; the build's own copy unless told. */
export function createBarcodeReader(wasm: ZxingWasmSource = { url: zxingWasmUrl }): BarcodeReader {
  let detector: Promise<BarcodeDetectorLike | null> | null = null;
  return {
    async readPhoto(uri) {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`The photo could not be read (${response.status}).`);
      const picture = await response.blob();
      detector ??= browserDetector();
      const native = await detector;
      if (native) {
        // A detector that finds nothing may still be wrong about a faint photo: ZXing looks too.
        const read = await readWithDetector(native, picture).catch((error: unknown) => {
          debugLog('The browser barcode detector failed: ', error);
          return null;
        });
        if (read) return read;
      }
      return readRetailBarcode(new Uint8Array(await picture.arrayBuffer()), wasm);
    },
    liveView: null,
  };
}
