/*
 * Runs the shared contract against the embedded store on both of its persistences, then tests what
 * the contract cannot see: seeding, restarts, failed writes and malformed paths. A restart is
 * simulated by creating a second store over the same underlying storage, so whatever it returns
 * must have been written and not merely held in memory. Failures are injected by wrapping a
 * persistence or by a seed loader that rejects, and each must surface as a store error with a code
 * in brackets.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { createMemoryStorage } from '../storage/memoryStorage';
import { describeDocumentStoreContract } from './documentStore.contract';
import { createEmbeddedStore } from './embeddedStore';
import { createIndexedDbPersistence } from './indexedDbPersistence';
import { createKeyValuePersistence } from './keyValuePersistence';
import type { DocumentPersistence } from './persistence';
import type { DocumentStore, StoredDocument } from './types';

describeDocumentStoreContract('embedded, one storage value', async () =>
  createEmbeddedStore({ storage: createMemoryStorage() }),
);

describeDocumentStoreContract('embedded, one IndexedDB record per document', async () =>
  createEmbeddedStore({
    persistence: createIndexedDbPersistence(new IDBFactory(), { keyRange: IDBKeyRange }),
  }),
);

/**
 * The store recognises a full storage by this error name or by the word quota in the text, and
 * reports resource-exhausted instead of unavailable.
 */
const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
  });

/** A persistence whose next writes fail, as a full or broken device storage would. */
function failingWrites(persistence: DocumentPersistence, error: () => Error) {
  // Counts down by one per rejected write, and only writes are affected: failNext(2) rejects the
  // next two, the third goes through, and loading works throughout.
  let failures = 0;
  return {
    failNext(count: number) {
      failures = count;
    },
    persistence: {
      load: () => persistence.load(),
      write(changes, after) {
        if (failures > 0) {
          failures--;
          return Promise.reject(error());
        }
        return persistence.write(changes, after);
      },
    } satisfies DocumentPersistence,
  };
}

/**
 * Two levels of function: the outer call creates an empty device, and each call of the function it
 * returns opens that same device again. Calling the inner one twice is therefore a restart,
 * calling the outer one twice gives two unrelated devices.
 */
const persistences: [string, () => () => DocumentPersistence][] = [
  [
    'one storage value',
    () => {
      const storage = createMemoryStorage();
      return () => createKeyValuePersistence(storage);
    },
  ],
  [
    'IndexedDB records',
    () => {
      const factory = new IDBFactory();
      return () => createIndexedDbPersistence(factory, { keyRange: IDBKeyRange });
    },
  ],
];

