import { AcceptedSpans, type Range } from './accepted_spans';
import { createWholeWordPlaces } from './whole_word_search';

/** One accepted place of a catalogue name and the name found there. */
export interface FoundPlace extends Range {
  name: string;
}

/** Finds the catalogue names on labels; built once per catalogue. */
export interface IngredientMatcher {
  /** The same result as findMatchingIngredients with the catalogue it was built for. */
  match(text: string): string[];
  /** The same findings with the place each was accepted at. */
  places(text: string): FoundPlace[];
}

const upperI = 0x49;
const upperL = 0x4c;
/** I and L read alike: the search walks them as one letter and tells the spellings apart after. */
const foldIL = (code: number) => (code === upperL ? upperI : code);

/** Spellings remembered at most, so that no stream of labels grows the index without bound. */
const knownSpellingsLimit = 100_000;

/** Positions of i/l letters from which only single swaps are searched, not every combination. */
const singleSwapsFrom = 7;

/** One catalogue name as the search sees it. */
interface Entry {
  name: string;
  /** Upper case, a slash read as a space: what is compared with the label. */
  searchText: string;
  /** The i/l positions in search order (i-positions, then l-positions), as offsets in the name. */
  namePositions: number[];
  /** The same positions as offsets in the search text. */
  textPositions: number[];
  /** Place in the search order of the name itself; its variants follow it. */
  rank: number;
}

/** What one spelling found on a label stands for. */
interface Resolved {
  rank: number;
  name: string;
  length: number;
}

/**
 * One search over the catalogue names with I and L folded into one letter, so the index holds one
 * entry per name rather than one per i/l variant. A place found is then told apart: the spelling
 * printed must be the name or one of the variants the name is searched in, and it is reported under
 * the name that the variant order gives it (the first name whose spelling it is, a later name
 * taking a shared variant over, a catalogue name printed as it is standing for itself).
 */
export function createIngredientMatcher(names: readonly string[]): IngredientMatcher {
  const entries: Entry[] = [];
  const patterns: string[] = [];
  const patternIndex = new Map<string, number>();
  /** Per folded pattern, the entries whose search text folds to it, in catalogue order. */
  const entriesOf: number[][] = [];
  let rank = 0;
  for (const name of names) {
    const entry = entryOf(name, rank);
    rank += 1 + variantCount(entry.namePositions.length);
    if (entry.searchText.trim() === '') continue;
    const folded = foldText(entry.searchText);
    let pattern = patternIndex.get(folded);
    if (pattern === undefined) {
      pattern = patterns.push(folded) - 1;
      patternIndex.set(folded, pattern);
      entriesOf.push([]);
    }
    entriesOf[pattern].push(entries.push(entry) - 1);
  }
  const places = createWholeWordPlaces(patterns, foldIL);
  let longest = 0;
  for (const pattern of patterns) longest = Math.max(longest, pattern.length);

  function resolve(pattern: number, spelling: string): Resolved | null {
    const candidates = entriesOf[pattern];
    for (let at = 0; at < candidates.length; at++) {
      const first = entries[candidates[at]];
      const mask = variantMask(first, spelling);
      if (mask < 0) continue;
      const name =
        candidates.length === 1
          ? first.name
          : lastOwnerOf(keyOf(first, mask), spelling, candidates, at);
      return { rank: first.rank + variantOrder(first, mask), name, length: spelling.length };
    }
    return null;
  }

  /** The name a key stands for: the last catalogue name that sets it, as the variant map would. */
  function lastOwnerOf(key: string, spelling: string, candidates: number[], from: number): string {
    for (let at = candidates.length - 1; at >= from; at--) {
      const entry = entries[candidates[at]];
      if (key === entry.name) return entry.name;
      if (isVariantOf(key, entry)) {
        for (let other = 0; other < candidates.length; other++) {
          const printed = entries[candidates[other]];
          if (printed.searchText === spelling) return printed.name;
        }
        return entry.name;
      }
    }
    return entries[candidates[from]].name;
  }

  /** What each spelling met so far stands for; part of the index, filled as labels are read. */
  const known = new Map<string, Resolved | null>();

  /**
   * Most places are printed as the first name of their pattern is spelt: those are told apart
   * without cutting the spelling out of the label, and their one-match-per-separator bookkeeping
   * lives in arrays by pattern, stamped per label so they are never cleared.
   */
  const usualSpelling = entriesOf.map((candidates) => entries[candidates[0]].searchText);
  const usualResolved: (Resolved | null | undefined)[] = new Array(patterns.length);
  const usualNextFree = new Int32Array(patterns.length);
  const usualStamp = new Int32Array(patterns.length);
  let stamp = 0;

  function accept(text: string): AcceptedSpans {
    const upper = text.toUpperCase();
    if (known.size > knownSpellingsLimit) known.clear();
    if (++stamp > 0x3fffffff) {
      usualStamp.fill(0);
      stamp = 1;
    }
    const nextFree = new Map<string, number>();
    const startsOf = new Map<Resolved, number[]>();
    places.forEachPlace(upper, (pattern, start, end, separatorStart) => {
      let resolved: Resolved | null | undefined;
      const usual = usualSpelling[pattern];
      if (upper.startsWith(usual, start)) {
        resolved = usualResolved[pattern];
        if (resolved === undefined) {
          resolved = resolve(pattern, usual);
          usualResolved[pattern] = resolved;
        }
        if (resolved === null) return;
        if (usualStamp[pattern] === stamp && separatorStart < usualNextFree[pattern]) return;
        usualStamp[pattern] = stamp;
        usualNextFree[pattern] = end;
      } else {
        const spelling = upper.slice(start, end);
        resolved = known.get(spelling);
        if (resolved === undefined) {
          resolved = resolve(pattern, spelling);
          known.set(spelling, resolved);
        }
        if (resolved === null) return;
        if (separatorStart < (nextFree.get(spelling) ?? 0)) return;
        nextFree.set(spelling, end);
      }
      const starts = startsOf.get(resolved);
      if (starts) starts.push(start);
      else startsOf.set(resolved, [start]);
    });
    const accepted = new AcceptedSpans(upper.length, longest);
    const found = Array.from(startsOf).sort(([a], [b]) => a.rank - b.rank);
    for (const [{ name, length }, starts] of found) {
      for (const start of starts) accepted.add({ start, end: start + length }, name);
    }
    return accepted;
  }

  return {
    match: (text) => accept(text).names(),
    places: (text) => accept(text).places(),
  };
}

