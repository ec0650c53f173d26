/**
 * Times the ingredient matcher on generated catalogues of chemical-like names and ingredient lists
 * of several lengths: the cost of building its index (time and memory), its time per label against
 * a one-pass Aho–Corasick automaton over the same folded keys (the floor), and, where it stays
 * affordable, against the plain one-expression-per-searched-text matcher, whose findings it must
 * give exactly.
 *
 *   npx tsx scripts/bench/matcher.ts
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { buildVariantMap, createIngredientMatcher } from '../../src/services/model_service';
import { referenceFindMatchingIngredients } from '../../src/services/model_service.reference';
import { createAhoCorasickFloor } from './ahoCorasick';
import { catalogueNamesOf, randomSource } from './catalogue';

const catalogueSizes = [100, 1_000, 5_000, 20_000];
const labelLengths = [500, 5_000, 50_000];
/** The plain matcher runs only where names × characters stay below this (it takes seconds). */
const referenceWorkLimit = 1e8;
/** Stop repeating a cell once its runs add up to this long. */
const timeBudgetMs = 250;

/** What the rest of an ingredient list is made of. */
export const harmless = [
  'AQUA',
  'GLYCERIN',
  'BUTYROSPERMUM PARKII BUTTER',
  'CAPRYLIC/CAPRIC TRIGLYCERIDE',
  'TOCOPHEROL',
  'ALOE BARBADENSIS LEAF JUICE',
  'XANTHAN GUM',
  'CITRIC ACID',
  'HELIANTHUS ANNUUS SEED OIL',
  'PANTHENOL',
  'ALLANTOIN',
  'COCO-GLUCOSIDE',
  'SODIUM CHLORIDE',
];

export { randomSource };

/** The sample catalogue's names extended with generated ones such as SODIUM ISOBUTYLPARABEN. */
export const catalogueOf = catalogueNamesOf;

/** An ingredient list of the given length: a quarter catalogue names, some with misread i/l. */
export function labelOf(names: readonly string[], length: number): string {
  const random = randomSource(length + names.length);
  const ingredients: string[] = [];
  let total = 0;
  while (total < length) {
    let ingredient = random.next() < 0.25 ? random.pick(names) : random.pick(harmless);
    if (random.next() < 0.2) ingredient = ingredient.replace(/L/, 'I');
    ingredients.push(ingredient);
    total += ingredient.length + 2;
  }
  return ingredients.join(', ').slice(0, length);
}

/** Mean milliseconds per run, repeating until the budget is spent (at least twice). */
export function timeRuns(run: () => void, budgetMs: number): { meanMs: number; runs: number } {
  let runs = 0;
  const started = performance.now();
  do {
    run();
    runs++;
  } while (runs < 2 || (performance.now() - started < budgetMs && runs < 10_000));
  return { meanMs: (performance.now() - started) / runs, runs };
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const memoryInUse = () => {
  collectGarbage();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

/** Time and memory of building the index, the memory held while the matcher is alive. */
function measureBuild(names: readonly string[]) {
  const before = memoryInUse();
  const started = performance.now();
  const matcher = createIngredientMatcher(names);
  const buildMs = performance.now() - started;
  const megabytes = (memoryInUse() - before) / 1e6;
  return { matcher, buildMs, megabytes };
}

const cell = (text: string, width: number) => text.padStart(width);
const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toPrecision(3));

/** Prints one table row per catalogue size and label length. */
export async function runMatcherBench(): Promise<void> {
  setDebugLogSink(null);
  const header = [
    'names',
    'variant keys',
    'build ms',
    'held MB',
    'label chars',
    'matcher ms',
    'floor ms',
    'vs floor',
    'plain ms',
    'same as plain',
  ];
  const widths = [6, 12, 9, 9, 12, 11, 9, 9, 9, 14];
  console.log(
    'Ingredient matcher: index build, time per label against a one-pass Aho-Corasick floor over ' +
      'the same folded keys, and against the plain matcher (one expression per searched text)',
  );
  console.log(header.map((title, i) => cell(title, widths[i])).join(' '));
  for (const size of catalogueSizes) {
    const names = catalogueNamesOf(size);
    const { matcher, buildMs, megabytes } = measureBuild(names);
    const floor = createAhoCorasickFloor(names);
    for (const length of labelLengths) {
      const label = labelOf(names, length);
      const matcherMs = timeRuns(() => matcher.match(label), timeBudgetMs).meanMs;
      const floorMs = timeRuns(() => floor.count(label), timeBudgetMs).meanMs;
      let plainMs = '';
      let same = 'not run';
      if (size * length <= referenceWorkLimit) {
        const started = performance.now();
        const expected = referenceFindMatchingIngredients(names, label);
        plainMs = ms(performance.now() - started);
        same = JSON.stringify(matcher.match(label)) === JSON.stringify(expected) ? 'yes' : 'NO';
      }
      const first = length === labelLengths[0];
      const row = [
        first ? String(size) : '',
        first ? String(buildVariantMap(names).size) : '',
        first ? ms(buildMs) : '',
        first ? megabytes.toFixed(1) : '',
        String(length),
        ms(matcherMs),
        ms(floorMs),
        `${(matcherMs / floorMs).toFixed(2)}x`,
        plainMs,
        same,
      ];
      console.log(row.map((text, i) => cell(text, widths[i])).join(' '));
      // Let the caller's output and timers run between cells.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  const largest = catalogueSizes[catalogueSizes.length - 1];
  const peak = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'matcherPeak.ts'), String(largest)],
    { encoding: 'utf8' },
  );
  if (peak.status !== 0) throw new Error(`The fresh-process build failed: ${peak.stderr}`);
  const { buildMs: freshMs, growthMb } = JSON.parse(peak.stdout) as Record<string, number>;
  console.log(
    `Index build for ${largest} names in a fresh process: ${ms(freshMs)} ms, ` +
      `peak memory growth ${growthMb.toFixed(0)} MB`,
  );
}

if (require.main === module) {
  runMatcherBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
