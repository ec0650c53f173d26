import type { Range } from './accepted_spans';

/** A found place as the scan state keeps it, with what a certain form of the name reads. */
export interface ReadPlace extends Range {
  read?: string;
}

/** One catalogue name found on a label, however often it is printed there. */
export interface DistinctFinding {
  name: string;
  /** Every place it was found at, in the order found; empty where the places are not known. */
  places: ReadPlace[];
  /**
   * What the label reads where it prints the name only in a certain form (the first such form);
   * absent where it prints the name itself at least once.
   */
  read?: string;
}

/**
 * The findings named once each, in the order of their first finding, with all their places.
 * `places` stand beside `names` by position, or are empty when not known.
 */
export function distinctFindings(
  names: readonly string[],
  places: readonly ReadPlace[],
): DistinctFinding[] {
  const byName = new Map<string, { places: ReadPlace[]; reads: (string | undefined)[] }>();
  names.forEach((name, index) => {
    let entry = byName.get(name);
    if (!entry) {
      entry = { places: [], reads: [] };
      byName.set(name, entry);
    }
    const place = places.length === names.length ? places[index] : undefined;
    if (place) entry.places.push(place);
    entry.reads.push(place?.read);
  });
  return [...byName].map(([name, { places: found, reads }]) => {
    const printedAsIs = reads.some((read) => read === undefined);
    const read = printedAsIs ? undefined : reads[0];
    return read === undefined ? { name, places: found } : { name, places: found, read };
  });
}
