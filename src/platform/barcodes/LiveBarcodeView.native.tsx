// The camera view that reads retail barcodes as it films (expo-camera). Twin: none on the web,
// where a photo of the barcode is read instead.
import { CameraView } from 'expo-camera';

import { retailBarcodeOf, retailBarcodeTypes } from './retailKinds';
import type { LiveBarcodeViewProps } from './types';

export function LiveBarcodeView({ onBarcode, style }: LiveBarcodeViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: retailBarcodeTypes }}
      onBarcodeScanned={(result) => {
        const read = retailBarcodeOf(result.type, result.data);
        if (read) onBarcode(read);
      }}
    />
  );
}
