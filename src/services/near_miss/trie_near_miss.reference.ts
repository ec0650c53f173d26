/**
 * The near-miss search as it was first built, kept to check the gram search against: from every
 * word start, a walk of tries of the names' front pieces and, backwards from every word end, of
 * their back pieces (name_trie.ts, run_readings.ts). It finds what the gram search finds except
 * readings with misprints on both sides of a name's middle, which neither piece holds.
 */
import { readLabelWords } from './label_words';
import { buildNameIndex } from './name_index';
import type { ExactPlace, NearMissMatcher, NearMissOptions } from './near_miss_matcher';
import { readAt } from './near_miss_matcher';
import { readingsOf } from './run_readings';
import { outermost } from './run_rules';
import { buildTrieIndex } from './trie_index';

export function createTrieNearMissMatcher(
  catalogueNames: readonly string[],
  options: NearMissOptions = {},
): NearMissMatcher {
  const index = buildTrieIndex(buildNameIndex(catalogueNames));
  const idOf = new Map(index.names.map((name, id) => [name.name, id]));
  return {
    match(text: string, exact: readonly ExactPlace[]) {
      const upper = text.toUpperCase();
      const foundExactly = new Set<number>();
      for (const place of exact) {
        const id = idOf.get(place.name);
        if (id !== undefined) foundExactly.add(id);
      }
      const skipName = (id: number) => foundExactly.has(id);
      const words = readLabelWords(upper);
      const readings = readingsOf(words, index, exact, skipName, options.weighClashingRuns);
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
