import type { BarcodeKind } from '@/platform/barcodes/types';

/** A barcode's digits as the product database knows them, and the kind they were read as. */
export interface ProductCode {
  /** EAN-13 for EAN-13, UPC-A and UPC-E (a UPC-A is an EAN-13 with a leading 0); EAN-8 as is. */
  code: string;
  kind: BarcodeKind;
}

export type BarcodeProblem = 'notDigits' | 'length' | 'checkDigit';

export type BarcodeReading =
  { ok: true; product: ProductCode } | { ok: false; problem: BarcodeProblem };

/** What the digits field says for each problem. */
export const barcodeProblemMessages: Record<BarcodeProblem, string> = {
  notDigits: 'A barcode has digits only: type the numbers printed under it.',
  length: 'Type the 8, 12 or 13 digits printed under the barcode.',
  checkDigit: 'These digits do not add up: check them against the barcode.',
};

/**
 * The GS1 check: weights 3 and 1 alternate from the digit before the check digit leftwards, and
 * the check digit brings the sum to a multiple of ten. Used by EAN-13, EAN-8 and UPC-A alike.
 */
export function hasValidCheckDigit(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false;
  let sum = 0;
  for (let i = digits.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += Number(digits[i]) * weight;
  }
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

/**
 * The UPC-A a UPC-E stands for (its number system 0 or 1, six digits, its check digit), by the
 * zero-suppression rule told by its last data digit; null for eight digits that are no UPC-E.
 */
export function expandUpcE(upcE: string): string | null {
  if (!/^[01]\d{7}$/.test(upcE)) return null;
  const system = upcE[0];
  const [d1, d2, d3, d4, d5, d6] = upcE.slice(1, 7);
  const check = upcE[7];
  let body: string;
  if (d6 === '0' || d6 === '1' || d6 === '2') body = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') body = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') body = `${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${body}${check}`;
}

const asEan13 = (upcA: string) => `0${upcA}`;

function checked(code: string, kind: BarcodeKind): BarcodeReading {
  return hasValidCheckDigit(code)
    ? { ok: true, product: { code, kind } }
    : { ok: false, problem: 'checkDigit' };
}

/**
 * Reads the digits of a barcode, typed or decoded: blanks and hyphens are dropped, the check
 * digit is verified, and a UPC-A or UPC-E becomes the EAN-13 the database files it under. Eight
 * typed digits are an EAN-8 when their check digit says so, else a UPC-E when they expand to one.
 */
export function readBarcodeDigits(text: string, kind?: BarcodeKind): BarcodeReading {
  const digits = text.replace(/[\s-]/g, '');
  if (!/^\d+$/.test(digits)) return { ok: false, problem: 'notDigits' };
  const upcE =
    digits.length === 8 &&
    (kind === 'UPC-E' || (kind === undefined && !hasValidCheckDigit(digits)));
  if (upcE) {
    const upcA = expandUpcE(digits);
    return upcA === null ? { ok: false, problem: 'checkDigit' } : checked(asEan13(upcA), 'UPC-E');
  }
  switch (digits.length) {
    case 8:
      return checked(digits, 'EAN-8');
    case 12:
      return checked(asEan13(digits), 'UPC-A');
    case 13:
      return checked(digits, kind ?? 'EAN-13');
    default:
      return { ok: false, problem: 'length' };
  }
}
