/**
 * Times the near-miss search against the exact matcher it runs after, on the generated catalogues
 * and ingredient lists of the matcher benchmark, with some names printed with a misprint, split,
 * joined or with a mark glued on. The near-miss figure is the search alone, given the exact
 * findings; "ratio" is its time over the exact matcher's.
 *
 *   npx tsx scripts/bench/near_miss.ts
 */
import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { createIngredientMatcher } from '../../src/services/model_service';
import { createNearMissMatcher } from '../../src/services/near_miss/near_miss_matcher';
import { catalogueOf, harmless, randomSource, timeRuns } from './matcher';

const catalogueSizes = [100, 1_000, 5_000, 20_000];
const labelLengths = [500, 2_000, 8_000];
const timeBudgetMs = 400;
const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

type Random = ReturnType<typeof randomSource>;

/** The name as a real label might print it: a letter wrong, a word split or joined, a mark glued. */
export function misprinted(name: string, random: Random): string {
  const at = (text: string) => 1 + Math.floor(random.next() * (text.length - 2));
  const letter = () => random.pick([...letters]);
  switch (Math.floor(random.next() * 6)) {
    case 0: {
      const i = at(name);
      return name.slice(0, i) + letter() + name.slice(i + 1);
    }
    case 1: {
      const i = at(name);
      return name.slice(0, i) + name.slice(i + 1);
    }
    case 2: {
      const i = at(name);
      return name.slice(0, i) + ' ' + name.slice(i);
    }
    case 3:
      return name.replace(' ', '');
    case 4:
      return `${name}${1 + Math.floor(random.next() * 9)}`;
    default:
      return `${name}${1 + Math.floor(random.next() * 20)}%`;
  }
}

/** An ingredient list: a quarter catalogue names, half of those misprinted. */
export function misprintedLabelOf(names: readonly string[], length: number): string {
  const random = randomSource(length * 7 + names.length);
  const ingredients: string[] = [];
  let total = 0;
  while (total < length) {
    let ingredient = random.next() < 0.25 ? random.pick(names) : random.pick(harmless);
    if (names.includes(ingredient) && random.next() < 0.5)
      ingredient = misprinted(ingredient, random);
    ingredients.push(ingredient);
    total += ingredient.length + 2;
  }
  return ingredients.join(', ').slice(0, length);
}

const cell = (text: string, width: number) => text.padStart(width);
const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toPrecision(3));

/** Prints one table row per catalogue size and label length. */
export async function runNearMissBench(): Promise<void> {
  setDebugLogSink(null);
  const header = ['names', 'build ms', 'label chars', 'exact ms', 'near ms', 'ratio', 'possible'];
  const widths = [6, 9, 12, 10, 10, 7, 9];
  console.log('Near-miss search after the exact matcher (ratio: near-miss time / exact time)');
  console.log(header.map((title, i) => cell(title, widths[i])).join(' '));
  for (const size of catalogueSizes) {
    const names = catalogueOf(size);
    const exactMatcher = createIngredientMatcher(names);
    const buildStarted = performance.now();
    const nearMatcher = createNearMissMatcher(names);
    const buildMs = performance.now() - buildStarted;
    for (const length of labelLengths) {
      const label = misprintedLabelOf(names, length);
      const places = exactMatcher.places(label);
      const possible = nearMatcher.match(label, places).length;
      const exact = timeRuns(() => exactMatcher.match(label), timeBudgetMs);
      const near = timeRuns(() => nearMatcher.match(label, places), timeBudgetMs);
      const first = length === labelLengths[0];
      const row = [
        first ? String(size) : '',
        first ? ms(buildMs) : '',
        String(length),
        ms(exact.meanMs),
        ms(near.meanMs),
        `${(near.meanMs / exact.meanMs).toFixed(2)}x`,
        String(possible),
      ];
      console.log(row.map((text, i) => cell(text, widths[i])).join(' '));
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

if (require.main === module) {
  runNearMissBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
