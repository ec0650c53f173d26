/**
 * The lengths of the pieces (or names) that start or end with each three codes in a row: what a
 * run's first or last three codes tell of the look-ups worth making on it. Triples share one of
 * 2^14 buckets, each a mask with bit L set for a length L below 31 and bit 31 for any longer one,
 * so a bucket may promise lengths that are not there, never hide one that is.
 */
export type LengthsByTriple = Uint32Array;

const bucketBits = 14;
/** The bit of every length from this one on. */
export const longLengthBit = 31;

/** The bit of a mask of lengths that stands for the length. */
export function lengthBit(length: number): number {
  return 1 << (length < longLengthBit ? length : longLengthBit);
}

export function newLengthsByTriple(): LengthsByTriple {
  return new Uint32Array(1 << bucketBits);
}

/** The bucket of codes [at, at + 3); codes are below 64. */
export function tripleBucket(codes: Uint8Array, at: number): number {
  const triple = (codes[at] << 12) | (codes[at + 1] << 6) | codes[at + 2];
  return Math.imul(triple, 0x9e3779b1) >>> (32 - bucketBits);
}

export function addLength(table: LengthsByTriple, bucket: number, length: number): void {
  table[bucket] |= lengthBit(length);
}

/** Whether the mask of a bucket holds the length. */
export function holdsLength(mask: number, length: number): boolean {
  return (mask & lengthBit(length)) !== 0;
}
