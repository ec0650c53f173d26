import type { BarcodeType } from 'expo-camera';

import type { BarcodeKind, ReadBarcode } from './types';

/** The only barcode types the phone's detector is asked to look for. */
export const retailBarcodeTypes: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e'];

/** The barcode type names of the phone's and the browser's detectors, for the retail kinds. */
const kindsByDetectorType: Record<string, BarcodeKind> = {
  ean13: 'EAN-13',
  ean_13: 'EAN-13',
  ean8: 'EAN-8',
  ean_8: 'EAN-8',
  upc_a: 'UPC-A',
  upca: 'UPC-A',
  upc_e: 'UPC-E',
  upce: 'UPC-E',
};

/**
 * A detector's result as a retail barcode, or null for another kind or for a value that is not
 * all digits. Type names are compared without case ("EAN_13" on some Android versions).
 */
export function retailBarcodeOf(type: string | number, value: string): ReadBarcode | null {
  const kind = kindsByDetectorType[String(type).toLowerCase()];
  const digits = value.trim();
  return kind !== undefined && /^\d+$/.test(digits) ? { digits, kind } : null;
}
