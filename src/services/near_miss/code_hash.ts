/**
 * Polynomial hashes of runs of codes, modulo 2^32: the hash of codes c0 … ck is
 * c0·B^k + … + ck. With the hashes of every prefix of a label, the hash of any run of its codes
 * takes two look-ups and a multiplication.
 */

/** An odd multiplier that spreads the small codes over all 32 bits. */
const hashBase = 0x2f0b3a49;

/** The hash of codes[from, to). */
export function hashOfCodes(codes: Uint8Array, from: number, to: number): number {
  let hash = 0;
  for (let at = from; at < to; at++) hash = (Math.imul(hash, hashBase) + codes[at]) | 0;
  return hash;
}

/**
 * The hashes of every prefix of a text's codes, kept between texts: prefix[c] is the hash of the
 * first c codes. Grown as needed, so that hashing a label allocates nothing once it is large
 * enough.
 */
export class PrefixHashes {
  prefix = new Int32Array(1);
  /** powers[i] = B^i, for i up to the longest run given to the constructor. */
  readonly powers: Int32Array;

  constructor(longestRun: number) {
    this.powers = new Int32Array(longestRun + 1);
    this.powers[0] = 1;
    for (let i = 1; i <= longestRun; i++) {
      this.powers[i] = Math.imul(this.powers[i - 1], hashBase);
    }
  }

  /** Hashes the prefixes of codes[0, count). */
  read(codes: Uint8Array, count: number): void {
    if (this.prefix.length < count + 1) this.prefix = new Int32Array(count * 2 + 1);
    const { prefix } = this;
    let hash = 0;
    for (let at = 0; at < count; at++) {
      hash = (Math.imul(hash, hashBase) + codes[at]) | 0;
      prefix[at + 1] = hash;
    }
  }

  /** The hash of the codes [from, to) of the text last read; to - from must not exceed the
   * longest run given to the constructor. */
  of(from: number, to: number): number {
    return (this.prefix[to] - Math.imul(this.prefix[from], this.powers[to - from])) | 0;
  }
}
