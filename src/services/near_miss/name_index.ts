import { type NameCodes } from './edit_distance';
import { firstDigitCode, readLabelWords } from './label_words';

/** One catalogue name as the near-miss search compares it. */
export interface IndexedName extends NameCodes {
  readonly name: string;
  /** How many misprints a reading of it may have: none for short names. */
  readonly allowed: number;
  readonly endsInDigit: boolean;
  /** Where each word starts and ends among the codes, two numbers per word. */
  readonly words: Int32Array;
}

/** The fewest letters a word needs before a misprint in it is still read as that word. */
const shortestChangeableWord = 5;

/** Misprints allowed by the number of letters: an edit in a short name makes another word. */
export function allowedMisprints(letters: number): number {
  if (letters >= 16) return 2;
  if (letters >= 8) return 1;
  return 0;
}

/**
 * Which pieces of a name are looked up whole. A reading with up to k misprints, each touching at
 * most two neighbouring codes, leaves at least one of k + 1 pieces untouched when one code is left
 * out between pieces; the untouched piece is found by a hash lookup, the misprints are then
 * counted on that name alone.
 */
export const Piece = {
  Whole: 0,
  /** One misprint: codes [0, half) or [half + 1, n). */
  FirstHalf: 1,
  SecondHalf: 2,
  /** Two misprints: [0, third), [third + 1, twoThirds), [twoThirds + 1, n). */
  FirstThird: 3,
  MiddleThird: 4,
  LastThird: 5,
} as const;
export type PieceKind = (typeof Piece)[keyof typeof Piece];

export const halfOf = (n: number) => n >> 1;
export const thirdOf = (n: number) => Math.floor(n / 3);
export const twoThirdsOf = (n: number) => Math.floor((2 * n) / 3);

const hashBase = 0x01000193;

/** Hashes of every prefix of the codes, so any run's hash costs two multiplications. */
export function prefixHashes(codes: Uint8Array, count: number): Int32Array {
  const hashes = new Int32Array(count + 1);
  for (let i = 0; i < count; i++) hashes[i + 1] = Math.imul(hashes[i], hashBase) + codes[i];
  return hashes;
}

/** Powers of the hash base, enough for runs of the given length. */
export function hashPowers(length: number): Int32Array {
  const powers = new Int32Array(length + 1);
  powers[0] = 1;
  for (let i = 1; i <= length; i++) powers[i] = Math.imul(powers[i - 1], hashBase);
  return powers;
}

/** The hash of codes [from, to), from the prefix hashes. */
export function runHash(hashes: Int32Array, powers: Int32Array, from: number, to: number): number {
  return (hashes[to] - Math.imul(hashes[from], powers[to - from])) | 0;
}

/** The lookup key of a piece of a name of n codes. */
export function pieceKey(piece: PieceKind, n: number, hash: number): number {
  return (Math.imul(hash ^ (n * 8 + piece), 0x9e3779b1) ^ (n * 8 + piece)) >>> 0;
}

/** The catalogue's names, looked up by their pieces. */
export interface NameIndex {
  readonly names: readonly IndexedName[];
  /** Name numbers by piece key. */
  readonly byPiece: ReadonlyMap<number, readonly number[]>;
  /** hasLength[piece][n]: whether some name of n codes is indexed by that piece. */
  readonly hasLength: readonly Uint8Array[];
  readonly longest: number;
  readonly powers: Int32Array;
  /**
   * Hashes of the words the catalogue's names are made of: a reading whose every word is one of
   * them is the correct spelling of some other name (DIMETHYL PHTHALATE beside DIETHYL
   * PHTHALATE), not a misprint.
   */
  readonly catalogueWords: ReadonlySet<number>;
}

/** Indexes each distinct name that has at least one letter or digit, in catalogue order. */
export function buildNameIndex(catalogueNames: readonly string[]): NameIndex {
  const names: IndexedName[] = [];
  const seen = new Set<string>();
  for (const name of catalogueNames) {
    if (seen.has(name)) continue;
    seen.add(name);
    const indexed = indexedName(name);
    if (indexed) names.push(indexed);
  }
  const longest = names.reduce((most, name) => Math.max(most, name.codes.length), 0);
  const powers = hashPowers(longest + 4);
  const byPiece = new Map<number, number[]>();
  const catalogueWords = new Set<number>();
  const hasLength = [0, 1, 2, 3, 4, 5].map(() => new Uint8Array(longest + 3));
  const add = (piece: PieceKind, id: number, hashes: Int32Array, from: number, to: number) => {
    const n = names[id].codes.length;
    const key = pieceKey(piece, n, runHash(hashes, powers, from, to));
    const ids = byPiece.get(key);
    if (!ids) byPiece.set(key, [id]);
    else if (ids[ids.length - 1] !== id) ids.push(id);
    hasLength[piece][n] = 1;
  };
  names.forEach((name, id) => {
    const n = name.codes.length;
    const hashes = prefixHashes(name.codes, n);
    for (let word = 0; word < name.words.length; word += 2) {
      catalogueWords.add(runHash(hashes, powers, name.words[word], name.words[word + 1]));
    }
    add(Piece.Whole, id, hashes, 0, n);
    if (name.allowed === 1) {
      add(Piece.FirstHalf, id, hashes, 0, halfOf(n));
      add(Piece.SecondHalf, id, hashes, halfOf(n) + 1, n);
    } else if (name.allowed === 2) {
      add(Piece.FirstThird, id, hashes, 0, thirdOf(n));
      add(Piece.MiddleThird, id, hashes, thirdOf(n) + 1, twoThirdsOf(n));
      add(Piece.LastThird, id, hashes, twoThirdsOf(n) + 1, n);
    }
  });
  return { names, byPiece, hasLength, longest, powers, catalogueWords };
}

function indexedName(name: string): IndexedName | undefined {
  const words = readLabelWords(name.toUpperCase());
  const n = words.codeCount;
  if (n === 0) return undefined;
  const codes = words.codes.slice(0, n);
  const editable = new Uint8Array(n);
  let letters = 0;
  const bounds = new Int32Array(words.wordCount * 2);
  for (let word = 0; word < words.wordCount; word++) {
    bounds[word * 2] = words.wordStart[word];
    bounds[word * 2 + 1] = words.wordEnd[word];
    letters += words.wordLetters[word];
    if (words.wordLetters[word] < shortestChangeableWord) continue;
    for (let at = words.wordStart[word]; at < words.wordEnd[word]; at++) {
      if (codes[at] < firstDigitCode) editable[at] = 1;
    }
  }
  return {
    name,
    codes,
    editable,
    allowed: allowedMisprints(letters),
    endsInDigit: codes[n - 1] >= firstDigitCode,
    words: bounds,
  };
}
