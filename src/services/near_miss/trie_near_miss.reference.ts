/**
 * The near-miss search as it was first built, kept to check the search against: from every word
 * start, a walk of a trie of the names' front pieces and, backwards from every word end, of one of
 * their back pieces (name_trie.ts), the misprints of names sharing a start counted together.
 */
import { LabelWordReader } from './label_words';
import { buildNameIndex } from './name_index';
import type { ExactPlace, NearMissMatcher, NearMissOptions } from './near_miss_matcher';
import { readAt } from './near_miss_matcher';
import { outermost } from './run_rules';
import { buildTrieIndex } from './trie_index';
import { trieReadingsOf } from './trie_run_readings.reference';

export function createTrieNearMissMatcher(
  catalogueNames: readonly string[],
  options: NearMissOptions = {},
): NearMissMatcher {
  const index = buildTrieIndex(buildNameIndex(catalogueNames));
  const idOf = new Map(index.names.map((name, id) => [name.name, id]));
  const reader = new LabelWordReader();
  return {
    match(text: string, exact: readonly ExactPlace[]) {
      const upper = text.toUpperCase();
      const foundExactly = new Set<number>();
      for (const place of exact) {
        const id = idOf.get(place.name);
        if (id !== undefined) foundExactly.add(id);
      }
      const skipName = (id: number) => foundExactly.has(id);
      reader.read(upper);
      const words = reader.words();
      const readings = trieReadingsOf(words, index, exact, skipName, options.weighClashingRuns);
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
