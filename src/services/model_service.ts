import { platform } from '@/platform';
import { debugLog } from '@/platform/log/debugLog';
import type { BadIngredientsController } from '@/Scan/select_image/bad_ingredients_controller';

import { AcceptedSpans, type Range } from './accepted_spans';
import { IngredientsApi } from './ingredients_api';
import { findPossibleIngredients, type PossibleIngredient } from './near_miss/near_miss_matcher';
import { createWholeWordSearch } from './whole_word_search';

export type { Range };

/**
 * Compound names whose parentheses are part of the name: a block holding one of them keeps every
 * parenthesis unspaced.
 */
const protectedCompoundNames = [
  '2METHYLISOTHIAZOL-3(2H)-ONE',
  '2-METHYL-3(2H)-ISOTHIAZOLONE',
  'BIS(2-ETHYLHEXYL) PHTHALATE',
  'DI(2-ETHYLHEXYL)PHTHALATE',
  'LINEAR ALCOHOL (C12-15) ETHOXYLATE',
] as const;

/** Fixes for what the recogniser commonly misreads, applied in this order. */
const labelReplacements: readonly (readonly [string, string])[] = [
  ['*', ''],
  ['\n', ' '],
  ['!', ''],
  ['/', ' '],
  [';', ' '],
  [':', ' '],
  ['\u2022', ' '],
  ['0CT', 'OCT'],
  ['TALCO', 'TALC'],
  ['BENZENEDIANMINE', 'BENZENEDIAMINE'],
  ['1.', '1,'],
  ['2-METHYL-1,2-THIAZOL-3   -ONE', '2-METHYL-1,2-THIAZOL-3(2H)-ONE'],
  ['- DIOL', '-DIOL'],
];

