// Ingredient lists written the way makers publish them (misprints, glued footnote marks, split
// and joined words), with the catalogue names a careful reader flags on each, and the images of
// them made by scripts/make-real-list-images.mjs (a clean one and a photo).
import path from 'node:path';

import further from './further-lists.json';
import lists from './lists.json';

export interface RealList {
  name: string;
  font: string;
  /** The list as printed, lines joined by line feeds. */
  text: string;
  /** The catalogue names a careful reader flags on it (hidden ones included). */
  flagged: string[];
}

export const realLists: readonly RealList[] = lists;

/**
 * Further lists of the same kinds, with what labels print beside their ingredients: claims of
 * absence ("Free from …", "Ohne …"), lines in several languages, names in certain forms
 * (hyphenated at a line end, a dagger glued on, British spelling, "[nano]", split in two) and
 * names a catalogue entry carries as a synonym.
 */
export const furtherLists: readonly RealList[] = further;

export const realListImages = (list: RealList) => ({
  clean: path.join(__dirname, `${list.name}.png`),
  photo: path.join(__dirname, `${list.name}-photo.jpg`),
});

/** What a scan gave on one list, against what the reader flags (names hidden from scan left out). */
export interface ListOutcome {
  exact: string[];
  possible: string[];
  missed: string[];
  wronglyOffered: string[];
}

export function outcomeOf(
  flagged: readonly string[],
  exact: readonly string[],
  possible: readonly string[],
  hidden: ReadonlySet<string>,
): ListOutcome {
  const wanted = new Set(flagged.filter((name) => !hidden.has(name)));
  const unique = (names: readonly string[]) => [...new Set(names)];
  const exactHits = unique(exact.filter((name) => wanted.has(name)));
  const possibleHits = unique(
    possible.filter((name) => wanted.has(name) && !exactHits.includes(name)),
  );
  return {
    exact: exactHits,
    possible: possibleHits,
    missed: [...wanted].filter((name) => !exactHits.includes(name) && !possibleHits.includes(name)),
    wronglyOffered: unique([...exact, ...possible].filter((name) => !wanted.has(name))),
  };
}
