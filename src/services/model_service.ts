import { debugLog } from '@/platform/log/debugLog';

import type { Range } from './accepted_spans';
import { foldUnicodeTracked } from './unicode_folding';
import { replaceTracked, rewriteTracked, TextOrigins, upperCaseTracked } from './text_origins';

export {
  createIngredientMatcher,
  type FoundPlace,
  type IngredientMatcher,
} from './ingredient_matcher';
export { findMatchingIngredients, findMatchingPlaces } from './label_findings';

export type { Range };

/**
 * Compound names whose parentheses are part of the name: a block holding one of them keeps every
 * parenthesis unspaced.
 */
export const protectedCompoundNames = [
  '2METHYLISOTHIAZOL-3(2H)-ONE',
  '2-METHYL-3(2H)-ISOTHIAZOLONE',
  'BIS(2-ETHYLHEXYL) PHTHALATE',
  'DI(2-ETHYLHEXYL)PHTHALATE',
  'LINEAR ALCOHOL (C12-15) ETHOXYLATE',
] as const;

/** Fixes for what the recogniser commonly misreads, applied in this order. */
export const labelReplacements: readonly (readonly [string, string])[] = [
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
  return normaliseTrackedBlock(blockText).text;
}

/**
 * The normalised text of one block, and where each part of it came from in the block's text as
 * read (so that a place found on the label can be shown where it was read).
 */
export function normaliseTrackedBlock(blockText: string): { text: string; origins: TextOrigins } {
  const origins = new TextOrigins();
  debugLog('SCAN Pre Filtered Text: ' + blockText.toUpperCase());
  const text = cleanUp(blockText, labelReplacements, origins);
  debugLog('SCAN Filtered Text: ' + text);
  return { text, origins };
}

/** The marks between two ingredients that the clean-up turns into blanks. */
const itemEndMarks = new Set([';', ':', '\u2022']);
/** Those marks and the line ends: where a claim printed on the label ends. */
const sentenceMarks = new Set([...itemEndMarks, '\n']);

/**
 * One block as the near-miss search reads it: the normalised text (normaliseBlockText), with the
 * marks between ingredients kept where the clean-up blanks them, so that no near miss is read
 * across two ingredients. Each character stands where it stands in the normalised text, so the
 * exact findings' places hold in both; where a fix of a misreading spans such a mark, the
 * normalised text itself.
 */
export function nearMissBlockText(blockText: string): string {
  return blockTextKeeping(blockText, itemEndMarks);
}

/**
 * One block as its claims of absence are read: the normalised text with the marks between
 * ingredients and the line ends kept, each character where it stands in the normalised text
 * (where a fix of a misreading spans such a mark, the normalised text itself).
 */
export function claimBlockText(blockText: string): string {
  return blockTextKeeping(blockText, sentenceMarks);
}

/** The normalised block with the marks that the clean-up blanks kept, where they line up. */
function blockTextKeeping(blockText: string, marks: ReadonlySet<string>): string {
  const normalised = cleanUp(blockText, labelReplacements);
  const kept = cleanUp(
    blockText,
    labelReplacements.filter(([from, to]) => !(marks.has(from) && to === ' ')),
  );
  if (kept.length !== normalised.length) return normalised;
  for (let at = 0; at < kept.length; at++) {
    if (kept[at] !== normalised[at] && !(marks.has(kept[at]) && normalised[at] === ' ')) {
      return normalised;
    }
  }
  return kept;
}

/**
 * The block with its Unicode forms folded, upper-cased, spaced before brackets and fixed by the
 * replacements, in that order.
 */
function cleanUp(
  blockText: string,
  replacements: typeof labelReplacements,
  origins = new TextOrigins(),
): string {
  const upper = upperCaseTracked(foldUnicodeTracked(blockText, origins), origins);
  const isProtected = protectedCompoundNames.some((name) => upper.includes(name));
  let text = isProtected
    ? upper
    : rewriteTracked(upper, /(\S)\(/g, (_, before) => `${before} (`, origins);
  for (const [from, to] of replacements) text = replaceTracked(text, from, to, origins);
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
 * order. A later name takes over a variant it shares with an earlier one, but a variant that is
 * printed as a catalogue name is printed (compared as the search compares: upper case, a slash as
 * a space) stands for that name, never for another name's misreading.
 */
export function buildVariantMap(names: readonly string[]): Map<string, string> {
  const variants = new Map<string, string>();
  const nameBySearchText = new Map<string, string>();
  for (const name of names) {
    const text = searchTextOf(name);
    if (!nameBySearchText.has(text)) nameBySearchText.set(text, name);
  }
  for (const name of names) {
    variants.set(name, name);
    for (const variant of _generateILCombinations(name)) {
      variants.set(variant, nameBySearchText.get(searchTextOf(variant)) ?? name);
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
