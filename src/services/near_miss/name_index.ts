import { type NameCodes } from './edit_distance';
import { hashOfCodes } from './code_hash';
import {
  addLength,
  lengthBit,
  type LengthsByTriple,
  newLengthsByTriple,
  tripleBucket,
} from './code_triples';
import { crowdKey, cutOf, cutTable, keyKinds, type Side, sides } from './crowded_anchors';
import { middleOf, piecesOf } from './name_pieces';
import { HashedLists } from './hashed_lists';
import { firstDigitCode, readLabelWords } from './label_words';

/** One catalogue name as the near-miss search compares it. */
export interface IndexedName extends NameCodes {
  readonly name: string;
  /** How many misprints a reading of it may have: none for short names. */
  readonly allowed: number;
  readonly endsInDigit: boolean;
}

/**
 * The misprints a name allows by its letters, as plainly as they are told: none up to seven
 * letters, one from eight, two from sixteen. The reference search holds the index to it.
 */
export function plainAllowance(name: string): number {
  const letters = name.replace(/[^A-Za-z]/g, '').length;
  if (letters >= 16) return 2;
  return letters >= 8 ? 1 : 0;
}

/** The fewest letters a word needs before a misprint in it is still read as that word. */
const shortestChangeableWord = 5;

/** Misprints allowed by the number of letters: an edit in a short name makes another word. */
export function allowedMisprints(letters: number): number {
  if (letters >= 16) return 2;
  if (letters >= 8) return 1;
  return 0;
}

/** The most misprints any name allows. */
export const mostMisprints = 2;

/** The key of a run of codes by its hash and length: runs of other lengths rarely share one. */
export function keyOf(hash: number, length: number): number {
  return hash ^ Math.imul(length, 0x9e3779b1);
}

/** The key of a name's middle piece by its hash and the name's length. */
export function middleKey(hash: number, n: number): number {
  return hash ^ Math.imul(n + 0x51, 0x85ebca6b);
}

/**
 * The lengths of the pieces to look up on a run of a given length: those of every name that a run
 * that long may read, within its misprints, and no longer than the run. lengths[from[m],
 * from[m + 1]) for a run of m codes, ascending; masks[m] holds the same lengths as a mask of
 * lengths (see code_triples.ts).
 */
export interface PieceLengths {
  readonly from: Int32Array;
  readonly lengths: Int32Array;
  readonly masks: Uint32Array;
}

/** The catalogue's names, and their pieces by key. */
export interface NameIndex {
  readonly names: readonly IndexedName[];
  /** Per name id: its number of codes, the misprints it allows, and 1 when it ends in a digit. */
  readonly length: Int32Array;
  readonly allowed: Int8Array;
  readonly endsInDigit: Uint8Array;
  /** Per name id allowing misprints: its front piece's length and key (see piecesOf). */
  readonly frontLength: Int32Array;
  readonly frontKey: Int32Array;
  /** The longest name's number of codes. */
  readonly longest: number;
  /** Every name by the key of all its codes; the names allowing misprints by the keys of their
   * front and back pieces. Each list runs from the fewest codes to the most. */
  readonly whole: HashedLists;
  readonly fronts: HashedLists;
  readonly backs: HashedLists;
  /**
   * Per place in fronts.ids (backs.ids): the place just past the names of the same length and
   * misprints under the same key. Where more than crowdedAt names allowing two misprints are, they
   * are looked up by crowded keys instead of weighed one by one (crowded_anchors.ts).
   */
  readonly frontBlockEnd: Int32Array;
  readonly backBlockEnd: Int32Array;
  readonly crowded: HashedLists;
  /** The names allowing two misprints by the key of their middle piece (see middleKey). */
  readonly middles: HashedLists;
  /** Per length of names allowing two misprints, where their middle piece starts and how long
   * it is (see middleOf); 0 long at other lengths. */
  readonly middleStart: Int32Array;
  readonly middleLength: Int32Array;
  /** 1 at every run length within two codes of a name allowing two misprints. */
  readonly nearTwoMisprintLength: Uint8Array;
  /** The cuts of every name length (crowded_anchors.ts cutTable). */
  readonly cuts: Int32Array;
  /** The lengths of the front pieces by their first three codes (frontStarts), of the back
   * pieces by their last three (backEnds), and of the names of three codes or more by their first
   * three (wholeStarts): a run holds no piece, and is no name, of a length not listed there for
   * its own first or last three codes. */
  readonly frontStarts: LengthsByTriple;
  readonly backEnds: LengthsByTriple;
  readonly wholeStarts: LengthsByTriple;
  /** 1 at the length of every name of fewer than three codes. */
  readonly shortLengths: Uint8Array;
  readonly frontLengths: PieceLengths;
  readonly backLengths: PieceLengths;
  /**
   * The words of the catalogue's names: a reading whose every word is one of them is the correct
   * spelling of some other name (DIMETHYL PHTHALATE beside DIETHYL PHTHALATE), not a misprint.
   */
  readonly catalogueWords: ReadonlyMap<number, readonly Uint8Array[]>;
}

