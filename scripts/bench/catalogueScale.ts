/**
 * The catalogue at scale in the embedded backend: a generated 20,000-entry catalogue with full
 * descriptions and links, stored as one value (what the browser's localStorage held, refused over
 * its quota of about 5 MB) and as one IndexedDB record per document (fake-indexeddb, an in-memory
 * IndexedDB, so absolute times are Node's, not a browser's); then the search screen's filter per
 * keystroke, folding names on every keystroke (as it did) and once per catalogue (as it does).
 *
 *   npx tsx scripts/bench/catalogueScale.ts
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { createEmbeddedStore } from '../../src/platform/documentStore/embeddedStore';
import { createIndexedDbPersistence } from '../../src/platform/documentStore/indexedDbPersistence';
import {
  createKeyPerDocumentPersistence,
  type MultiKeyStorage,
} from '../../src/platform/documentStore/keyPerDocumentPersistence';
import type { DocumentData } from '../../src/platform/documentStore/types';
import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { createMemoryStorage } from '../../src/platform/storage/memoryStorage';
import { filterCatalogue } from '../../src/Scan/ingredients_search_list/search_filter';
import { IngredientsApi } from '../../src/services/ingredients_api';
import { BadIngredient } from '../../src/services/model/bad_ingredient';
import { catalogueDocumentsOf } from './catalogue';

const size = 20_000;
/** What a browser's localStorage holds per origin, in UTF-16 code units. */
const localStorageQuota = 5 * 1024 * 1024;
/**
 * Each entry is the text after one more keystroke, ending at 'sodium la', so the filter is timed
 * on the short, broad queries as well as the narrow ones.
 */
const typed = ['s', 'so', 'sod', 'sodi', 'sodiu', 'sodium', 'sodium ', 'sodium l', 'sodium la'];

/**
 * The limit is checked against the length of each single value; keys and the sum of several values
 * are not counted. A value of exactly 5,242,880 code units still passes, one more is refused.
 */
function quotaStorage() {
  const storage = createMemoryStorage();
  // The original method is taken before it is replaced below. Looking it up inside the replacement
  // would find the replacement itself and recurse without end.
  const setItem = storage.setItem.bind(storage);
  storage.setItem = async (key, value) => {
    if (value.length > localStorageQuota) {
      // Thrown inside an async function, this reaches the caller as a rejected promise, not as a
      // synchronous exception.
      throw Object.assign(new Error(`exceeded the quota (${value.length} characters)`), {
        name: 'QuotaExceededError',
      });
    }
    await setItem(key, value);
  };
  return storage;
}

/** AsyncStorage's calls over a map in memory, keeping the longest value it was given. */
function multiKeyMemory() {
  const values = new Map<string, string>();
  let longest = 0;
  const storage: MultiKeyStorage = {
    getAllKeys: async () => Array.from(values.keys()),
    // Every requested key gets a pair, in the order asked, with null for a key that is not stored.
    multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null] as const),
    async multiSet(pairs) {
      for (const [key, value] of pairs) {
        longest = Math.max(longest, value.length);
        values.set(key, value);
      }
    },
    async multiRemove(keys) {
      for (const key of keys) values.delete(key);
    },
  };
  // The two figures are functions so that they are read after the stores have written; a plain
  // number here would stay at its initial 0.
  return { storage, longest: () => longest, keys: () => values.size };
}

/**
 * The clock stops only once the promise has settled, so the storage work awaited inside is
 * counted. A rejection passes through and yields no time.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await run();
  return { value, ms: performance.now() - started };
}

/** The filter as it was: every name lower-cased again on every keystroke. */
function filterFoldingEachTime(catalogue: readonly BadIngredient[], text: string) {
  const wanted = text.toLowerCase();
  return catalogue.filter((entry) => entry.name.toLowerCase().includes(wanted));
}

/**
 * Five rounds of the nine texts give 45 samples, and the median is the one at index 22 after
 * sorting. The comparator is needed because the default sort compares numbers as strings.
 */
