/*
 * Checks the cache that sits between callers and a product database: when it answers from storage,
 * when it asks the database, and which answers it stores. A test sets what a fake database says,
 * looks codes up through the cache, then reads the list of codes that reached the fake to tell a
 * stored answer from a new request. Time is a number moved by hand, so days pass without waiting.
 * Storage and clock outlive a single cache object, which lets a second cache play the part of a
 * later session.
 */
import { createMemoryStorage } from '../storage/memoryStorage';
import type { KeyValueStorage } from '../storage/types';
import { createCachedProductDatabase } from './cachedProductDatabase';
import type { Product, ProductAnswer, ProductDatabase } from './types';

const product = (code: string): Product => ({
  code,
  name: `Product ${code}`,
  brands: 'Fernleaf',
  ingredientsText: 'Aqua, Methylparaben',
  pageUrl: `https://products.test/product/${code}`,
});

/** A database that answers what the test says, counting the look-ups it gets. */
function steeredDatabase() {
  const answers = new Map<string, ProductAnswer>();
  const calls: string[] = [];
  let offline = false;
  const database: ProductDatabase = {
    async lookUp(code) {
      // Recorded before the offline check, so a look-up that fails still counts as a request.
      calls.push(code);
      if (offline) return { kind: 'offline' };
      return answers.get(code) ?? { kind: 'notFound' };
    },
  };
  return {
    database,
    calls,
    answer: (code: string, answer: ProductAnswer) => answers.set(code, answer),
    setOffline: (value: boolean) => {
      offline = value;
    },
  };
}

function setUp(storage: KeyValueStorage = createMemoryStorage(), capacity?: number) {
  const steered = steeredDatabase();
  // The start value is arbitrary, since the cache only uses the difference between this clock and
  // a stored savedAt.
  let now = 1_000_000;
  // A function, not one shared cache: each call builds a cache with no look-ups under way, over
  // the same storage and clock. What it then knows can only have come from storage.
  const cache = () =>
    createCachedProductDatabase(steered.database, storage, { now: () => now, capacity });
  return {
    ...steered,
    storage,
    cache,
    later: (ms: number) => {
      now += ms;
    },
  };
}

const day = 24 * 60 * 60 * 1000;

describe('answers kept on the device', () => {
  test('a product looked up once opens again without a network, in a new session too', async () => {
    const test = setUp();
    test.answer('1', { kind: 'found', product: product('1') });
    await test.cache().lookUp('1');
    test.setOffline(true);
    expect(await test.cache().lookUp('1')).toEqual({ kind: 'found', product: product('1') });
    // A stale product is asked for again, and kept when no answer comes.
    test.later(30 * day);
    expect(await test.cache().lookUp('1')).toEqual({ kind: 'found', product: product('1') });
    expect(test.calls).toEqual(['1', '1']);
  });

  test('a fresh answer is not asked for again; a stale one is, and replaced', async () => {
    const test = setUp();
    test.answer('1', { kind: 'found', product: product('1') });
    const cache = test.cache();
    await cache.lookUp('1');
    await cache.lookUp('1');
    expect(test.calls).toEqual(['1']);
    // The default freshness of a found product is 7 days, so 8 days make it stale while a database
    // that answers can still replace it.
    test.later(8 * day);
    const renamed = { ...product('1'), name: 'Renamed' };
    test.answer('1', { kind: 'found', product: renamed });
    expect(await cache.lookUp('1')).toEqual({ kind: 'found', product: renamed });
    expect(test.calls).toEqual(['1', '1']);
  });

  test('"not found" is believed for a day, then asked again', async () => {
    const test = setUp();
    const cache = test.cache();
    expect(await cache.lookUp('2')).toEqual({ kind: 'notFound' });
    expect(await cache.lookUp('2')).toEqual({ kind: 'notFound' });
    expect(test.calls).toEqual(['2']);
    // An answer is fresh only while its age is below the limit, so exactly one day would already
    // be stale; the extra millisecond puts the age plainly past it.
    test.later(day + 1);
    test.answer('2', { kind: 'found', product: product('2') });
    expect(await cache.lookUp('2')).toEqual({ kind: 'found', product: product('2') });
  });

  test.each([
    ['no connection', { kind: 'offline' }],
    ['an unreadable answer', { kind: 'unavailable', why: 'HTTP 503' }],
  ] as const)('%s is not kept: the next look-up asks again', async (_, failure) => {
    const test = setUp();
    test.answer('3', failure);
    const cache = test.cache();
    expect(await cache.lookUp('3')).toEqual(failure);
    await cache.lookUp('3');
    expect(test.calls).toEqual(['3', '3']);
  });

  test('look-ups of one barcode at the same time share one request', async () => {
    const test = setUp();
    test.answer('4', { kind: 'found', product: product('4') });
    const cache = test.cache();
    // The calls start without waiting for each other. The first registers its promise before it
    // returns, so the other two receive that same promise.
    const answers = await Promise.all([cache.lookUp('4'), cache.lookUp('4'), cache.lookUp('4')]);
    expect(answers.every((answer) => answer.kind === 'found')).toBe(true);
    expect(test.calls).toEqual(['4']);
  });

  test('beyond its capacity the oldest kept answers go first', async () => {
    const test = setUp(createMemoryStorage(), 2);
    for (const code of ['a', 'b', 'c'])
      test.answer(code, { kind: 'found', product: product(code) });
    const cache = test.cache();
    // Writes are queued, so the index grows from [a] to [b, a] to [c, b, a]; with a capacity of 2
    // the last step removes the entry of a.
    await Promise.all(['a', 'b', 'c'].map((code) => cache.lookUp(code)));
    expect(await test.storage.getItem('productCache/a')).toBeNull();
    test.setOffline(true);
    expect((await test.cache().lookUp('c')).kind).toBe('found');
    expect((await test.cache().lookUp('a')).kind).toBe('offline');
  });

  test('a kept answer that cannot be read, or a store that refuses, costs only a request', async () => {
    const storage = createMemoryStorage();
    // This entry parses as JSON but has no numeric savedAt, so it counts as nothing kept and the
    // database is asked.
    await storage.setItem('productCache/5', '{"kind":"found","product":{"code":5}}');
    const test = setUp(storage);
    test.answer('5', { kind: 'found', product: product('5') });
    expect(await test.cache().lookUp('5')).toEqual({ kind: 'found', product: product('5') });

    // Both directions fail here: the failed read counts as nothing kept, and the failed write is
    // logged while the answer is still returned.
    const refusing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk gone')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk gone')),
    };
    const failing = setUp(refusing);
    failing.answer('6', { kind: 'found', product: product('6') });
    expect(await failing.cache().lookUp('6')).toEqual({ kind: 'found', product: product('6') });
  });
});
