/**
 * The scan counters after a check at 20,000 catalogue entries in the embedded store, read back
 * from IndexedDB (fake-indexeddb, so absolute times are Node's, not a browser's): the counters
 * look every found name up by "Name", one query after another, and raise the first match. For
 * labels with 10, 40 and 150 findings (catalogue names spread over the whole catalogue, a few
 * repeated, a few not in it), the time until the counting returns and the longest stretch the
 * event loop had no turn in it (what a page would feel as one task), the first check after the
 * start apart from the later ones; then whether every count reached the store.
 *
 *   npx tsx scripts/bench/catalogueCounters.ts
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { createEmbeddedStore } from '../../src/platform/documentStore/embeddedStore';
import { createIndexedDbPersistence } from '../../src/platform/documentStore/indexedDbPersistence';
import type { DocumentData, DocumentStore } from '../../src/platform/documentStore/types';
import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { badIngredientsCollection, IngredientsApi } from '../../src/services/ingredients_api';
import { catalogueDocumentsOf } from './catalogue';

const size = 20_000;
const findingCounts = [10, 40, 150];
const laterChecks = 5;

/** The found names of a label: spread over the catalogue, every seventh repeated, two unknown. */
function foundNamesOf(documents: readonly DocumentData[], count: number): string[] {
  const names: string[] = [];
  for (let index = 0; names.length < count; index++) {
    const at = Math.floor(((index + 0.5) * documents.length) / count) % documents.length;
    names.push(String(documents[at].Name));
    if (index % 7 === 6 && names.length < count) names.push(names[names.length - 1]);
  }
  names.splice(1, 1, 'NOT A CATALOGUE NAME');
  names.splice(names.length - 1, 1, 'ANOTHER UNKNOWN NAME');
  return names;
}

/**
 * Runs `work` while a ticker takes every turn of the event loop it is given; resolves with the
 * time `work` took and the longest gap between two turns (ms).
 */
async function withLongestStretch(
  work: () => Promise<void>,
): Promise<{ ms: number; longest: number }> {
  let running = true;
  let longest = 0;
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  return { ms, longest };
}

/** Waits until the store has every counter write that was started (they are not waited for). */
async function settled(store: DocumentStore): Promise<void> {
  await store.setDocument(['Bench'], 'marker', { at: Date.now() });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runCatalogueCountersBench(): Promise<void> {
  setDebugLogSink(null);
  const documents = catalogueDocumentsOf(size) as unknown as DocumentData[];
  const factory = new IDBFactory();
  const persistence = () => createIndexedDbPersistence(factory, { keyRange: IDBKeyRange });
  const seeded = createEmbeddedStore({
    persistence: persistence(),
    seed: { [badIngredientsCollection]: documents },
  });
  await seeded.getCollection([badIngredientsCollection]);

  console.log(
    `Scan counters after a check, ${size} catalogue entries read back from IndexedDB ` +
      `(time until counted / longest stretch without an event-loop turn, ms)`,
  );
  const expected = new Map<string, number>();
  let store: DocumentStore = seeded;
  for (const count of findingCounts) {
    // Each label is counted on a store just started, as after a reload of the page.
    store = createEmbeddedStore({ persistence: persistence() });
    await store.getCollection([badIngredientsCollection]);
    const found = foundNamesOf(documents, count);
    const api = new IngredientsApi(badIngredientsCollection, store);
    const first = await withLongestStretch(() => api.incrementScanCountForIngredients(found));
    await settled(store);
    const later: { ms: number; longest: number }[] = [];
    for (let check = 0; check < laterChecks; check++) {
      later.push(await withLongestStretch(() => api.incrementScanCountForIngredients(found)));
      await settled(store);
    }
    for (const name of found) expected.set(name, (expected.get(name) ?? 0) + 1 + laterChecks);
    console.log(
      `  ${String(count).padStart(3)} findings: first check ${first.ms.toFixed(1)} / ` +
        `${first.longest.toFixed(1)}, later checks (median of ${laterChecks}) ` +
        `${median(later.map((run) => run.ms)).toFixed(1)} / ` +
        `${median(later.map((run) => run.longest)).toFixed(1)}`,
    );
  }

  const restarted = createEmbeddedStore({ persistence: persistence() });
  const counts = new Map(
    (await restarted.getCollection([badIngredientsCollection])).map(({ data }) => [
      String(data.Name),
      data.ScanCount,
    ]),
  );
  const wrong = [...expected].filter(
    ([name, times]) => counts.has(name) && counts.get(name) !== times,
  );
  console.log(
    `  counts read back after a restart: ${wrong.length === 0 ? 'all as raised' : `${wrong.length} wrong`}`,
  );
}

if (require.main === module) {
  runCatalogueCountersBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
