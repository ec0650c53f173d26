import { AcceptedSpans, type Range } from './accepted_spans';
import {
  type CodeUnitFold,
  createWholeWordPlaces,
  type WholeWordPlaces,
} from './whole_word_search';

/** What finds the whole-word places of the folded names; a parameter so a bench can swap it. */
export type PlaceFinderFactory = (
  patterns: readonly string[],
  fold: CodeUnitFold,
) => WholeWordPlaces;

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

/** Where the i/l letters of a name are. */
interface LetterPositions {
  /** The i/l positions in search order (i-positions, then l-positions), as offsets in the name. */
  inName: number[];
  /** The same positions as offsets in the search text. */
  inText: number[];
}

/**
 * One catalogue name as the search sees it. Where its i/l letters are is worked out only when a
 * place of it is told apart: most names of a large catalogue are never found on a label.
 */
class Entry {
  private positions: LetterPositions | null;

  constructor(
    readonly name: string,
    /** Upper case, a slash read as a space: what is compared with the label. */
    readonly searchText: string,
    /** How many i/l letters the name has. */
    readonly letters: number,
    /** Place in the search order of the name itself; its variants follow it. */
    readonly rank: number,
    positions: LetterPositions | null,
  ) {
    this.positions = positions;
  }

  get namePositions(): number[] {
    return this.letterPositions().inName;
  }

  get textPositions(): number[] {
    return this.letterPositions().inText;
  }

  private letterPositions(): LetterPositions {
    this.positions ??= spelledOut(this.name).positions;
    return this.positions;
  }
}

/** What one spelling found on a label stands for. */
interface Resolved {
  rank: number;
  name: string;
}

/** Ranks of a spelling not looked at yet, and of one that stands for no name. */
const unresolved = -2;
const unresolvable = -1;

/**
 * One search over the catalogue names with I and L folded into one letter, so the index holds one
 * entry per name rather than one per i/l variant. A place found is then told apart: the spelling
 * printed must be the name or one of the variants the name is searched in, and it is reported under
 * the name that the variant order gives it (the first name whose spelling it is, a later name
 * taking a shared variant over, a catalogue name printed as it is standing for itself).
 */