/** Names sharing an anchor and a length beyond this many are looked up by crowded keys. */
export const crowdedAt = 8;

/** Indexes each distinct name that has at least one letter or digit, in catalogue order. */
export function buildNameIndex(catalogueNames: readonly string[]): NameIndex {
  const names: IndexedName[] = [];
  const seen = new Set<string>();
  const catalogueWords = new Set<string>();
  for (const name of catalogueNames) {
    if (seen.has(name)) continue;
    seen.add(name);
    const indexed = indexedName(name, catalogueWords);
    if (indexed) names.push(indexed);
  }
  const count = names.length;
  const length = Int32Array.from(names, (name) => name.codes.length);
  const allowed = Int8Array.from(names, (name) => name.allowed);
  const endsInDigit = Uint8Array.from(names, (name) => (name.endsInDigit ? 1 : 0));
  const frontLength = new Int32Array(count);
  const frontKey = new Int32Array(count);
  const longest = length.reduce((most, n) => Math.max(most, n), 0);
  const whole = new HashedLists();
  const fronts = new HashedLists();
  const backs = new HashedLists();
  const frontStarts = newLengthsByTriple();
  const backEnds = newLengthsByTriple();
  const wholeStarts = newLengthsByTriple();
  const shortLengths = new Uint8Array(3);
  const frontSets = Array.from({ length: longest + mostMisprints + 2 }, () => new Set<number>());
  const backSets = Array.from({ length: longest + mostMisprints + 2 }, () => new Set<number>());
  names.forEach((name, id) => {
    const n = length[id];
    whole.add(keyOf(hashOfCodes(name.codes, 0, n), n), id);
    if (n < 3) shortLengths[n] = 1;
    else addLength(wholeStarts, tripleBucket(name.codes, 0), n);
    const k = name.allowed;
    if (k === 0) return;
    const { front, back } = piecesOf(n, k);
    // Every piece is three codes or more (a name allowing misprints has eight letters or more).
    addLength(frontStarts, tripleBucket(name.codes, 0), front);
    addLength(backEnds, tripleBucket(name.codes, n - 3), back);
    frontLength[id] = front;
    frontKey[id] = keyOf(hashOfCodes(name.codes, 0, front), front);
    fronts.add(frontKey[id], id);
    backs.add(keyOf(hashOfCodes(name.codes, n - back, n), back), id);
    for (let m = Math.max(1, n - k); m <= n + k; m++) {
      frontSets[m].add(front);
      backSets[m].add(back);
    }
  });
  const byLength = (a: number, b: number) =>
    length[a] - length[b] || allowed[a] - allowed[b] || a - b;
  whole.seal(byLength);
  fronts.seal(byLength);
  backs.seal(byLength);
  const crowded = new HashedLists();
  const crowdOf = (side: Side, id: number) =>
    addCrowdKeys(crowded, side, id, names[id].codes, allowed[id]);
  const frontBlockEnd = blockEnds(fronts, length, allowed, (id) => crowdOf(sides.front, id));
  const backBlockEnd = blockEnds(backs, length, allowed, (id) => crowdOf(sides.back, id));
  crowded.seal(byLength);
  const middles = new HashedLists();
  const middleStart = new Int32Array(longest + 1);
  const middleLength = new Int32Array(longest + 1);
  const nearTwoMisprintLength = new Uint8Array(longest + mostMisprints + 1);
  names.forEach((name, id) => {
    if (name.allowed !== 2) return;
    const n = name.codes.length;
    const middle = middleOf(n);
    const hash = hashOfCodes(name.codes, middle.start, middle.start + middle.length);
    middles.add(middleKey(hash, n), id);
    middleStart[n] = middle.start;
    middleLength[n] = middle.length;
    nearTwoMisprintLength.fill(1, Math.max(0, n - 2), n + 3);
  });
  middles.seal(byLength);
  return {
    names,
    length,
    allowed,
    endsInDigit,
    frontLength,
    frontKey,
    longest,
    whole,
    fronts,
    backs,
    frontBlockEnd,
    backBlockEnd,
    crowded,
    middles,
    middleStart,
    middleLength,
    nearTwoMisprintLength,
    cuts: cutTable(longest),
    frontStarts,
    backEnds,
    wholeStarts,
    shortLengths,
    frontLengths: flatLengths(frontSets),
    backLengths: flatLengths(backSets),
    catalogueWords: wordsByKey(catalogueWords),
  };
}

