// Real adapter: expo-camera, whose Android build detects barcodes on the device (ML Kit), live in
// the camera view and on a saved photo. Twin: index.web.ts
import { scanFromURLAsync } from 'expo-camera';

import { debugLog } from '../log/debugLog';
import { LiveBarcodeView } from './LiveBarcodeView.native';
import { retailBarcodeOf, retailBarcodeTypes } from './retailKinds';
import type { BarcodeReader } from './types';

export { retailBarcodeTypes };

export function createBarcodeReader(): BarcodeReader {
  return {
    async readPhoto(uri) {
      const results = await scanFromURLAsync(uri, retailBarcodeTypes);
      for (const result of results) {
        const read = retailBarcodeOf(result.type, result.data);
        if (read) return read;
      }
      debugLog(`No retail barcode on the photo (${results.length} other codes)`);
      return null;
    },
    liveView: LiveBarcodeView,
  };
}
