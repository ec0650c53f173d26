/**
 * Times the ingredient matcher on generated catalogues of chemical-like names and ingredient lists
 * of several lengths: the cost of building its index (time and memory), its time per label against
 * the same matcher built over a one-pass Aho–Corasick automaton of the same folded keys (the floor:
 * a dense DFA, see ahoCorasickFloor.ts), whose findings must be the same, and, where it stays
 * affordable, against the plain one-expression-per-searched-text matcher, whose findings it must
 * give exactly. The matcher and the floor run in alternate rounds and each cell gives the median
 * round, so that a busy machine slows both alike. Then many generated labels (misread, respelled,
 * run together) are compared with the plain matcher at the larger catalogue sizes it can afford.
 *
 *   npx tsx scripts/bench/matcher.ts
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { buildVariantMap, createIngredientMatcher } from '../../src/services/model_service';
import { createWholeWordPlaces, type WholeWordPlaces } from '../../src/services/whole_word_search';
import { referenceFindMatchingIngredients } from '../../src/services/model_service.reference';
import { type AhoCorasickFloor, createAhoCorasickPlaces } from './ahoCorasickFloor';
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

/** The goal for the matcher against the floor. */
const floorGoal = 1.2;

/** Catalogue sizes and label counts at which varied labels are compared with the plain matcher. */
const variedChecks = [
  { size: 1_000, labels: 60 },
  { size: 5_000, labels: 12 },
];

/**
 * A label that stresses the telling apart: catalogue names misread at any of their i/l letters or
 * at one, lower-cased, with a slash for a space or a space for a slash, run together with the next
 * or standing inside a longer text, between harmless ingredients and assorted separators.
 */
