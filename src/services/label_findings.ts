// What a label's text holds of the catalogue: the exact findings and, beside them, the near misses.
// Pure and free of the platform, so that it runs the same on the app's thread and in a worker.
import {
  type CertainFormSearch,
  createCertainFormSearch,
  type FindingPlace,
} from './certain_forms';
import {
  createIngredientMatcher,
  type FoundPlace,
  type IngredientMatcher,
} from './ingredient_matcher';
import {
  createNearMissMatcher,
  type NearMissMatcher,
  type PossibleIngredient,
} from './near_miss/near_miss_matcher';

/** The findings of one label. */
export interface LabelFindings {
  /**
   * The catalogue names printed on the label: as findMatchingIngredients gives them, then those
   * printed in a certain form of the name (see certain_forms), in text order.
   */
  found: string[];
  /** Where in the text each found name was accepted, by position, with what a certain form reads. */
  foundPlaces: FindingPlace[];
  /** The near misses beside them, in text order. */
  possible: PossibleIngredient[];
  /** Why the near-miss search failed, when it did; the exact findings stand all the same. */
  nearMissFailure: Error | null;
}

/** The searches of one catalogue content: the exact one at once, the near-miss one when asked. */
interface CatalogueSearch {
  names: string[];
  exact: IngredientMatcher;
  certain: CertainFormSearch | null;
  nearMiss: NearMissMatcher | null;
}

/** The catalogue searched last: a new list with the same names reuses its searches. */
let lastBuilt: CatalogueSearch | null = null;

function searchFor(names: readonly string[]): CatalogueSearch {
  if (lastBuilt && sameNames(lastBuilt.names, names)) return lastBuilt;
  const copy = [...names];
  lastBuilt = { names: copy, exact: createIngredientMatcher(copy), certain: null, nearMiss: null };
  return lastBuilt;
}

function nearMissSearchFor(names: readonly string[]): NearMissMatcher {
  const search = searchFor(names);
  search.nearMiss ??= createNearMissMatcher(search.names);
  return search.nearMiss;
}

function certainSearchFor(names: readonly string[]): CertainFormSearch {
  const search = searchFor(names);
  search.certain ??= createCertainFormSearch(search.names);
  return search.certain;
}

/** Whether two catalogue lists hold the same names in the same order. */
export function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((name, index) => name === b[index]));
}

/**
 * The catalogue names printed on the label, each as a whole word sequence and once per place, in
 * catalogue order and then text order. A name found inside the place of a longer one found around
 * it is not reported. The search is prepared once per catalogue content and reused while the names stay the same.
 */
export function findMatchingIngredients(names: readonly string[], text: string): string[] {
  if (names.length === 0) return [];
  return searchFor(names).exact.match(text);
}

/** The places of findMatchingIngredients' findings, in the same order. */
export function findMatchingPlaces(names: readonly string[], text: string): FoundPlace[] {
  if (names.length === 0) return [];
  return searchFor(names).exact.places(text);
}

/** The literal findings with those printed in a certain form of a name (see certain_forms). */
export function findCertainPlaces(
  names: readonly string[],
  text: string,
  blockBreaks: readonly number[] = [],
): FindingPlace[] {
  if (names.length === 0) return [];
  return certainSearchFor(names).combine(
    text,
    findMatchingPlaces(names, text),
    new Set(blockBreaks),
  );
}

/** Builds the searches of the catalogue now, so that the first label does not wait for them. */
export function prepareLabelSearch(names: readonly string[]): void {
  if (names.length === 0) return;
  certainSearchFor(names);
  nearMissSearchFor(names);
}

/**
 * The exact findings of the text and the near misses beside them. The near-miss search reads
 * nearMissText (the same text with the marks between ingredients kept, each character where it
 * stands in the text) when given, the text itself otherwise. `blockBreaks` are the offsets of the
 * blanks between the label's blocks, which no certain form of a name spans. Only the exact
 * search's failure throws.
 */
export function findLabelFindings(
  names: readonly string[],
  text: string,
  nearMissText: string = text,
  blockBreaks: readonly number[] = [],
): LabelFindings {
  // One search gives the names and their places (findMatchingIngredients is its names), the
  // certain forms' search adds to them.
  const foundPlaces = findCertainPlaces(names, text, blockBreaks);
  const found = foundPlaces.map((place) => place.name);
  if (names.length === 0) return { found, foundPlaces, possible: [], nearMissFailure: null };
  try {
    const possible = nearMissSearchFor(names).match(nearMissText, foundPlaces);
    return { found, foundPlaces, possible, nearMissFailure: null };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return { found, foundPlaces, possible: [], nearMissFailure: failure };
  }
}
