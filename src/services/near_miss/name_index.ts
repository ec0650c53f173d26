import { type NameCodes } from './edit_distance';
import { firstDigitCode, LabelWordReader } from './label_words';
import { NameTrie } from './name_trie';

/** One catalogue name as the near-miss search compares it. */
export interface IndexedName extends NameCodes {
  readonly name: string;
  /** How many misprints a reading of it may have: none for short names. */
  readonly allowed: number;
  readonly endsInDigit: boolean;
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
 * How many codes at the start (front) and at the end (back) of a name a reading with misprints is
 * looked for with as they are. A reading with up to k misprints, each touching at most two
 * neighbouring codes, leaves one of k + 1 pieces untouched when one code is left out between
 * pieces: for one misprint the first or the second half; for two the first, middle or last third.
 */
export function piecesOf(n: number, allowed: number): { front: number; back: number } {
  if (allowed === 1) return { front: n >> 1, back: n - (n >> 1) - 1 };
  const third = Math.floor(n / 3);
  return { front: third, back: n - Math.floor((2 * n) / 3) - 1 };
}

/** The catalogue's names, reachable by tries over their codes. */
export interface NameIndex {
  readonly names: readonly IndexedName[];
  /**
   * Every name read forwards, anchored at its front piece (see piecesOf; a name allowing no
   * misprint, at all its codes); and the names that allow misprints read backwards, anchored at
   * their back piece.
   */
  readonly forwards: NameTrie;
  readonly backwards: NameTrie;
  /**
   * The words of the catalogue's names: a reading whose every word is one of them is the correct
   * spelling of some other name (DIMETHYL PHTHALATE beside DIETHYL PHTHALATE), not a misprint.
   */
  readonly catalogueWords: ReadonlySet<string>;
}

/** Indexes each distinct name that has at least one letter or digit, in catalogue order. */
export function buildNameIndex(catalogueNames: readonly string[]): NameIndex {
  const names: IndexedName[] = [];
  const seen = new Set<string>();
  const catalogueWords = new Set<string>();
  const reader = new LabelWordReader();
  for (const name of catalogueNames) {
    if (seen.has(name)) continue;
    seen.add(name);
    const indexed = indexedName(name, catalogueWords, reader);
    if (indexed) names.push(indexed);
  }
  const forwards = new NameTrie();
  const backwards = new NameTrie();
  names.forEach((name, id) => {
    const n = name.codes.length;
    if (name.allowed === 0) {
      forwards.insert(name, id, 0, n);
      return;
    }
    const pieces = piecesOf(n, name.allowed);
    // A reading that keeps the back piece as it is is found walking backwards: forwards, only
    // those with a misprint in the back piece, so with fewer before it, are needed.
    forwards.insert(name, id, name.allowed, pieces.front, name, n - pieces.back - 1);
    const reversed = {
      codes: name.codes.slice().reverse(),
      editable: name.editable.slice().reverse(),
    };
    backwards.insert(reversed, id, name.allowed, pieces.back, name);
  });
  forwards.seal();
  backwards.seal();
  return { names, forwards, backwards, catalogueWords };
}

/** The text of some codes, for comparing whole words. */
export function codeText(codes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...codes.subarray(from, to));
}

function indexedName(
  name: string,
  catalogueWords: Set<string>,
  reader: LabelWordReader,
): IndexedName | undefined {
  reader.read(name.toUpperCase());
  const words = reader.words();
  const n = words.codeCount;
  if (n === 0) return undefined;
  const codes = words.codes.slice(0, n);
  const editable = new Uint8Array(n);
  let letters = 0;
  for (let word = 0; word < words.wordCount; word++) {
    const [from, to] = [words.wordStart[word], words.wordEnd[word]];
    catalogueWords.add(codeText(codes, from, to));
    letters += words.wordLetters[word];
    if (words.wordLetters[word] < shortestChangeableWord) continue;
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