/** The upper-case text of one recognised block, cleaned up for matching. */
export function normaliseBlockText(blockText: string): string {
  const upper = blockText.toUpperCase();
  debugLog('SCAN Pre Filtered Text: ' + upper);
  const isProtected = protectedCompoundNames.some((name) => upper.includes(name));
  let text = isProtected ? upper : upper.replace(/(\S)\(/g, '$1 (');
  for (const [from, to] of labelReplacements) text = text.split(from).join(to);
  debugLog('SCAN Filtered Text: ' + text);
  return text;
}

/**
 * The i/l misreadings of a name (I for L and L for I), never the name itself. Up to six such
 * letters give every combination of swaps; from seven on only single swaps, to keep the number of
 * searches per name small.
 */
export function _generateILCombinations(name: string): string[] {
  const iPositions: number[] = [];
  const lPositions: number[] = [];
  for (let index = 0; index < name.length; index++) {
    const lower = name[index].toLowerCase();
    if (lower === 'i') iPositions.push(index);
    else if (lower === 'l') lPositions.push(index);
  }
  const positions = [...iPositions, ...lPositions];
  if (positions.length === 0) return [];

  const swapped = (chars: string[], position: number) => {
    const original = name[position];
    const letter = original.toLowerCase() === 'i' ? 'l' : 'i';
    chars[position] = original === original.toUpperCase() ? letter.toUpperCase() : letter;
  };
  if (positions.length >= 7) {
    return positions.map((position) => {
      const chars = name.split('');
      swapped(chars, position);
      return chars.join('');
    });
  }
  const variants: string[] = [];
  for (let mask = 1; mask < 2 ** positions.length; mask++) {
    const chars = name.split('');
    positions.forEach((position, bit) => {
      if (mask & (1 << bit)) swapped(chars, position);
    });
    variants.push(chars.join(''));
  }
  return variants;
}

/**
 * Every text searched on a label, each mapped to the catalogue name it stands for, in search
 * order. A later name takes over a variant it shares with an earlier one, but a catalogue name
 * printed as it is always counts as itself, never as another name's misreading.
 */
export function buildVariantMap(names: readonly string[]): Map<string, string> {
  const variants = new Map<string, string>();
  const catalogueNames = new Set(names);
  for (const name of names) {
    variants.set(name, name);
    for (const variant of _generateILCombinations(name)) {
      variants.set(variant, catalogueNames.has(variant) ? variant : name);
    }
  }
  return variants;
}

/** The text a variant key is searched as: upper case, with a slash read as a space. */
export function searchTextOf(key: string): string {
  return key.toUpperCase().split('/').join(' ');
}

/**
 * Whether a key can be searched at all: one that is empty or only blanks would be "found" in the
 * gaps of every label.
 */
export function isSearchable(searchText: string): boolean {
  return searchText.trim() !== '';
}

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

/**
 * Prepares one search over every name and i/l variant of the catalogue, so that matching a label
 * costs time in the length of the label and the places found, not in the size of the catalogue.
 */
export function createIngredientMatcher(names: readonly string[]): IngredientMatcher {
  const searchTexts: string[] = [];
  const searchIndex = new Map<string, number>();
  // Keys in search order; keys that differ only in case or slashes share a search text and are
  // replayed one after the other, each at its own place.
  const keys: { search: number; name: string }[] = [];
  for (const [key, name] of buildVariantMap(names)) {
    const text = searchTextOf(key);
    if (!isSearchable(text)) continue;
    let search = searchIndex.get(text);
    if (search === undefined) {
      search = searchTexts.push(text) - 1;
      searchIndex.set(text, search);
    }
    keys.push({ search, name });
  }
  const keysOfSearch: number[][] = searchTexts.map(() => []);
  keys.forEach((key, index) => keysOfSearch[key.search].push(index));
  const wholeWords = createWholeWordSearch(searchTexts);

  const accept = (text: string) => {
    const places = wholeWords.findAll(text.toUpperCase());
    const keysFound = Array.from(places.keys())
      .flatMap((search) => keysOfSearch[search])
      .sort((a, b) => a - b);
    const accepted = new AcceptedSpans();
    for (const index of keysFound) {
      const { search, name } = keys[index];
      const length = searchTexts[search].length;
      for (const start of places.get(search)!) accepted.add({ start, end: start + length }, name);
    }
    return accepted;
  };

  return {
    match: (text) => accept(text).names(),
    places: (text) => accept(text).places(),
  };
}

const matchers = new WeakMap<readonly string[], { names: string[]; matcher: IngredientMatcher }>();

function matcherFor(names: readonly string[]): IngredientMatcher {
  const cached = matchers.get(names);
  if (cached && sameNames(cached.names, names)) return cached.matcher;
  const matcher = createIngredientMatcher(names);
  matchers.set(names, { names: [...names], matcher });
  return matcher;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

/**
 * The catalogue names printed on the label, each as a whole word sequence and once per place, in
 * catalogue order and then text order. A name found inside the place of a longer one found around
 * it is not reported. The search is prepared once per catalogue list.
 */
export function findMatchingIngredients(names: readonly string[], text: string): string[] {
  if (names.length === 0) return [];
  return matcherFor(names).match(text);
}

/** The places of findMatchingIngredients' findings, in the same order. */
export function findMatchingPlaces(names: readonly string[], text: string): FoundPlace[] {
  if (names.length === 0) return [];
  return matcherFor(names).places(text);
}

/**
 * Reads the label in the image, adds its normalised text to the scan state, raises the scan
 * counter of every catalogue entry found and stores the findings (exact, and beside them the near
 * misses), then runs onDone. When no text
 * is recognised nothing changes and onDone is not run. A recogniser error rejects before the scan
 * state is touched.
 */
export async function detectResultsModel(
  scanState: BadIngredientsController,
  imagePath: string,
  onDone: () => void,
): Promise<void> {
  const recognised = await platform().textRecognizer.processImage(imagePath);
  if (recognised.text === '') return;

  scanState.setTextFound();
  for (const block of recognised.blocks) {
    scanState.appendModelPrediction(normaliseBlockText(block) + ' ');
    debugLog('SCAN Model Prediction: ' + scanState.modelPrediction);
  }
  const found = findMatchingIngredients(scanState.badIngredientsNames, scanState.modelPrediction);
  const possible = nearMissesOf(scanState.badIngredientsNames, scanState.modelPrediction);

  await new IngredientsApi().incrementScanCountForIngredients(found);
  scanState.resetBadIngredientsFound();
  scanState.setBadIngredientsFound(found);
  scanState.setPossiblyPresent(possible);
  onDone();
}

/** The second tier of findings; a fault in it leaves the exact findings standing. */
function nearMissesOf(names: readonly string[], text: string): PossibleIngredient[] {
  try {
    return findPossibleIngredients(names, text, findMatchingPlaces(names, text));
  } catch (error) {
    debugLog('The near-miss search failed: ', error);
    platform().crashReporter.recordError(error, { reason: 'near-miss search', fatal: false });
    return [];
  }
}