/** The block ends of the lists (see NameIndex.frontBlockEnd); calls back with each name of a
 * crowded block. */
function blockEnds(
  lists: HashedLists,
  length: Int32Array,
  allowed: Int8Array,
  crowd: (id: number) => void,
): Int32Array {
  const { ids } = lists;
  const ends = new Int32Array(ids.length);
  lists.forEachList((start, end) => {
    for (let from = start; from < end;) {
      let to = from + 1;
      const [n, k] = [length[ids[from]], allowed[ids[from]]];
      while (to < end && length[ids[to]] === n && allowed[ids[to]] === k) to++;
      ends.fill(to, from, to);
      if (to - from > crowdedAt) for (let at = from; at < to; at++) crowd(ids[at]);
      from = to;
    }
  });
  return ends;
}

function addCrowdKeys(
  crowded: HashedLists,
  side: Side,
  id: number,
  codes: Uint8Array,
  allowed: number,
): void {
  const n = codes.length;
  const k = allowed;
  const shape = { side, n, allowed };
  const cut = cutOf(n, k, side);
  // The hash of codes [from, to), counted from the side's end of the name.
  const hashOf = (from: number, to: number) =>
    side === sides.front ? hashOfCodes(codes, from, to) : hashOfCodes(codes, n - to, n - from);
  const anchor = hashOf(0, cut.anchor);
  crowded.add(crowdKey(keyKinds.lastPart, shape, anchor, hashOf(cut.lastPart, n)), id);
  crowded.add(crowdKey(keyKinds.toFirstGap, shape, hashOf(0, cut.firstGap)), id);
  if (k < 2) return;
  const middle = hashOf(cut.firstGap + 1, cut.secondGap);
  crowded.add(crowdKey(keyKinds.middlePart, shape, anchor, middle), id);
}

/** The words' codes by their keys (keyOf). */
function wordsByKey(words: ReadonlySet<string>): Map<number, Uint8Array[]> {
  const byKey = new Map<number, Uint8Array[]>();
  for (const word of words) {
    const codes = Uint8Array.from(word, (char) => char.charCodeAt(0));
    const key = keyOf(hashOfCodes(codes, 0, codes.length), codes.length);
    const same = byKey.get(key);
    if (same) same.push(codes);
    else byKey.set(key, [codes]);
  }
  return byKey;
}

function flatLengths(sets: readonly Set<number>[]): PieceLengths {
  const within = sets.map((set, m) =>
    [...set].filter((length) => length <= m).sort((a, b) => a - b),
  );
  const from = new Int32Array(sets.length + 1);
  within.forEach((list, m) => (from[m + 1] = from[m] + list.length));
  const lengths = new Int32Array(from[sets.length]);
  const masks = new Uint32Array(sets.length);
  within.forEach((list, m) => {
    lengths.set(list, from[m]);
    for (const length of list) masks[m] |= lengthBit(length);
  });
  return { from, lengths, masks };
}

/** The text of some codes, for comparing whole words. */
export function codeText(codes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...codes.subarray(from, to));
}

function indexedName(name: string, catalogueWords: Set<string>): IndexedName | undefined {
  const upper = name.toUpperCase();
  const words = readLabelWords(upper);
  const n = words.codeCount;
  if (n === 0) return undefined;
  const codes = words.codes.slice();
  const editable = new Uint8Array(n);
  let letters = 0;
  for (let word = 0; word < words.wordCount; word++) {
    const [from, to] = [words.wordStart[word], words.wordEnd[word]];
    catalogueWords.add(codeText(codes, from, to));
    // Counted as printed: a pair of letters read as one code is two letters.
    const printed = upper.slice(words.codeStart[from], words.codeEnd[to - 1]);
    const wordLetters = printed.replace(/[^A-Z]/g, '').length;
    letters += wordLetters;
    if (wordLetters < shortestChangeableWord) continue;
    for (let at = from; at < to; at++) if (codes[at] < firstDigitCode) editable[at] = 1;
  }
  return {
    name,
    codes,
    editable,
    allowed: allowedMisprints(letters),
    endsInDigit: codes[n - 1] >= firstDigitCode,
  };
}
