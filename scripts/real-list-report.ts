// The near-miss report: on the published-style lists of test-fixtures/real-lists (the first set,
// and the further set with claims of absence, several languages and certain forms of names), what
// the scan finds exactly, what it offers as possibly present, what it misses and what it offers
// that a careful reader would not flag (a name the label says it is free of included); on the
// text as printed (checked as a typed list is), on the clean images and on the photos. Then the
// precision on clean text: generated lists of exact catalogue names and common ingredients, where
// no near miss and no certain form of a name not printed may be offered.
//
//   npm run report:real-lists [-- --text-only] [--catalogue file.json]
import { setDebugLogSink } from '../src/platform/log/debugLog';
import { BadIngredient } from '../src/services/model/bad_ingredient';
import { findCertainPlaces } from '../src/services/label_findings';
import { findMatchingPlaces, normaliseBlockText } from '../src/services/model_service';
import { createNearMissMatcher } from '../src/services/near_miss/near_miss_matcher';
import { commonIngredients } from '../src/testing/commonIngredients';
import {
  furtherLists,
  type ListOutcome,
  outcomeOf,
  type RealList,
  realListImages,
  realLists,
} from '../test-fixtures/real-lists';
import { randomSource } from './bench/matcher';
import {
  createNodeScanner,
  defaultCatalogueFile,
  readCatalogueFile,
  type ScanOutcome,
} from './nodeScanner';

type Source = 'text' | 'clean image' | 'photo';

interface Row {
  set: string;
  list: RealList;
  source: Source;
  outcome: ListOutcome;
  exactOnly: number;
}

const percent = (part: number, whole: number) =>
  whole === 0 ? '–' : `${((part / whole) * 100).toFixed(1)} %`;
const listOf = (names: readonly string[]) => names.join(', ') || '–';

async function main() {
  setDebugLogSink(null);
  const textOnly = process.argv.includes('--text-only');
  const catalogueAt = process.argv.indexOf('--catalogue');
  const catalogueFile = catalogueAt === -1 ? defaultCatalogueFile : process.argv[catalogueAt + 1];
  if (catalogueFile === undefined) throw new Error('--catalogue needs a file.');
  const documents = await readCatalogueFile(catalogueFile);
  const records = documents.map((document) => BadIngredient.fromMap(document));
  const names = records.map((record) => record.name);
  const hidden = new Set(records.filter((r) => r.hideFromScan).map((r) => r.name));
  const shown = (name: string) => !hidden.has(name);
  const nearMisses = createNearMissMatcher(names);

  const rows: Row[] = [];
  const record = (set: string, list: RealList, source: Source, outcome: ScanOutcome) => {
    const exact = outcome.found.filter(shown);
    const possible = outcome.possible.map((p) => p.name).filter(shown);
    rows.push({
      set,
      list,
      source,
      outcome: outcomeOf(list.flagged, exact, possible, hidden),
      exactOnly: outcomeOf(list.flagged, exact, [], hidden).exact.length,
    });
  };
  const sets = [
    ['first', realLists],
    ['further', furtherLists],
  ] as const;

  const scanner = await createNodeScanner(documents);
  try {
    for (const [set, lists] of sets) {
      for (const list of lists) record(set, list, 'text', await scanner.check(list.text));
    }
    if (!textOnly) {
      await scanner.warmUp();
      for (const [set, lists] of sets) {
        for (const list of lists) {
          const images = realListImages(list);
          record(set, list, 'clean image', await scanner.scan(images.clean));
          record(set, list, 'photo', await scanner.scan(images.photo));
        }
      }
    }
  } finally {
    await scanner.close();
  }

  console.log('| set | list | source | exact | possible | missed | wrongly offered |');
  console.log('|---|---|---|---|---|---|---|');
  for (const { set, list, source, outcome } of rows) {
    console.log(
      `| ${set} | ${list.name} | ${source} | ${outcome.exact.length} | ${listOf(outcome.possible)} | ` +
        `${listOf(outcome.missed)} | ${listOf(outcome.wronglyOffered)} |`,
    );
  }

  console.log(
    '\n| set | source | lists | names flagged | exact | + possible | coverage | exact alone | wrongly offered |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  const groups = ['first', 'further', 'both'].flatMap((set) =>
    (['text', 'clean image', 'photo'] as const).map((source) => [set, source] as const),
  );
  for (const [set, source] of groups) {
    const group = rows.filter(
      (row) => row.source === source && (set === 'both' || row.set === set),
    );
    if (group.length === 0) continue;
    const sum = (count: (row: Row) => number) =>
      group.reduce((total, row) => total + count(row), 0);
    const exact = sum((row) => row.outcome.exact.length);
    const possible = sum((row) => row.outcome.possible.length);
    const wanted = exact + possible + sum((row) => row.outcome.missed.length);
    console.log(
      `| ${set} | ${source} | ${group.length} | ${wanted} | ${exact} | ${possible} | ` +
        `${percent(exact + possible, wanted)} | ${percent(
          sum((row) => row.exactOnly),
          wanted,
        )} | ` +
        `${sum((row) => row.outcome.wronglyOffered.length)} |`,
    );
  }

  // A near miss on a clean list is wrong unless its name is printed there: the normalisation can
  // keep the exact tier from a printed name (it spaces out 3(2H) in some compound names).
  const random = randomSource(17);
  const exactNames = names.filter((name) => !name.includes('/'));
  let wrong = 0;
  let printed = 0;
  let certainWrong = 0;
  let certainPrinted = 0;
  const labels = 2000;
  for (let i = 0; i < labels; i++) {
    const items = Array.from({ length: 6 + Math.floor(random.next() * 20) }, () =>
      random.next() < 0.25 ? random.pick(exactNames) : random.pick(commonIngredients),
    );
    const text = normaliseBlockText(items.join(', ') + '.') + ' ';
    const literal = findMatchingPlaces(names, text);
    const combined = findCertainPlaces(names, text);
    for (const place of combined.slice(literal.length)) {
      if (items.includes(place.name)) certainPrinted++;
      else certainWrong++;
    }
    for (const near of nearMisses.match(text, combined)) {
      if (items.includes(near.name)) printed++;
      else wrong++;
    }
  }
  console.log(
    `\nClean text: ${labels} generated lists of exact catalogue names and common ingredients: ` +
      `${wrong} near misses offered for names not printed; ${printed} for printed names the ` +
      'normalised text hides from the exact tier.',
  );
  console.log(
    `Certain forms on the same lists: ${certainWrong} found for names not printed; ` +
      `${certainPrinted} for printed names the normalised text hides from the literal matcher.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
