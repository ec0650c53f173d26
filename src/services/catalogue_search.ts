// The texts a label is searched for: every catalogue entry's name, and the other names (synonyms)
// an entry may carry. A synonym found is a finding of its entry, named by the entry's name.
import { canonicalNameOf, type FindingPlace } from './certain_forms';
import type { LabelFindings } from './label_findings';
import type { BadIngredient } from './model/bad_ingredient';

/** The names searched for one catalogue, and the entry each synonym among them stands for. */
export interface SearchNames {
  /** The entries' names in catalogue order, then the synonyms not printed like any name. */
  names: readonly string[];
  /** Per synonym searched, the name of its entry. */
  entryOf: ReadonlyMap<string, string>;
}

const built = new WeakMap<
  readonly BadIngredient[],
  { names: readonly string[]; search: SearchNames }
>();

/**
 * The search names of a catalogue: its names (as given, in their order) and the synonyms of its
 * records. A synonym printed like a name (or like an earlier synonym), or only a certain form of
 * one (SULPHATE for SULFATE), is left out: the name stands for itself, and its certain forms are
 * found as it. Kept per records list, as the scan state replaces it and never changes it.
 */
export function searchNamesOf(
  names: readonly string[],
  records: readonly Pick<BadIngredient, 'name' | 'synonyms'>[],
): SearchNames {
  const cached = built.get(records as readonly BadIngredient[]);
  if (cached && cached.names === names) return cached.search;
  const searched = new Set(names.map(canonicalNameOf));
  const entryOf = new Map<string, string>();
  const all = [...names];
  for (const record of records) {
    for (const synonym of record.synonyms) {
      const text = canonicalNameOf(synonym);
      if (text === '' || searched.has(text)) continue;
      searched.add(text);
      entryOf.set(synonym, record.name);
      all.push(synonym);
    }
  }
  const search: SearchNames = { names: entryOf.size === 0 ? names : all, entryOf };
  built.set(records as readonly BadIngredient[], { names, search });
  return search;
}

/**
 * The findings with every synonym found named by its entry; an exact finding of a synonym is
 * marked with what the label reads there (`text` is the text matched).
 */
export function namedByEntry(
  findings: LabelFindings,
  search: SearchNames,
  text: string,
): LabelFindings {
  if (search.entryOf.size === 0) return findings;
  const foundPlaces = findings.foundPlaces.map((place): FindingPlace => {
    const entry = search.entryOf.get(place.name);
    if (entry === undefined) return place;
    const read =
      place.read ?? text.slice(place.start, place.end).toUpperCase().replace(/\s+/g, ' ');
    return { ...place, name: entry, read };
  });
  return {
    ...findings,
    found: foundPlaces.map((place) => place.name),
    foundPlaces,
    possible: findings.possible.map((possible) => {
      const entry = search.entryOf.get(possible.name);
      return entry === undefined ? possible : { ...possible, name: entry };
    }),
  };
}
