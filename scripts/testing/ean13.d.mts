/**
 * Types the drawing of EAN-13 barcodes; both functions throw unless given 13 digits.
 */
export declare function ean13Modules(digits: string): string;
export declare function ean13Png(
  digits: string,
  options?: { moduleWidth?: number; seed?: number },
): Buffer;
