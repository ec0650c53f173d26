/*
 * Checks when a scan reuses a catalogue load, waits for it or starts another, mainly by counting
 * the reads of the store. Each test installs a fresh in-memory platform whose store can be made to
 * fail and then healed. Loads are remembered per platform, so no test sees the catalogue of the
 * one before. Errors nobody waits for are gathered in a list the tests can inspect.
 */
import { installPlatform } from '@/platform';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setUncaughtAsyncHandler } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';
import { blankRecognizer } from '@/testing/embeddedApp';
import { testCatalogue } from '@/testing/testCatalogue';
import { settle } from '@/testing/settle';

import {
  CatalogueUnavailableError,
  ensureCatalogueLoaded,
  loadCatalogue,
  startCatalogueLoad,
} from './catalogue_load';

let uncaught: unknown[];

function setUp() {
  const embedded = createMemoryPlatform({
    quietCrashReporter: true,
    textRecognizer: blankRecognizer,
    seed: { 'Bad Ingredients': testCatalogue },
  });
  const failing = createFailingStore(embedded.documentStore);
  installPlatform({ ...embedded, documentStore: failing.store });
  // Spies on the same store object that was just installed, so reads made through the platform are
  // counted.
  const reads = jest.spyOn(failing.store, 'getCollection');
  return { failing, reads };
}

beforeEach(() => {
  uncaught = [];
  setUncaughtAsyncHandler((error) => uncaught.push(error));
});
// The handler outlives a test, so it is set back to one that logs; otherwise later errors would go
// on landing in this array.
afterEach(() =>
  setUncaughtAsyncHandler((error) => debugLog('Uncaught asynchronous error:', error)),
);

describe('the catalogue a scan needs', () => {
  test('a finished load is used as it is, without a second read', async () => {
    const { reads } = setUp();
    startCatalogueLoad();
    const first = await ensureCatalogueLoaded();
    // Compared by identity: an equal catalogue from a second load would not pass.
    expect(await ensureCatalogueLoaded()).toBe(first);
    expect(first.names).toEqual(['AQUA', 'PARFUM', 'TRICLOSAN']);
    expect(first.records.map((record) => record.name)).toEqual(first.names);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a load still under way is waited for', async () => {
    const { reads } = setUp();
    startCatalogueLoad();
    // Asked for before the started load has had a chance to finish, so both share one promise and
    // one read.
    expect((await ensureCatalogueLoaded()).names).toHaveLength(3);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a failed load is recorded as uncaught, and tried once more by the scan', async () => {
    const { failing, reads } = setUp();
    failing.fail('getCollection');
    startCatalogueLoad();
    // Lets the rejection reach the uncaught handler; nothing here awaits that load, so the list
    // could still be empty.
    await settle();
    expect(uncaught).toHaveLength(1);
    failing.heal();
    expect((await ensureCatalogueLoaded()).names).toHaveLength(3);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  test('failing twice is CatalogueUnavailableError; the next scan tries once more again', async () => {
    const { failing, reads } = setUp();
    failing.fail('getCollection');
    startCatalogueLoad();
    // The first read fails while this call waits for it, and the call's own retry fails too, which
    // makes two reads.
    await expect(ensureCatalogueLoaded()).rejects.toBeInstanceOf(CatalogueUnavailableError);
    expect(reads).toHaveBeenCalledTimes(2);
    failing.heal();
    expect((await ensureCatalogueLoaded()).names).toHaveLength(3);
    // The failed retry stays on record as the latest load. The next scan awaits it, gets its error
    // without reading, and then makes the third read.
    expect(reads).toHaveBeenCalledTimes(3);
  });

  test('a catalogue whose load never started is loaded by the scan', async () => {
    const { reads } = setUp();
    expect((await ensureCatalogueLoaded()).names).toHaveLength(3);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a fresh load replaces the one the scans match against; a failed one keeps nothing', async () => {
    const { failing, reads } = setUp();
    const first = await loadCatalogue();
    const second = await loadCatalogue();
    expect(await ensureCatalogueLoaded()).toBe(second);
    expect(second).not.toBe(first);
    failing.fail('getCollection');
    // loadCatalogue passes on the store's own error; only ensureCatalogueLoaded wraps it in
    // CatalogueUnavailableError.
    await expect(loadCatalogue()).rejects.toThrow('[cloud_firestore/unavailable]');
    failing.heal();
    expect((await ensureCatalogueLoaded()).names).toEqual(first.names);
    // Two good loads, the failed one and the scan's retry. The failed load has replaced the
    // second, so the scan reads again instead of falling back to it.
    expect(reads).toHaveBeenCalledTimes(4);
  });

  test('each installed platform has its own catalogue', async () => {
    setUp();
    const first = await ensureCatalogueLoaded();
    const { reads } = setUp();
    expect(await ensureCatalogueLoaded()).not.toBe(first);
    // Counts the second platform's store alone: one read shows that the first platform's load was
    // not reused.
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
