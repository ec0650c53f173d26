// The near-miss report: on the published-style lists of test-fixtures/real-lists, what the scan
// finds exactly, what it offers as possibly present, what it misses and what it offers that a
// careful reader would not flag; on the text as printed, on the clean images and on the photos.
// Then the precision on clean text: generated lists of exact catalogue names and common
// ingredients, where no near miss may be offered.
//
//   npm run report:real-lists [-- --text-only]
import { setDebugLogSink } from '../src/platform/log/debugLog';
import { BadIngredient } from '../src/services/model/bad_ingredient';
import {
  findMatchingIngredients,
  findMatchingPlaces,
  nearMissBlockText,
  normaliseBlockText,
} from '../src/services/model_service';
import { createNearMissMatcher } from '../src/services/near_miss/near_miss_matcher';
import { commonIngredients } from '../src/testing/commonIngredients';
import {
  type ListOutcome,
  outcomeOf,
  type RealList,
  realListImages,
  realLists,
} from '../test-fixtures/real-lists';
import { randomSource } from './bench/matcher';
import { createNodeScanner, defaultCatalogueFile, readCatalogueFile } from './nodeScanner';

type Source = 'text' | 'clean image' | 'photo';

interface Row {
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
  const documents = await readCatalogueFile(defaultCatalogueFile);
  const records = documents.map((document) => BadIngredient.fromMap(document));
  const names = records.map((record) => record.name);
  const hidden = new Set(records.filter((r) => r.hideFromScan).map((r) => r.name));
  const shown = (name: string) => !hidden.has(name);
  const nearMisses = createNearMissMatcher(names);

  const rows: Row[] = [];
  const record = (list: RealList, source: Source, exact: string[], possible: string[]) => {
    const outcome = outcomeOf(list.flagged, exact, possible, hidden);
    rows.push({
      list,
      source,
      outcome,
      exactOnly: outcomeOf(list.flagged, exact, [], hidden).exact.length,
    });
  };

  for (const list of realLists) {
    const text = normaliseBlockText(list.text) + ' ';
    const exact = findMatchingIngredients(names, text).filter(shown);
    const possible = nearMisses
      .match(nearMissBlockText(list.text) + ' ', findMatchingPlaces(names, text))
      .map((p) => p.name);
    record(list, 'text', exact, possible.filter(shown));
  }
  if (!textOnly) {
    const scanner = await createNodeScanner(documents);
    try {
      await scanner.warmUp();
      for (const list of realLists) {
        const images = realListImages(list);
        for (const [source, file] of [
          ['clean image', images.clean],
          ['photo', images.photo],
        ] as const) {
          const outcome = await scanner.scan(file);
          record(
            list,
            source,
            [...outcome.found],
            outcome.possible.map((p) => p.name),
          );
        }
      }
    } finally {
      await scanner.close();
    }
  }

  console.log('| list | source | exact | possible | missed | wrongly offered |');
  console.log('|---|---|---|---|---|---|');
  for (const { list, source, outcome } of rows) {
    console.log(
      `| ${list.name} | ${source} | ${outcome.exact.length} | ${listOf(outcome.possible)} | ` +
        `${listOf(outcome.missed)} | ${listOf(outcome.wronglyOffered)} |`,
    );
  }

  console.log(
    '\n| source | lists | names flagged | exact | + possible | coverage | exact alone | wrongly offered |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const source of ['text', 'clean image', 'photo'] as const) {
    const group = rows.filter((row) => row.source === source);
    if (group.length === 0) continue;
    const sum = (count: (row: Row) => number) =>
      group.reduce((total, row) => total + count(row), 0);
    const exact = sum((row) => row.outcome.exact.length);
    const possible = sum((row) => row.outcome.possible.length);
    const wanted = exact + possible + sum((row) => row.outcome.missed.length);
    console.log(
      `| ${source} | ${group.length} | ${wanted} | ${exact} | ${possible} | ` +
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
  const labels = 2000;
  for (let i = 0; i < labels; i++) {
    const items = Array.from({ length: 6 + Math.floor(random.next() * 20) }, () =>
      random.next() < 0.25 ? random.pick(exactNames) : random.pick(commonIngredients),
    );
    const text = normaliseBlockText(items.join(', ') + '.') + ' ';
    for (const near of nearMisses.match(text, findMatchingPlaces(names, text))) {
      if (items.includes(near.name)) printed++;
      else wrong++;
    }
  }
  console.log(
    `\nClean text: ${labels} generated lists of exact catalogue names and common ingredients: ` +
      `${wrong} near misses offered for names not printed; ${printed} for printed names the ` +
      'normalised text hides from the exact tier.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
