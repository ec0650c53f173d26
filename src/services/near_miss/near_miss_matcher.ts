import { PrefixHashes } from './code_hash';
import { readLabelWords } from './label_words';
import { buildNameIndex, mostMisprints } from './name_index';
import { LabelReading, type NameSearch, type Reading, type TextPlace } from './run_readings';

export type { TextPlace } from './run_readings';

/** A catalogue name found exactly, where the exact matcher accepted it. */
export interface ExactPlace extends TextPlace {
  name: string;
}

/** A catalogue name the label very probably means where it reads differently. */
export interface PossibleIngredient extends TextPlace {
  name: string;
  /** What the label reads there (upper case, blanks collapsed), glued marks included. */
  read: string;
}

/** Finds the near misses of one catalogue on labels; built once per catalogue. */
export interface NearMissMatcher {
  /**
   * The catalogue names printed with a misprint, split or joined differently, or with a footnote
   * mark or percentage glued on, in text order. Never a place inside or across an exact finding,
   * never a name already found exactly, never a place inside another near miss.
   */
  match(text: string, exact: readonly ExactPlace[]): PossibleIngredient[];
}

export interface NearMissOptions {
  /**
   * Weigh names on runs that clash with an exact finding as well, which only slows the search:
   * for comparing the readings with and without the short cut.
   */
  weighClashingRuns?: boolean;
  /**
   * How the names that may read a run are found: by their pieces' keys ('indexed', the default),
   * or by counting the misprints of every name plainly ('plain', the reference the indexed search
   * is held to in the tests; far slower).
   */
  search?: NameSearch;
}

export function createNearMissMatcher(
  catalogueNames: readonly string[],
  options: NearMissOptions = {},
): NearMissMatcher {
  const index = buildNameIndex(catalogueNames);
  const idOf = new Map(index.names.map((name, id) => [name.name, id]));
  // Runs are hashed up to a few codes past the longest name (a mark glued to their last word).
  const hashes = new PrefixHashes(index.longest + mostMisprints + 4);
  // Per name id: 1 while a label is read where it was found exactly.
  const foundExactly = new Uint8Array(index.names.length);
  return {
    match(text, exact) {
      const upper = text.toUpperCase();
      const ids = exact.map((place) => idOf.get(place.name) ?? -1).filter((id) => id !== -1);
      for (const id of ids) foundExactly[id] = 1;
      const words = readLabelWords(upper);
      hashes.read(words.codes, words.codeCount);
      let readings: Reading[];
      try {
        readings = new LabelReading(index, hashes, words, exact, foundExactly, options).readings();
      } finally {
        for (const id of ids) foundExactly[id] = 0;
      }
      return outermost(readings)
        .sort((a, b) => a.start - b.start)
        .map((reading) => ({
          name: index.names[reading.id].name,
          read: readAt(upper, reading),
          start: reading.start,
          end: reading.end,
        }));
    },
  };
}

/** The readings not inside another one: the longer name wins, as with exact findings. */
function outermost(readings: readonly Reading[]): Reading[] {
  const byLength = [...readings].sort((a, b) => b.end - b.start - (a.end - a.start));
  const kept: Reading[] = [];
  for (const reading of byLength) {
    if (!kept.some((k) => k.start <= reading.start && k.end >= reading.end)) kept.push(reading);
  }
  return kept;
}

/** The label's text of a reading, with a percent sign right after it. */
function readAt(upper: string, place: TextPlace): string {
  const end = upper[place.end] === '%' ? place.end + 1 : place.end;
  return upper.slice(place.start, end).replace(/\s+/g, ' ');
}

const matchers = new WeakMap<readonly string[], { names: string[]; matcher: NearMissMatcher }>();

/**
 * The near misses of the catalogue names on the label, beside the exact findings at their places
 * (see NearMissMatcher.match). The search is prepared once per catalogue list.
 */
export function findPossibleIngredients(
  names: readonly string[],
  text: string,
  exact: readonly ExactPlace[],
): PossibleIngredient[] {
  if (names.length === 0) return [];
  const cached = matchers.get(names);
  if (
    cached &&
    cached.names.length === names.length &&
    cached.names.every((n, i) => n === names[i])
  ) {
    return cached.matcher.match(text, exact);
  }
  const matcher = createNearMissMatcher(names);
  matchers.set(names, { names: [...names], matcher });
  return matcher.match(text, exact);
}
