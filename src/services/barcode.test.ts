/*
 * Checks the barcode rules from the inside out: the check digit alone, the expansion of a UPC-E to
 * a UPC-A, then the whole reading that combines them. The readings are compared as complete
 * results, so the stored code, the kind and the problem reported are all pinned down.
 */
import { expandUpcE, hasValidCheckDigit, readBarcodeDigits } from './barcode';

// For 4006381333931 the weighted sum of the first twelve digits is 89, with weight 3 on the digit
// next to the check digit; 1 brings it to 90, so 1 is valid and 2 is not.
describe('check digits', () => {
  test.each([
    ['4006381333931', true],
    ['4006381333932', false],
    ['5000000000005', true],
    ['036000291452', true],
    ['036000291453', false],
    ['96385074', true],
    ['96385075', false],
    // Two neighbouring digits swapped: the weights 3 and 1 tell them apart.
    ['0400638133393', false],
  ])('%s valid: %s', (digits, valid) => expect(hasValidCheckDigit(digits)).toBe(valid));
});

describe('UPC-E expansion', () => {
  test.each([
    // Each rule of the last data digit: 0-2, 3, 4 and 5-9.
    ['04252614', '042100005264'],
    ['01234505', '012000003455'],
    ['01234531', '012300000451'],
    ['01234543', '012340000053'],
    ['01234558', '012345000058'],
    ['11234562', '112345000062'],
  ])('%s stands for %s', (upcE, upcA) => {
    // In 04252614 the last data digit is 1, so the body is 42, then 1, four zeros and 526; system
    // 0 and check digit 4 go around it unchanged.
    expect(expandUpcE(upcE)).toBe(upcA);
    expect(hasValidCheckDigit(upcA)).toBe(true);
  });

  test('number systems other than 0 and 1 are no UPC-E', () =>
    expect(expandUpcE('24252614')).toBeNull());
});

describe('reading the digits of a barcode', () => {
  // Without a kind, 04252614 is tried as an EAN-8 first: its sum is 30, which calls for a check
  // digit of 0, not 4, so it is read as a UPC-E. Given the kind, that trial is skipped.
  test.each([
    ['4006381333931', undefined, { code: '4006381333931', kind: 'EAN-13' }],
    ['400 6381 33393-1', undefined, { code: '4006381333931', kind: 'EAN-13' }],
    ['96385074', undefined, { code: '96385074', kind: 'EAN-8' }],
    ['04252614', undefined, { code: '0042100005264', kind: 'UPC-E' }],
    ['04252614', 'UPC-E', { code: '0042100005264', kind: 'UPC-E' }],
    ['036000291452', 'UPC-A', { code: '0036000291452', kind: 'UPC-A' }],
  ] as const)('%j (%s) is %j', (typed, kind, product) =>
    expect(readBarcodeDigits(typed, kind)).toEqual({ ok: true, product }),
  );

  test('a UPC-A and the EAN-13 with its leading 0 are one product', () => {
    const upcA = readBarcodeDigits('036000291452');
    const ean13 = readBarcodeDigits('0036000291452');
    // Only the codes are compared, since the kinds differ: UPC-A for one and EAN-13 for the other.
    expect(upcA.ok && ean13.ok && upcA.product.code === ean13.product.code).toBe(true);
  });

  test.each([
    ['', 'notDigits'],
    ['40063813339a1', 'notDigits'],
    ['12345', 'length'],
    ['40063813339310', 'length'],
    ['4006381333932', 'checkDigit'],
    ['036000291453', 'checkDigit'],
    // Fails as an EAN-8 and is no UPC-E either (number system 9).
    ['96385075', 'checkDigit'],
    // A UPC-E whose check digit does not match its expansion.
    ['04252615', 'checkDigit'],
  ])('%j is refused (%s)', (typed, problem) =>
    expect(readBarcodeDigits(typed)).toEqual({ ok: false, problem }),
  );
});