function entryOf(name: string, rank: number): Entry {
  const iPositions: number[] = [];
  const lPositions: number[] = [];
  let searchText = '';
  const textOffsetOf: number[] = [];
  for (let index = 0; index < name.length;) {
    const codePoint = name.codePointAt(index)!;
    const character = String.fromCodePoint(codePoint);
    const lower = character.toLowerCase();
    if (lower === 'i') iPositions.push(index);
    else if (lower === 'l') lPositions.push(index);
    textOffsetOf[index] = searchText.length;
    searchText += character === '/' ? ' ' : character.toUpperCase();
    index += character.length;
  }
  const namePositions = [...iPositions, ...lPositions];
  return {
    name,
    searchText,
    namePositions,
    textPositions: namePositions.map((position) => textOffsetOf[position]),
    rank,
  };
}

function variantCount(positions: number): number {
  if (positions >= singleSwapsFrom) return positions;
  return 2 ** positions - 1;
}

/** Place of a variant after its name: the mask itself, or for single swaps the swapped position. */
function variantOrder(entry: Entry, mask: number): number {
  if (mask === 0 || entry.namePositions.length < singleSwapsFrom) return mask;
  return 1 + Math.log2(mask);
}

/**
 * Which i/l positions of the name the spelling has swapped, as a mask (0 for the name itself), or
 * -1 when the spelling is none of the texts the name is searched as.
 */
function variantMask(entry: Entry, spelling: string): number {
  const text = entry.searchText;
  if (spelling === text) return 0;
  let mask = 0;
  let swaps = 0;
  for (let offset = 0; offset < text.length; offset++) {
    if (spelling.charCodeAt(offset) === text.charCodeAt(offset)) continue;
    const bit = entry.textPositions.indexOf(offset);
    if (bit < 0) return -1;
    mask += 2 ** bit;
    swaps++;
  }
  if (entry.namePositions.length >= singleSwapsFrom && swaps > 1) return -1;
  return mask;
}

function swappedLetter(letter: string): string {
  const swapped = letter.toLowerCase() === 'i' ? 'l' : 'i';
  return letter === letter.toUpperCase() ? swapped.toUpperCase() : swapped;
}

/** The name with the positions of the mask swapped, i for l and l for i, keeping their case. */
function keyOf(entry: Entry, mask: number): string {
  if (mask === 0) return entry.name;
  const chars = entry.name.split('');
  entry.namePositions.forEach((position, bit) => {
    if (Math.floor(mask / 2 ** bit) % 2 === 1) chars[position] = swappedLetter(chars[position]);
  });
  return chars.join('');
}

/** Whether the key is one of the i/l variants the entry's name is searched in. */
function isVariantOf(key: string, entry: Entry): boolean {
  const name = entry.name;
  if (key.length !== name.length || key === name) return false;
  let swaps = 0;
  for (let index = 0; index < name.length; index++) {
    if (key[index] === name[index]) continue;
    if (!entry.namePositions.includes(index) || key[index] !== swappedLetter(name[index]))
      return false;
    swaps++;
  }
  return entry.namePositions.length < singleSwapsFrom || swaps === 1;
}

function foldText(text: string): string {
  return text.replace(/L/g, 'I');
}