describe.each(persistences)('embedded store on %s', (_, makeDevice) => {
  test('seeds once on first start and keeps later changes across restarts', async () => {
    const device = makeDevice();
    const seed = { Catalogue: [{ Id: 'c1', Name: 'TALC' }, { Name: 'BHT' }] };
    const first = createEmbeddedStore({ persistence: device(), seed });
    const [talc] = await first.queryByField(['Catalogue'], 'Name', 'TALC');
    expect(talc.id).toBe('c1');
    await first.incrementField(['Catalogue'], 'c1', 'ScanCount', 1);
    await first.setDocument(['Other'], 'o', { when: new Date(0) });
    // Setting replaces the whole document, so the count of 1 from the increment gives way to 5 and
    // the Id field is gone, while the document keeps its place ahead of BHT.
    await first.setDocument(['Catalogue'], 'c1', { Name: 'TALC', ScanCount: 5 });

    // The different seed would show up as NEW if a restart seeded again.
    const restarted = createEmbeddedStore({
      persistence: device(),
      seed: { Catalogue: [{ Name: 'NEW' }] },
    });
    const names = (await restarted.getCollection(['Catalogue'])).map((d) => d.data.Name);
    expect(names).toEqual(['TALC', 'BHT']);
    const [counted] = await restarted.queryByField(['Catalogue'], 'Name', 'TALC');
    expect(counted.data.ScanCount).toBe(5);
    expect((await restarted.getCollection(['Other']))[0].data.when).toEqual(new Date(0));
  });

  test('queries answer in the store order after changes, and the same after a restart', async () => {
    const device = makeDevice();
    const seed = {
      Catalogue: [
        { Id: 'x', Name: 'TALC' },
        { Id: 'y', Name: 'BHT' },
        { Id: 'z', Name: 'TALC' },
      ],
    };
    const first = createEmbeddedStore({ persistence: device(), seed });
    const answers = async (store: DocumentStore) =>
      Promise.all(['TALC', 'BHT'].map((name) => store.queryByField(['Catalogue'], 'Name', name)));
    const ids = (found: StoredDocument[][]) => found.map((documents) => documents.map((d) => d.id));
    // This first query also builds the index on Name, so the answers below come from an index that
    // had to follow the changes.
    expect(ids(await answers(first))).toEqual([['x', 'z'], ['y']]);

    // Setting an existing id keeps its position, so y appears between x and z and not at the end.
    await first.setDocument(['Catalogue'], 'y', { Name: 'TALC' });
    expect(ids(await answers(first))).toEqual([['x', 'y', 'z'], []]);
    // From the order x, y, z: x keeps its place but leaves TALC, y is deleted and set again and so
    // moves to the end. The store order becomes x, z, y, which gives z, y for TALC and x for BHT.
    await first.setDocument(['Catalogue'], 'x', { Name: 'BHT' });
    await first.deleteDocument(['Catalogue'], 'y');
    await first.setDocument(['Catalogue'], 'y', { Name: 'TALC' });
    await first.incrementField(['Catalogue'], 'z', 'ScanCount', 1);
    const changed = await answers(first);
    expect(changed).toEqual([
      [
        { id: 'z', data: { Id: 'z', Name: 'TALC', ScanCount: 1 } },
        { id: 'y', data: { Name: 'TALC' } },
      ],
      [{ id: 'x', data: { Name: 'BHT' } }],
    ]);

    const restarted = createEmbeddedStore({ persistence: device(), seed });
    expect(await answers(restarted)).toEqual(changed);
  });

  // The seed's Id is only a wish for the document id. The first entry takes x; the second finds it
  // occupied and gets a generated id of 20 letters and digits, where reusing x would have
  // overwritten TALC.
  test('documents sharing an Id are both kept, the second under a new id', async () => {
    const seed = {
      Catalogue: [
        { Id: 'x', Name: 'TALC' },
        { Id: 'x', Name: 'BHT' },
      ],
    };
    const store = createEmbeddedStore({ persistence: makeDevice()(), seed });
    const documents = await store.getCollection(['Catalogue']);
    expect(documents.map((d) => d.data.Name)).toEqual(['TALC', 'BHT']);
    expect(documents[0].id).toBe('x');
    expect(documents[1].id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  test('a failed write is reported, changes nothing, and later writes are stored', async () => {
    const device = makeDevice();
    const storage = failingWrites(device(), quotaError);
    const store = createEmbeddedStore({
      persistence: storage.persistence,
      seed: { Catalogue: [{ Id: 'c1', Name: 'TALC' }] },
    });
    // Waits until the seed is written. Otherwise the seeding write would use up one of the two
    // failures meant for the changes below.
    await store.getCollection(['Catalogue']);
    storage.failNext(2);
    await expect(store.setDocument(['Requests'], 'r1', { product: 'lost' })).rejects.toThrow(
      /^\[cloud_firestore\/resource-exhausted\] /,
    );
    await expect(store.incrementField(['Catalogue'], 'c1', 'ScanCount', 1)).rejects.toThrow(
      /^\[cloud_firestore\/resource-exhausted\] /,
    );
    // Memory is changed only after a successful write, so the rejected r1 must not be readable
    // even before a restart.
    expect(await store.getCollection(['Requests'])).toEqual([]);

    await store.setDocument(['Requests'], 'r2', { product: 'kept' });
    await store.incrementField(['Catalogue'], 'c1', 'ScanCount', 1);
    const restarted = createEmbeddedStore({ persistence: device() });
    expect(await restarted.getCollection(['Requests'])).toEqual([
      { id: 'r2', data: { product: 'kept' } },
    ]);
    // The count is 1 and not 2 because the rejected increment was applied neither in memory nor on
    // the device.
    expect((await restarted.getCollection(['Catalogue']))[0].data.ScanCount).toBe(1);
  });

  test('a seed that cannot be stored is reported as a full storage and retried next start', async () => {
    const device = makeDevice();
    const storage = failingWrites(device(), quotaError);
    // Set before the store exists, because creating it already starts the load, whose seeding
    // write is the one to fail.
    storage.failNext(1);
    const seed = { Catalogue: [{ Id: 'c1', Name: 'TALC' }] };
    const first = createEmbeddedStore({ persistence: storage.persistence, seed });
    await expect(first.getCollection(['Catalogue'])).rejects.toThrow(
      /^\[cloud_firestore\/resource-exhausted\] /,
    );
    const second = createEmbeddedStore({ persistence: device(), seed });
    expect(await second.getCollection(['Catalogue'])).toHaveLength(1);
  });

  test('a seed loader that fails writes nothing; the next start seeds', async () => {
    const device = makeDevice();
    const broken = createEmbeddedStore({
      persistence: device(),
      seed: () => Promise.reject(new Error('The catalogue file is cut short.')),
    });
    await expect(broken.getCollection(['Catalogue'])).rejects.toThrow(
      /^\[cloud_firestore\/unavailable\] /,
    );
    // Nothing may be stored, not even an empty store, since anything other than null would stop
    // the next start from seeding.
    expect(await device().load()).toBeNull();
    const seeded = createEmbeddedStore({
      persistence: device(),
      seed: async () => ({ Catalogue: [{ Name: 'TALC' }] }),
    });
    expect(await seeded.getCollection(['Catalogue'])).toHaveLength(1);
  });

  test('a first start that failed (no connection for the seed) is tried again by the next operation', async () => {
    const device = makeDevice();
    let online = false;
    const loads: boolean[] = [];
    const store = createEmbeddedStore({
      persistence: device(),
      seed: async () => {
        loads.push(online);
        if (!online) throw new TypeError('Failed to fetch');
        return { Catalogue: [{ Name: 'TALC' }] };
      },
    });
    // Loading began when the store was created; this read only reports that first failure and
    // marks the start as failed, without calling the loader again.
    await expect(store.getCollection(['Catalogue'])).rejects.toThrow(
      /^\[cloud_firestore\/unavailable\] /,
    );
    // Finds the start marked as failed and tries again, still offline, which is the second false
    // in loads.
    await expect(store.setDocument(['Users'], 'u1', { Name: 'Ada' })).rejects.toThrow(
      /^\[cloud_firestore\/unavailable\] /,
    );
    online = true;
    // The third attempt succeeds, and the same call then goes on to store its document, so the
    // caller needs no separate step to reopen the store.
    await store.setDocument(['Users'], 'u1', { Name: 'Ada' });
    expect(await store.getCollection(['Catalogue'])).toHaveLength(1);
    expect(await store.getCollection(['Users'])).toEqual([{ id: 'u1', data: { Name: 'Ada' } }]);
    // One attempt per operation that found the store unopened, none once it has opened.
    expect(loads).toEqual([false, false, true]);
  });
});

describe('embedded store paths', () => {
  // One path for each rule: an even number of segments names a document and not a collection, a
  // segment may not contain a slash, and none may be empty. The extra brackets make each path
  // arrive as a single argument.
  test.each([[['Users', 'u1']], [['A/B']], [['']]])(
    'refuses the malformed collection path %j',
    async (path) => {
      const store = createEmbeddedStore({ storage: createMemoryStorage() });
      await expect(store.getCollection(path)).rejects.toThrow('[cloud_firestore/invalid-argument]');
    },
  );

  test('a document id cannot reach into another collection', async () => {
    const store = createEmbeddedStore({ storage: createMemoryStorage() });
    // Joined to its collection, this id would read like the path of a document in a sub-collection
    // of u1, so slashes in ids are refused.
    await expect(store.setDocument(['Users'], 'u1/Recommend Product/x', {})).rejects.toThrow(
      '[cloud_firestore/invalid-argument]',
    );
  });

  test('a storage that cannot be read makes every operation fail as unavailable', async () => {
    const storage = createMemoryStorage();
    // Replaced before the store is created, since creation reads the storage at once. The message
    // mentions neither quota nor a full disk, so the code stays unavailable.
    storage.getItem = () => Promise.reject(new Error('disk gone'));
    const store = createEmbeddedStore({ storage });
    await expect(store.getCollection(['Any'])).rejects.toThrow(
      /^\[cloud_firestore\/unavailable\] The service is currently unavailable/,
    );
  });
});
