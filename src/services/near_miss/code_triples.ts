/**
 * Sets of three codes in a row, one bit per triple: what a run must start or end with before
 * its look-ups are worth making. Codes are below 64, so a triple is a number below 2^18.
 */
export type TripleSet = Uint32Array;

export function newTripleSet(): TripleSet {
  return new Uint32Array(1 << 13);
}

/** The triple of codes [at, at + 3). */
export function tripleAt(codes: Uint8Array, at: number): number {
  return (codes[at] << 12) | (codes[at + 1] << 6) | codes[at + 2];
}

export function addTriple(set: TripleSet, triple: number): void {
  set[triple >>> 5] |= 1 << (triple & 31);
}

export function hasTriple(set: TripleSet, triple: number): boolean {
  return (set[triple >>> 5] & (1 << (triple & 31))) !== 0;
}
