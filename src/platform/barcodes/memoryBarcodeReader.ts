import type { BarcodeReader, ReadBarcode } from './types';

/**
 * A barcode reader for tests and tools: a photo reads as the barcode a test printed on it (or
 * rejects with the error it was given); any other photo shows none. No live camera view.
 */
export function createMemoryBarcodeReader() {
  const printed = new Map<string, ReadBarcode | Error>();
  const controls = {
    photosRead: [] as string[],
    printOn: (uri: string, barcode: ReadBarcode | Error) => void printed.set(uri, barcode),
  };
  const reader: BarcodeReader = {
    async readPhoto(uri) {
      controls.photosRead.push(uri);
      const barcode = printed.get(uri) ?? null;
      if (barcode instanceof Error) throw barcode;
      return barcode;
    },
    liveView: null,
  };
  return { reader, controls };
}
