import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The retail barcodes a product carries, the only ones the app reads. */
export type BarcodeKind = 'EAN-13' | 'EAN-8' | 'UPC-A' | 'UPC-E';

/** A barcode read on a picture: its digits as printed and its kind. */
export interface ReadBarcode {
  digits: string;
  kind: BarcodeKind;
}

/** What the live camera view is drawn with. */
export interface LiveBarcodeViewProps {
  /** Called for every barcode the camera sees; the same one may come many times a second. */
  onBarcode(barcode: ReadBarcode): void;
  style?: StyleProp<ViewStyle>;
}

/** Reads retail barcodes on the device, from a photo and, where the phone has one, live from the camera. */
export interface BarcodeReader {
  /**
   * The first retail barcode on the picture at `uri`, or null when it shows none that can be
   * read. Rejects when the picture itself cannot be read.
   */
  readPhoto(uri: string): Promise<ReadBarcode | null>;
  /** The camera view that reads barcodes as it films; null where the platform has none. */
  liveView: ComponentType<LiveBarcodeViewProps> | null;
}
