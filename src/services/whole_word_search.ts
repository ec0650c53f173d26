import {
  buildTrie,
  type CodeUnitFold,
  type PlaceVisitor,
  spellingOf,
  walkPlaces,
} from './folded_trie';

export type { CodeUnitFold, PlaceVisitor } from './folded_trie';

/**
 * Finds many literal patterns in a text at once, each only where it stands as a whole word
 * sequence: at the start of the text or after a non-word character, and before a non-word
 * character or the end. Word characters are the letters, combining marks and numbers of every
 * script, and the underscore; a place never starts or ends inside a surrogate pair.
 *
 * Per pattern the places found are exactly those of a global regular expression
 * /(?:^|[^\p{L}\p{M}\p{N}_])(pattern)(?=[^\p{L}\p{M}\p{N}_]|$)/gu run over the text: leftmost
 * first, and since each match also takes the character before the pattern, the next place of the
 * same pattern must start after the character that follows the previous one's end. The work grows
 * with the text and the places found, not with the number of patterns.
 */
export interface WholeWordSearch {
  /** The start offsets of each pattern found in the text, ascending, keyed by pattern index. */
  findAll(text: string): Map<number, number[]>;
}

/** Every whole-word place of the (folded) patterns, without the one-match-per-separator rule. */
export interface WholeWordPlaces {
  /**
   * The spelling mask forEachPlace reports for a place printed as the text, or -1 when the text
   * has more places of shared units than the mask tells apart (compare such spellings as text).
   */
  spellingOf(text: string): number;
  /**
   * Calls visit for every place of a pattern in the text, by ascending start and then ascending
   * end. `separatorStart` is where the regular expression's match would begin: the start itself
   * at the start of the text, else the start of the character before. `spelling` tells apart the
   * texts found for one pattern: bit k is set when the k-th place of a unit that other units fold
   * to (of the first 31 such places) holds one of those other units rather than the unit itself.
   */
  forEachPlace(text: string, visit: PlaceVisitor): void;
}

const identity: CodeUnitFold = (code) => code;

/** Patterns must not be empty; their index in the list names them in the result. */
export function createWholeWordPlaces(
  patterns: readonly string[],
  fold: CodeUnitFold = identity,
): WholeWordPlaces {
  const trie = buildTrie(patterns, fold);

  return {
    spellingOf: (text) => spellingOf(trie, text),
    forEachPlace: (text, visit) => walkPlaces(trie, text, visit),
  };
}

/** Patterns must be distinct and not empty. */
export function createWholeWordSearch(patterns: readonly string[]): WholeWordSearch {
  const places = createWholeWordPlaces(patterns);
  return {
    findAll(text) {
      const found = new Map<number, number[]>();
      const nextFree = new Map<number, number>();
      places.forEachPlace(text, (pattern, start, end, separatorStart) => {
        if (separatorStart < (nextFree.get(pattern) ?? 0)) return;
        nextFree.set(pattern, end);
        const starts = found.get(pattern);
        if (starts) starts.push(start);
        else found.set(pattern, [start]);
      });
      return found;
    },
  };
}
