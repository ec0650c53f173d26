import { type IndexedName, piecesOf } from './name_index';

/**
 * The pieces of the catalogue's names a reading keeps as they are, by hash: the whole name for a
 * name allowing no misprint, read from a word start; the front piece (piecesOf) of a name allowing
 * misprints, read from a word start; and its back piece, read back from a word end. Each is keyed
 * by its codes' hash, its length and how many misprints its name allows, so that one look-up per
 * length at a word start or end tells whether any name may be read there.
 */
export interface AnchorIndex {
  /** The (length, allowed misprints) pairs of the front and back pieces, and the lengths of
   * whole names, in the catalogue. */
  readonly frontPieces: readonly Piece[];
  readonly backPieces: readonly Piece[];
  /** 1 at each length some name allowing no misprint has. */
  readonly wholeLengths: Uint8Array;
  /** The names with a piece of this key, or undefined: see keyOf. */
  namesOf(key: number): Int32Array | undefined;
  /** Whether some piece may have this key (a bit per hashed key: no false "no"). */
  mayHold(key: number): boolean;
  /** powers[i]: the hash base to the power i, for every length a piece has. */
  readonly powers: Int32Array;
}

export interface Piece {
  readonly length: number;
  readonly allowed: number;
}

const wholeKind = 0;
const frontKind = 1;
const backKind = 2;
export const pieceKinds = { whole: wholeKind, front: frontKind, back: backKind } as const;

/** An odd multiplier: the hash of codes c0 … ck is c0·B^k + … + ck, modulo 2^32. */
const hashBase = 0x2f0b3a49;
const slotBits = 21;

/**
 * hashes[i + 1] = hashes[i]·B + codes[i]: the hash of codes[from, to) is then
 * hashes[to] − hashes[from]·B^(to − from) (see rangeHash).
 */
export function prefixHashes(codes: Uint8Array, count: number, hashes: Int32Array): void {
  hashes[0] = 0;
  for (let i = 0; i < count; i++) hashes[i + 1] = (Math.imul(hashes[i], hashBase) + codes[i]) | 0;
}

export function rangeHash(hashes: Int32Array, powers: Int32Array, from: number, to: number) {
  return (hashes[to] - Math.imul(hashes[from], powers[to - from])) | 0;
}

/** The key of a piece: its hash mixed with its kind, length and name's allowed misprints. */
export function keyOf(hash: number, kind: number, length: number, allowed: number): number {
  const mixed = Math.imul(hash ^ ((length << 4) | (allowed << 2) | kind), 0x9e3779b1);
  return (mixed ^ (mixed >>> 15)) | 0;
}

export function buildAnchorIndex(names: readonly IndexedName[]): AnchorIndex {
  const longest = names.reduce((most, name) => Math.max(most, name.codes.length), 0);
  const powers = new Int32Array(longest + 1);
  powers[0] = 1;
  for (let i = 1; i <= longest; i++) powers[i] = Math.imul(powers[i - 1], hashBase);
  const lists = new Map<number, number[]>();
  const front = new Map<number, Piece>();
  const back = new Map<number, Piece>();
  const wholeLengths = new Uint8Array(longest + 1);
  const hashes = new Int32Array(longest + 1);
  const add = (key: number, id: number) => {
    const list = lists.get(key);
    if (!list) lists.set(key, [id]);
    else if (list[list.length - 1] !== id) list.push(id);
  };
  names.forEach((name, id) => {
    const n = name.codes.length;
    prefixHashes(name.codes, n, hashes);
    if (name.allowed === 0) {
      wholeLengths[n] = 1;
      add(keyOf(hashes[n], wholeKind, n, 0), id);
      return;
    }
    const pieces = piecesOf(n, name.allowed);
    const a = name.allowed;
    front.set(pieces.front * 4 + a, { length: pieces.front, allowed: a });
    back.set(pieces.back * 4 + a, { length: pieces.back, allowed: a });
    add(keyOf(rangeHash(hashes, powers, 0, pieces.front), frontKind, pieces.front, a), id);
    add(keyOf(rangeHash(hashes, powers, n - pieces.back, n), backKind, pieces.back, a), id);
  });
  const bits = new Uint32Array(1 << (slotBits - 5));
  const namesByKey = new Map<number, Int32Array>();
  for (const [key, ids] of lists) {
    const slot = key >>> (32 - slotBits);
    bits[slot >>> 5] |= 1 << (slot & 31);
    namesByKey.set(key, Int32Array.from(ids));
  }
  const byLength = (pieces: Map<number, Piece>) =>
    [...pieces.values()].sort((a, b) => a.length - b.length || a.allowed - b.allowed);
  return {
    frontPieces: byLength(front),
    backPieces: byLength(back),
    wholeLengths,
    powers,
    namesOf: (key) => namesByKey.get(key),
    mayHold: (key) => {
      const slot = key >>> (32 - slotBits);
      return (bits[slot >>> 5] & (1 << (slot & 31))) !== 0;
    },
  };
}
