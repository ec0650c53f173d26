/**
 * Times the ingredient matcher against the plain one-expression-per-name matcher it replaces, on
 * generated catalogues of chemical-like names and ingredient lists of several lengths, and checks
 * on every cell that both give the same findings.
 *
 *   npx tsx scripts/bench/matcher.ts
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { buildVariantMap, createIngredientMatcher } from '../../src/services/model_service';
import { referenceFindMatchingIngredients } from '../../src/services/model_service.reference';

const catalogueSizes = [100, 1_000, 5_000];
const labelLengths = [500, 2_000, 8_000];
/** Stop repeating a cell once its runs add up to this long. */
const timeBudgetMs = { reference: 1_500, fast: 300 };

const wordsOf = (list: string) => list.split(' ');
const prefixes = wordsOf(
  'METHYL ETHYL PROPYL BUTYL ISOBUTYL ISOPROPYL HYDROXY CHLORO DI TRI TETRA POLY CETYL STEARYL ' +
    'LAURYL MYRISTYL GLYCERYL BENZYL PHENYL DIMETHYL DIETHYL OCTYL DECYL CYCLO AMINO NITRO BROMO',
);
const roots = wordsOf(
  'PARABEN SULFATE CHLORIDE BENZOATE ISOTHIAZOLINONE GLYCOL PHTHALATE SILOXANE AMINE ACETATE ' +
    'CITRATE OXIDE ALCOHOL STEARATE PALMITATE SALICYLATE CINNAMATE HYDANTOIN UREA PHENOL ' +
    'TOLUENE ETHANOLAMINE SILICATE LACTATE OLEATE PROPIONAL ALDEHYDE CARBONATE SULFONATE',
);
/** Words before a compound; the empty one leaves it bare. */
const leadingWords = ['SODIUM ', 'POTASSIUM ', 'AMMONIUM ', 'SORBITAN ', 'ALKYL ', 'TEA-', ''];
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

/** A small fixed-seed generator, so every run measures the same catalogues and labels. */
export function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

function sampleCatalogueNames(): string[] {
  const file = path.join(__dirname, '..', '..', 'data', 'catalogue.json');
  const entries = JSON.parse(readFileSync(file, 'utf8')) as { Name: string }[];
  return entries.map((entry) => entry.Name);
}

/** The sample catalogue, extended with generated names such as SODIUM ISOBUTYLPARABEN. */
export function catalogueOf(size: number): string[] {
  const random = randomSource(size);
  const names = new Set(sampleCatalogueNames().slice(0, size));
  while (names.size < size) {
    const words = [random.pick(leadingWords) + random.pick(prefixes) + random.pick(roots)];
    if (random.next() < 0.4) words.push(random.pick(prefixes) + random.pick(roots));
    if (random.next() < 0.15) words.push(`${Math.floor(random.next() * 100)}`);
    if (random.next() < 0.1) words.unshift(`PEG-${Math.floor(random.next() * 150)}`);
    names.add(words.join(' '));
  }
  return [...names];
}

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

const cell = (text: string, width: number) => text.padStart(width);
const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toPrecision(3));

/** Prints one table row per catalogue size and label length. */
export async function runMatcherBench(): Promise<void> {
  setDebugLogSink(null);
  const header = [
    'names',
    'searched',
    'build ms',
    'label chars',
    'reference ms (runs)',
    'fast ms',
    'fast ms/1k chars',
    'ratio',
    'same',
  ];
  const widths = [6, 9, 9, 12, 20, 9, 17, 8, 5];
  console.log('Ingredient matcher: plain (one expression per searched text) vs prepared search');
  console.log(header.map((title, i) => cell(title, widths[i])).join(' '));
  for (const size of catalogueSizes) {
    const names = catalogueOf(size);
    const buildStarted = performance.now();
    const matcher = createIngredientMatcher(names);
    const buildMs = performance.now() - buildStarted;
    for (const length of labelLengths) {
      const label = labelOf(names, length);
      const expected = referenceFindMatchingIngredients(names, label);
      const same = JSON.stringify(matcher.match(label)) === JSON.stringify(expected);
      const reference = timeRuns(
        () => referenceFindMatchingIngredients(names, label),
        timeBudgetMs.reference,
      );
      const fast = timeRuns(() => matcher.match(label), timeBudgetMs.fast);
      const first = length === labelLengths[0];
      const row = [
        first ? String(size) : '',
        first ? String(buildVariantMap(names).size) : '',
        first ? ms(buildMs) : '',
        String(length),
        `${ms(reference.meanMs)} (x${reference.runs})`,
        ms(fast.meanMs),
        ms((fast.meanMs * 1000) / length),
        `${(reference.meanMs / fast.meanMs).toFixed(0)}x`,
        same ? 'yes' : 'NO',
      ];
      console.log(row.map((text, i) => cell(text, widths[i])).join(' '));
      // Let the caller's output and timers run between cells.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

if (require.main === module) {
  runMatcherBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