function medianKeystrokeMs(filter: (text: string) => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const text of typed) {
      const started = performance.now();
      filter(text);
      times.push(performance.now() - started);
    }
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function runCatalogueScaleBench(): Promise<void> {
  setDebugLogSink(null);
  const documents = catalogueDocumentsOf(size) as unknown as DocumentData[];
  // This counts UTF-8 bytes in units of a million, while the quota above counts UTF-16 code units.
  const megabytes = Buffer.byteLength(JSON.stringify(documents)) / 1e6;
  const seed = { 'Bad Ingredients': documents };
  console.log(`Catalogue at scale: ${size} entries, ${megabytes.toFixed(1)} MB of JSON`);

  const oneValue = createEmbeddedStore({ storage: quotaStorage(), seed });
  // Both outcomes become a string to print, so a refused write is reported as a result and the
  // rest of the bench still runs.
  const oneValueResult = await oneValue.getCollection(['Bad Ingredients']).then(
    () => 'stored',
    (error: unknown) => String(error),
  );
  console.log(`  one storage value (localStorage): ${oneValueResult}`);

  // Both stores below use this one factory; a second one would start with empty databases, and the
  // restart would find nothing.
  const factory = new IDBFactory();
  const first = await timed(async () => {
    const store = createEmbeddedStore({
      persistence: createIndexedDbPersistence(factory, { keyRange: IDBKeyRange }),
      seed,
    });
    return (await store.getCollection(['Bad Ingredients'])).length;
  });
  // No seed is passed this time, unlike the first store, so that the later start is not given the
  // documents again.
  const restarted = createEmbeddedStore({
    persistence: createIndexedDbPersistence(factory, { keyRange: IDBKeyRange }),
  });
  const reopen = await timed(
    async () => (await restarted.getCollection(['Bad Ingredients'])).length,
  );
  // This runs on the store that the previous step has already read from, so work done on first
  // access counts towards the later start.
  const read = await timed(() => new IngredientsApi(undefined, restarted).getBadIngredients());
  console.log(
    `  IndexedDB records: first start (seed ${first.value} records) ${first.ms.toFixed(0)} ms, ` +
      `later start ${reopen.ms.toFixed(0)} ms, catalogue read ${read.ms.toFixed(0)} ms`,
  );

  const android = multiKeyMemory();
  const androidFirst = await timed(async () => {
    const persistence = createKeyPerDocumentPersistence(android.storage);
    const store = createEmbeddedStore({ persistence, seed });
    return (await store.getCollection(['Bad Ingredients'])).length;
  });
  // A new persistence and store over the same map stand for a restart. The number read back is
  // printed, so lost records would show.
  const androidLater = await timed(async () => {
    const store = createEmbeddedStore({
      persistence: createKeyPerDocumentPersistence(android.storage),
    });
    return (await store.getCollection(['Bad Ingredients'])).length;
  });
  console.log(
    `  Android, one AsyncStorage value: the whole store, ${megabytes.toFixed(1)} MB in one value ` +
      `(AsyncStorage reads a value through a 2 MB cursor window)`,
  );
  console.log(
    `  Android, one AsyncStorage key per document (in memory): ${android.keys()} keys, longest ` +
      `value ${(android.longest() / 1e3).toFixed(1)} kB, first start ${androidFirst.ms.toFixed(0)} ms, ` +
      `later start ${androidLater.ms.toFixed(0)} ms (${androidLater.value} read back)`,
  );

  const catalogue = read.value;
  // This call comes before the keystroke timings so that the one-off folding falls into its own
  // figure, which also includes one filter pass. Later calls pass the same catalogue array.
  const fold = await timed(async () => filterCatalogue(catalogue, 'x'));
  const before = medianKeystrokeMs((text) => filterFoldingEachTime(catalogue, text));
  const after = medianKeystrokeMs((text) => filterCatalogue(catalogue, text));
  console.log(
    `  search filter per keystroke (median): names folded each time ${before.toFixed(2)} ms, ` +
      `folded once ${after.toFixed(2)} ms (folding ${fold.ms.toFixed(1)} ms, once per catalogue)`,
  );
}

// Importing the module runs nothing. Setting exitCode instead of calling process.exit marks the
// failure while letting pending output finish.
if (require.main === module) {
  runCatalogueScaleBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
