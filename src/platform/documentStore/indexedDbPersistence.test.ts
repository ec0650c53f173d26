/*
 * Writes documents into an in-memory IndexedDB, reads them back through a second persistence on
 * the same factory, and compares both content and order. Since the two share only the factory,
 * what comes back was really stored. Spies on the getAll method of the object store prototype
 * count the batches or make a chosen one fail. That prototype is shared by the tests, so each spy
 * is removed in a finally block.
 */
import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';

import { createEmbeddedStore } from './embeddedStore';
import { createIndexedDbPersistence } from './indexedDbPersistence';
import type { Collections, DocumentChange } from './persistence';

/**
 * Small enough that a handful of documents spans several batches.
 */
const batchSize = 4;

/**
 * `count` documents over two collections, written in an order unlike the records' key order (the
 * ids run backwards and the collections alternate), then one replaced (it keeps its place) and
 * one deleted.
 */
async function storeOf(count: number): Promise<{ factory: IDBFactory; expected: Collections }> {
  const factory = new IDBFactory();
  const writer = createIndexedDbPersistence(factory, { keyRange: IDBKeyRange });
  const expected: Collections = new Map();
  const changes: DocumentChange[] = [];
  for (let n = 0; n < count; n++) {
    const collection = n % 3 === 0 ? 'Requests' : 'Bad Ingredients';
    // The padding makes text order follow number order. With five documents the first written is
    // id-00005 and the last id-00001, so reading by key alone would return them in the wrong
    // order.
    const id = `id-${String(count - n).padStart(5, '0')}`;
    const data = { Name: `NAME ${n}`, At: new Date(n) };
    changes.push({ collection, id, data });
    if (!expected.has(collection)) expected.set(collection, new Map());
    expected.get(collection)!.set(id, data);
  }
  // Even with no changes this write stores the mark that the store has been written, so a count of
  // 0 loads as an empty map rather than null.
  await writer.write(changes, () => expected);
  if (count >= 3) {
    // Changes 1 and 2 both belong to Bad Ingredients, hence the minimum of three. The replaced
    // document stays, so the collection still has a record and reappears on load.
    const [replaced, deleted] = [changes[1], changes[2]];
    const data = { Name: 'REPLACED', At: new Date(-1) };
    await writer.write(
      [
        { ...replaced, data },
        { ...deleted, data: null },
      ],
      () => expected,
    );
    // Setting an existing key keeps its place in the Map, just as the stored record keeps its
    // order number.
    expected.get(replaced.collection)!.set(replaced.id, data);
    expected.get(deleted.collection)!.delete(deleted.id);
  }
  return { factory, expected };
}

/** The collections as lists of [id, data] pairs, so that the order is compared too. */
const inOrder = (collections: Collections | null) =>
  collections && [...collections].map(([name, documents]) => [name, [...documents]]);

describe('the IndexedDB store read back in batches', () => {
  test.each([0, 1, batchSize - 1, batchSize, batchSize + 1, 2 * batchSize, 5 * batchSize + 3])(
    '%i documents come back the same, in the same order, no batch larger than asked',
    async (count) => {
      const { factory, expected } = await storeOf(count);
      // The spy still calls the real method; it only records the arguments and the number of
      // calls.
      const getAll = jest.spyOn(IDBObjectStore.prototype, 'getAll');
      try {
        const loaded = await createIndexedDbPersistence(factory, {
          keyRange: IDBKeyRange,
          batchSize,
        }).load();
        expect(inOrder(loaded)).toEqual(inOrder(expected));
        // From three documents on, one has been deleted, so 5 written leaves 4 stored.
        const stored = count >= 3 ? count - 1 : count;
        expect(getAll.mock.calls.every(([, asked]) => asked === batchSize)).toBe(true);
        // A full batch always leads to another request, since more may follow. 4 stored records
        // take two reads, the second empty; 22 take six, five full and one of 2.
        expect(getAll).toHaveBeenCalledTimes(Math.floor(stored / batchSize) + 1);
      } finally {
        getAll.mockRestore();
      }
    },
  );

  test('a store read back continues where it left off: later writes keep the places', async () => {
    const { factory, expected } = await storeOf(3 * batchSize);
    const options = { keyRange: IDBKeyRange, batchSize };
    const reopened = createIndexedDbPersistence(factory, options);
    // Loading also restores the order numbers and the next free one. Of 12 documents, numbered 0
    // to 11, the next new one gets 12; a write without this load would number from 0 again.
    const loaded = (await reopened.load())!;
    const [firstId] = loaded.get('Bad Ingredients')!.keys();
    const data = { Name: 'CHANGED' };
    await reopened.write([{ collection: 'Bad Ingredients', id: firstId, data }], () => loaded);
    await reopened.write(
      [{ collection: 'Bad Ingredients', id: 'new', data: { Name: 'NEW' } }],
      () => loaded,
    );
    expected.get('Bad Ingredients')!.set(firstId, data);
    expected.get('Bad Ingredients')!.set('new', { Name: 'NEW' });
    // A third persistence reads the result, so the places come from the database and not from what
    // the reopened one remembers.
    const again = await createIndexedDbPersistence(factory, options).load();
    expect(inOrder(again)).toEqual(inOrder(expected));
  });

  test('a store never written reads back as nothing', async () => {
    const persistence = createIndexedDbPersistence(new IDBFactory(), { keyRange: IDBKeyRange });
    expect(await persistence.load()).toBeNull();
  });
});

describe('a read that fails part of the way', () => {
  /** Makes the nth read of records (from 1) fail as a broken database does. */
  function failRead(nth: number) {
    // Kept before the spy replaces it, so that the other reads can go through to the real method.
    const realGetAll = IDBObjectStore.prototype.getAll;
    let calls = 0;
    // A plain function, because the real method needs the object store it was called on as its
    // this.
    return jest.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      calls++;
      if (calls !== nth) return realGetAll.apply(this, args);
      const failing = {
        error: new DOMException('The database is broken.', 'UnknownError'),
        onsuccess: null,
        onerror: null as (() => void) | null,
      };
      // The handlers are attached only after getAll has returned, so the failure has to come in a
      // later task.
      setTimeout(() => failing.onerror?.(), 0);
      return failing as unknown as IDBRequest;
    });
  }

  test('rejects with the failure instead of handing over part of the store', async () => {
    const { factory } = await storeOf(3 * batchSize);
    // 11 records are stored, which takes reads of 4, 4 and 3. The second fails when the first
    // batch has already arrived.
    const getAll = failRead(2);
    try {
      const load = createIndexedDbPersistence(factory, { keyRange: IDBKeyRange, batchSize }).load();
      // Awaited inside the try, so the failing read stays in place until the load has settled.
      await expect(load).rejects.toThrow('The database is broken.');
    } finally {
      getAll.mockRestore();
    }
  });

  test('the store then fails every read as unavailable, and lists no documents', async () => {
    const { factory } = await storeOf(3 * batchSize);
    // The third read is the last one, so the failure comes after 8 of the 11 records were read.
    const getAll = failRead(3);
    try {
      const store = createEmbeddedStore({
        persistence: createIndexedDbPersistence(factory, { keyRange: IDBKeyRange, batchSize }),
      });
      // The error has to begin with the store's own unavailable code, not with the database's
      // message.
      await expect(store.getCollection(['Bad Ingredients'])).rejects.toThrow(
        /^\[cloud_firestore\/unavailable\] /,
      );
    } finally {
      getAll.mockRestore();
    }
  });
});