export function variedLabelOf(names: readonly string[], length: number, seed: number): string {
  const random = randomSource(seed);
  const separators = [', ', ' ', ',', ' - ', '(', ') ', '/', '. ', '\n', ''];
  const swap: Record<string, string> = { I: 'L', L: 'I', i: 'l', l: 'i' };
  const respell = (name: string): string => {
    switch (Math.floor(random.next() * 7)) {
      case 0:
        return name.replace(/[ILil]/g, (letter) => (random.next() < 0.5 ? swap[letter] : letter));
      case 1: {
        const places = [...name].flatMap((c, at) => (c in swap ? [at] : []));
        if (places.length === 0) return name;
        const at = random.pick(places);
        return name.slice(0, at) + swap[name[at]] + name.slice(at + 1);
      }
      case 2:
        return name.toLowerCase();
      case 3:
        return name.replace(/ /g, '/');
      case 4:
        return name.replace(/\//g, ' ');
      case 5:
        return `${name} ${random.pick(names)}`;
      default:
        return name;
    }
  };
  let label = '';
  while (label.length < length) {
    const piece = random.next() < 0.4 ? respell(random.pick(names)) : random.pick(harmless);
    label += piece + random.pick(separators);
  }
  return label.slice(0, length);
}

function compareOnVariedLabels(): void {
  for (const { size, labels } of variedChecks) {
    const names = catalogueNamesOf(size);
    const matcher = createIngredientMatcher(names);
    const floor = createIngredientMatcher(names, createAhoCorasickPlaces);
    let same = 0;
    let floorSame = 0;
    let found = 0;
    const started = performance.now();
    for (let at = 0; at < labels; at++) {
      const label = variedLabelOf(names, 500 + ((at * 977) % 4500), size + at);
      const expected = referenceFindMatchingIngredients(names, label);
      const places = JSON.stringify(matcher.places(label));
      if (JSON.stringify(matcher.match(label)) === JSON.stringify(expected)) same++;
      if (JSON.stringify(floor.places(label)) === places) floorSame++;
      found += expected.length;
    }
    console.log(
      `Varied labels at ${size} names (500 to 5000 characters, ${found} findings): ` +
        `${same} of ${labels} the same as the plain matcher, ${floorSame} the same places as ` +
        `the floor (${ms(performance.now() - started)} ms)`,
    );
    if (same !== labels || floorSame !== labels) process.exitCode = 1;
  }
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

/** Rounds of each of two runs, taken in turn; the budget is shared out between the rounds. */
const alternateRounds = 21;

/**
 * Median milliseconds per run of two runs timed in alternate rounds (each round repeats a run for
 * its share of the budget), and the median of the rounds' ratios of the first to the second.
 */
export function timeAlternately(first: () => void, second: () => void, budgetMs: number) {
  const share = budgetMs / (2 * alternateRounds);
  const firstMs: number[] = [];
  const secondMs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < alternateRounds; round++) {
    const a = timeRuns(first, share).meanMs;
    const b = timeRuns(second, share).meanMs;
    firstMs.push(a);
    secondMs.push(b);
    ratios.push(a / b);
  }
  return { firstMs: median(firstMs), secondMs: median(secondMs), ratio: median(ratios) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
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
  let walk: WholeWordPlaces | null = null;
  const matcher = createIngredientMatcher(names, (patterns, fold) => {
    walk = createWholeWordPlaces(patterns, fold);
    return walk;
  });
  const buildMs = performance.now() - started;
  const megabytes = (memoryInUse() - before) / 1e6;
  return { matcher, walk: walk!, buildMs, megabytes };
}

/** The matcher over the floor, and the time and memory of building the automaton alone. */
function measureFloor(names: readonly string[]) {
  let automaton: AhoCorasickFloor | null = null;
  let automatonMs = 0;
  const before = memoryInUse();
  const matcher = createIngredientMatcher(names, (patterns, fold) => {
    const started = performance.now();
    automaton = createAhoCorasickPlaces(patterns, fold);
    automatonMs = performance.now() - started;
    return automaton;
  });
  const megabytes = (memoryInUse() - before) / 1e6;
  return { matcher, automaton: automaton!, automatonMs, megabytes };
}

const cell = (text: string, width: number) => text.padStart(width);
const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toPrecision(3));
const noPlace = () => {};

/** Prints one table row per catalogue size and label length. */
export async function runMatcherBench(): Promise<void> {
  setDebugLogSink(null);
  const header = [
    'names',
    'variant keys',
    'build ms',
    'held MB',
    'floor build',
    'label chars',
    'matcher ms',
    'floor ms',
    'vs floor',
    `within ${floorGoal}x`,
    'walk vs AC',
    'same as floor',
    'plain ms',
    'same as plain',
  ];
  const widths = [6, 12, 9, 8, 28, 11, 10, 9, 9, 11, 10, 13, 9, 13];
  console.log(
    'Ingredient matcher: index build, and time per label against the floor: the same matcher ' +
      'built over a one-pass Aho-Corasick automaton of the same folded keys (a dense DFA over the ' +
      'letter classes, typed-array output links, a code unit table for word ends), which replaces ' +
      'the earlier floor (Map edges, a regular expression per place, counting only). Median of ' +
      'alternate rounds. "walk vs AC" times the place walk alone against the automaton alone ' +
      '(no findings kept). "floor build" is the automaton alone: ms, MB of its tables, states.',
  );
  console.log(header.map((title, i) => cell(title, widths[i])).join(' '));
  let worst = 0;
  for (const size of catalogueSizes) {
    const names = catalogueNamesOf(size);
    const { matcher, walk, buildMs, megabytes } = measureBuild(names);
    const floor = measureFloor(names);
    for (const length of labelLengths) {
      const label = labelOf(names, length);
      const timed = timeAlternately(
        () => matcher.match(label),
        () => floor.matcher.match(label),
        2 * timeBudgetMs,
      );
      const upper = label.toUpperCase();
      const walkOnly = timeAlternately(
        () => walk.forEachPlace(upper, noPlace),
        () => floor.automaton.forEachPlace(upper, noPlace),
        timeBudgetMs,
      );
      worst = Math.max(worst, timed.ratio);
      const sameAsFloor =
        JSON.stringify(matcher.places(label)) === JSON.stringify(floor.matcher.places(label));
      if (!sameAsFloor) process.exitCode = 1;
      let plainMs = '';
      let same = 'not run';
      if (size * length <= referenceWorkLimit) {
        const started = performance.now();
        const expected = referenceFindMatchingIngredients(names, label);
        plainMs = ms(performance.now() - started);
        same = JSON.stringify(matcher.match(label)) === JSON.stringify(expected) ? 'yes' : 'NO';
      }
      const first = length === labelLengths[0];
      const { automaton } = floor;
      const row = [
        first ? String(size) : '',
        first ? String(buildVariantMap(names).size) : '',
        first ? ms(buildMs) : '',
        first ? megabytes.toFixed(1) : '',
        first
          ? `${ms(floor.automatonMs)} ms ${(automaton.bytes / 1e6).toFixed(1)} MB ${automaton.states}`
          : '',
        String(length),
        ms(timed.firstMs),
        ms(timed.secondMs),
        `${timed.ratio.toFixed(2)}x`,
        timed.ratio <= floorGoal ? 'yes' : 'NO',
        `${walkOnly.ratio.toFixed(2)}x`,
        sameAsFloor ? 'yes' : 'NO',
        plainMs,
        same,
      ];
      console.log(row.map((text, i) => cell(text, widths[i])).join(' '));
      // Let the caller's output and timers run between cells.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  console.log(`Worst cell against the floor: ${worst.toFixed(2)}x (goal ${floorGoal}x)`);
  compareOnVariedLabels();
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
