import type { BadIngredient } from '@/services/model/bad_ingredient';

/** The lower-case names of each catalogue list, made once per list (lists are replaced, never changed). */
const foldedNames = new WeakMap<readonly BadIngredient[], string[]>();

function foldedNamesOf(catalogue: readonly BadIngredient[]): string[] {
  let names = foldedNames.get(catalogue);
  if (!names) {
    names = catalogue.map((entry) => entry.name.toLowerCase());
    foldedNames.set(catalogue, names);
  }
  return names;
}

/**
 * The catalogue entries whose name contains the text, ignoring letter case, in catalogue order.
 * The text is not trimmed: its spaces take part. Entries hidden from scan results are included.
 */
export function filterCatalogue(
  catalogue: readonly BadIngredient[],
  text: string,
): readonly BadIngredient[] {
  if (text === '') return catalogue;
  const wanted = text.toLowerCase();
  const names = foldedNamesOf(catalogue);
  const found: BadIngredient[] = [];
  for (let index = 0; index < names.length; index++) {
    if (names[index].includes(wanted)) found.push(catalogue[index]);
  }
  return found;
}

/** How many names the search shows before anything is typed. */
export const exampleCount = 5;

/**
 * A few entries to show before anything is typed, so that the screen shows what it finds: names
 * spread evenly over the catalogue in name order (its first and, with enough entries, its last).
 */
export function exampleEntries(
  catalogue: readonly BadIngredient[],
  count = exampleCount,
): readonly BadIngredient[] {
  const byName = [...catalogue].sort((a, b) => a.name.localeCompare(b.name, 'en-US'));
  if (byName.length <= count) return byName;
  const step = (byName.length - 1) / (count - 1);
  return Array.from({ length: count }, (_, at) => byName[Math.round(at * step)]!);
}
