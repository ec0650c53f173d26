import { ItemReadings } from './item_readings';
import { LabelScan } from './label_scan';
import { buildNameGrams } from './name_grams';
import { buildNameIndex } from './name_index';
import { outermost, type Reading, type TextPlace } from './run_rules';

export type { TextPlace } from './run_rules';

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
}

/**
 * One pass over the label finds the ingredients where a chosen gram of some name ends
 * (label_scan.ts); only those are read word by word and weighed against the names the grams
 * point to (item_readings.ts).
 */
export function createNearMissMatcher(
  catalogueNames: readonly string[],
  options: NearMissOptions = {},
): NearMissMatcher {
  const index = buildNameIndex(catalogueNames);
  const grams = buildNameGrams(index.names);
  const scan = new LabelScan(grams);
  const items = new ItemReadings(index, grams, options.weighClashingRuns === true);
  const idOf = new Map(index.names.map((name, id) => [name.name, id]));
  return {
    match(text, exact) {
      const upper = text.toUpperCase();
      scan.scan(upper);
      if (scan.count === 0) return [];
      const foundExactly = new Set<number>();
      for (const place of exact) {
        const id = idOf.get(place.name);
        if (id !== undefined) foundExactly.add(id);
      }
      const skipName = (id: number) => foundExactly.has(id);
      const places = [...exact].sort((a, b) => a.start - b.start);
      const longestPlace = places.reduce((most, p) => Math.max(most, p.end - p.start), 0);
      const readings: Reading[] = [];
      let firstPlace = 0;
      for (let k = 0; k < scan.count; k++) {
        const from = scan.ranges[2 * k];
        const to = scan.ranges[2 * k + 1];
        while (firstPlace < places.length && places[firstPlace].start < from - longestPlace) {
          firstPlace++;
        }
        const overlapping: TextPlace[] = [];
        for (let p = firstPlace; p < places.length && places[p].start < to; p++) {
          if (places[p].end > from) overlapping.push(places[p]);
        }
        items.read(upper, from, to, overlapping, skipName, readings);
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

/** The label's text of a reading, with a percent sign right after it. */
export function readAt(upper: string, place: TextPlace): string {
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