export function createIngredientMatcher(
  names: readonly string[],
  createPlaces: PlaceFinderFactory = createWholeWordPlaces,
): IngredientMatcher {
  const entries: Entry[] = [];
  const patterns: string[] = [];
  const patternIndex = new Map<string, number>();
  /**
   * Per folded pattern, the first entry whose search text folds to it; where several do, all of
   * them in catalogue order.
   */
  const firstEntryOf: number[] = [];
  const entriesSharing = new Map<number, number[]>();
  let rank = 0;
  for (const name of names) {
    const entry = entryOf(name, rank);
    rank += 1 + variantCount(entry.letters);
    if (entry.searchText.trim() === '') continue;
    const folded = foldText(entry.searchText);
    let pattern = patternIndex.get(folded);
    if (pattern === undefined) {
      pattern = patterns.push(folded) - 1;
      patternIndex.set(folded, pattern);
      firstEntryOf.push(entries.push(entry) - 1);
      continue;
    }
    const sharing = entriesSharing.get(pattern);
    if (sharing) sharing.push(entries.push(entry) - 1);
    else entriesSharing.set(pattern, [firstEntryOf[pattern], entries.push(entry) - 1]);
  }
  const places = createPlaces(patterns, foldIL);

  function resolve(pattern: number, spelling: string): Resolved | null {
    const candidates = entriesSharing.get(pattern) ?? [firstEntryOf[pattern]];
    for (let at = 0; at < candidates.length; at++) {
      const first = entries[candidates[at]];
      const mask = variantMask(first, spelling);
      if (mask < 0) continue;
      const name =
        candidates.length === 1
          ? first.name
          : lastOwnerOf(keyOf(first, mask), spelling, candidates, at);
      return { rank: first.rank + variantOrder(first, mask), name };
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

  /**
   * Most places are printed as the first name of their pattern is spelt: those are told apart by
   * the spelling mask of the walk alone, and what they stand for and their one-match-per-separator
   * bookkeeping live in arrays by pattern, stamped per label so they are never cleared.
   */
  const usualText = firstEntryOf.map((entry) => entries[entry].searchText);
  const usualSpelling = Int32Array.from(usualText, (text) => places.spellingOf(text));
  const usualRank = new Float64Array(patterns.length).fill(unresolved);
  const usualName: string[] = new Array<string>(patterns.length).fill('');
  const usualNextFree = new Int32Array(patterns.length);
  const usualStamp = new Int32Array(patterns.length);
  let stamp = 0;

  /**
   * What each other spelling met so far stands for, by its spelling mask and pattern (or by its
   * text where the mask cannot tell it apart); part of the index, filled as labels are read.
   */
  const knownByMask = new Map<number, number>();
  /** Mask × pattern count + pattern stays an exact integer below this many patterns. */
  const maskKeysExact = patterns.length < 2 ** 22;
  const knownByText = new Map<string, number>();
  let knownRank: number[] = [];
  let knownName: string[] = [];
  let knownNextFree: number[] = [];
  let knownStamp: number[] = [];

  function forgetKnown(): void {
    knownByMask.clear();
    knownByText.clear();
    knownRank = [];
    knownName = [];
    knownNextFree = [];
    knownStamp = [];
  }

  function knownOf(resolved: Resolved | null): number {
    if (resolved === null) return unresolvable;
    knownName.push(resolved.name);
    knownNextFree.push(0);
    knownStamp.push(0);
    return knownRank.push(resolved.rank) - 1;
  }

  /** The label being walked (upper case, let go after) and its findings in the order found. */
  let label = '';
  let found = 0;
  let foundRank = new Float64Array(64);
  let foundStart = new Int32Array(64);
  let foundLength = new Int32Array(64);
  const foundName: string[] = [];

  function keep(rank: number, start: number, length: number, name: string): void {
    if (found === foundStart.length) {
      foundRank = grownTable(foundRank, new Float64Array(found * 2));
      foundStart = grownTable(foundStart, new Int32Array(found * 2));
      foundLength = grownTable(foundLength, new Int32Array(found * 2));
    }
    foundRank[found] = rank;
    foundStart[found] = start;
    foundLength[found] = length;
    foundName[found] = name;
    found++;
  }

  // One visitor for every label, so the walk calls the same function each time.
  function visit(
    pattern: number,
    start: number,
    end: number,
    separatorStart: number,
    spelling: number,
  ): void {
    if (spelling === usualSpelling[pattern]) {
      let rank = usualRank[pattern];
      if (rank === unresolved) {
        const resolved = resolve(pattern, usualText[pattern]);
        rank = resolved === null ? unresolvable : resolved.rank;
        usualRank[pattern] = rank;
        if (resolved !== null) usualName[pattern] = resolved.name;
      }
      if (rank === unresolvable) return;
      if (usualStamp[pattern] === stamp && separatorStart < usualNextFree[pattern]) return;
      usualStamp[pattern] = stamp;
      usualNextFree[pattern] = end;
      keep(rank, start, end - start, usualName[pattern]);
      return;
    }
    let known: number | undefined;
    if (usualSpelling[pattern] < 0 || !maskKeysExact) {
      const text = label.slice(start, end);
      known = knownByText.get(text);
      if (known === undefined) {
        known = knownOf(resolve(pattern, text));
        knownByText.set(text, known);
      }
    } else {
      const key = spelling * patterns.length + pattern;
      known = knownByMask.get(key);
      if (known === undefined) {
        known = knownOf(resolve(pattern, label.slice(start, end)));
        knownByMask.set(key, known);
      }
    }
    if (known === unresolvable) return;
    if (knownStamp[known] === stamp && separatorStart < knownNextFree[known]) return;
    knownStamp[known] = stamp;
    knownNextFree[known] = end;
    keep(knownRank[known], start, end - start, knownName[known]);
  }

  const spans = new AcceptedSpans();

  /**
   * Finds every place, then accepts them by the rank of what they stand for and, within one
   * spelling, in text order (the order they were found in).
   */
  function accept(text: string): AcceptedSpans {
    label = text.toUpperCase();
    if (knownByMask.size + knownByText.size > knownSpellingsLimit) forgetKnown();
    if (++stamp > 0x3fffffff) {
      usualStamp.fill(0);
      forgetKnown();
      stamp = 1;
    }
    found = 0;
    places.forEachPlace(label, visit);
    spans.begin(label.length);
    label = '';
    const order = acceptanceOrder();
    for (let next = 0; next < found; next++) {
      const at = order[next];
      spans.add(foundStart[at], foundStart[at] + foundLength[at], at);
    }
    return spans;
  }

  let orderKeys = new Float64Array(64);

  /**
   * The findings by rank and then by the order found: one numeric sort of rank × 2^k + index, 2^k
   * the first power of two above the count, so that the index is read back exactly.
   */
  function acceptanceOrder(): ArrayLike<number> {
    let highest = 0;
    for (let at = 0; at < found; at++) highest = Math.max(highest, foundRank[at]);
    let scale = 1;
    while (scale <= found) scale *= 2;
    if ((highest + 1) * scale > Number.MAX_SAFE_INTEGER) {
      const order = Array.from({ length: found }, (_, at) => at);
      return order.sort((a, b) => foundRank[a] - foundRank[b] || a - b);
    }
    if (orderKeys.length < found) orderKeys = new Float64Array(scale);
    const keys = orderKeys;
    for (let at = 0; at < found; at++) keys[at] = foundRank[at] * scale + at;
    if (found > fewFindings) keys.subarray(0, found).sort();
    else sortFew(keys, found);
    for (let at = 0; at < found; at++) keys[at] -= Math.floor(keys[at] / scale) * scale;
    return keys;
  }

  function namesOn(text: string): string[] {
    const result: string[] = [];
    accept(text).forEach((_start, _end, at) => result.push(foundName[at]));
    return result;
  }

  function placesOn(text: string): FoundPlace[] {
    const result: FoundPlace[] = [];
    accept(text).forEach((start, end, at) => result.push({ start, end, name: foundName[at] }));
    return result;
  }

  return { match: namesOn, places: placesOn };
}

const asciiOnly = /^[\0-\x7f]*$/;
const lowerI = 0x69;
const lowerL = 0x6c;

function entryOf(name: string, rank: number): Entry {
  if (!asciiOnly.test(name)) {
    const { searchText, positions } = spelledOut(name);
    return new Entry(name, searchText, positions.inName.length, rank, positions);
  }
  // In ASCII a letter's case is one bit, and upper-casing keeps every offset.
  let letters = 0;
  for (let index = 0; index < name.length; index++) {
    const lower = name.charCodeAt(index) | 0x20;
    if (lower === lowerI || lower === lowerL) letters++;
  }
  return new Entry(name, name.toUpperCase().replace(/\//g, ' '), letters, rank, null);
}

/** The search text of a name and where its i/l letters are, one character at a time. */
function spelledOut(name: string): { searchText: string; positions: LetterPositions } {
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
  const inName = [...iPositions, ...lPositions];
  return {
    searchText,
    positions: { inName, inText: inName.map((position) => textOffsetOf[position]) },
  };
}

function variantCount(positions: number): number {
  if (positions >= singleSwapsFrom) return positions;
  return 2 ** positions - 1;
}

/** Place of a variant after its name: the mask itself, or for single swaps the swapped position. */
function variantOrder(entry: Entry, mask: number): number {
  if (mask === 0 || entry.letters < singleSwapsFrom) return mask;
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
  if (entry.letters >= singleSwapsFrom && swaps > 1) return -1;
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
  return entry.letters < singleSwapsFrom || swaps === 1;
}

/** Up to this many findings are ordered by insertion, which beats a typed array's sort there. */
const fewFindings = 32;

function sortFew(keys: Float64Array, count: number): void {
  for (let at = 1; at < count; at++) {
    const key = keys[at];
    let to = at;
    while (to > 0 && keys[to - 1] > key) {
      keys[to] = keys[to - 1];
      to--;
    }
    keys[to] = key;
  }
}

function grownTable<T extends Float64Array | Int32Array>(table: T, larger: T): T {
  larger.set(table);
  return larger;
}

function foldText(text: string): string {
  return text.replace(/L/g, 'I');
}
