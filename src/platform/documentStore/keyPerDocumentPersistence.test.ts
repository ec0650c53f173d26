/*
 * Runs the embedded store against AsyncStorage's Jest double, through a wrapper that can refuse or
 * delay calls on demand. Each store is built on a fresh persistence, so building a second one
 * plays the part of an app restart: its order numbers and mark state start empty, and whatever it
 * returns has to come from AsyncStorage. The tests share the wrapper's switches and its call
 * counter, so a failure must be armed just before the step it is meant to hit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { knownFailureSentence, failureSentences } from '@/services/failure_sentence';

import { describeDocumentStoreContract } from './documentStore.contract';
import { createEmbeddedStore } from './embeddedStore';
import { createKeyPerDocumentPersistence, type MultiKeyStorage } from './keyPerDocumentPersistence';
import { legacyStorageKey } from './keyValuePersistence';
import { withMoveFromOneValue } from './oneValueMigration';

/** What Android's AsyncStorage raises when its database cannot grow. */
const diskFull = () => new Error('database or disk is full (code 13 SQLITE_FULL)');

/**
 * The cast drops the null that multiGet allows for absent keys; the keys were listed just before,
 * so each has a value.
 */
const storedValues = async () =>
  AsyncStorage.multiGet(await AsyncStorage.getAllKeys()) as Promise<[string, string][]>;

/**
 * The long description makes one document outweigh its record's wrapping, which the length check
 * below depends on. A count of 1200 exceeds the batch size of 500, so writes and reads take
 * several calls.
 */
const catalogue = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    Id: `c${index}`,
    Name: `INGREDIENT ${index}`,
    Description: 'A flagged ingredient whose description runs to a few sentences. '.repeat(8),
  }));

/** AsyncStorage (its Jest double) whose next calls can be made to fail. */
const failing = { sets: new Set<number>(), removes: 0, slowRemoves: false };
/**
 * Runs on across tests without a reset. `failNthSet` adds to the current count, so after 7 calls
 * `failNthSet(2)` marks call 9.
 */
let setCalls = 0;
const device: MultiKeyStorage = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet(pairs) {
    setCalls++;
    // A refused call never reaches the double, so it stores none of its pairs, like a transaction
    // rolled back. Its number does not come up again, so a retry succeeds.
    return failing.sets.has(setCalls) ? Promise.reject(diskFull()) : AsyncStorage.multiSet(pairs);
  },
  async multiRemove(keys) {
    // A real device answers later than the double; a removal that lands late must do no harm.
    if (failing.slowRemoves) await new Promise((resolve) => setTimeout(resolve, 5));
    if (failing.removes > 0) {
      failing.removes--;
      return Promise.reject(new Error('disk busy'));
    }
    return AsyncStorage.multiRemove(keys);
  },
};
/** As the Android build makes it (devicePersistence.ts), on the double. */
const persistence = () =>
  withMoveFromOneValue(createKeyPerDocumentPersistence(device), AsyncStorage, true);
/** Makes the n-th next multiSet fail, counting from 1. */
const failNthSet = (n: number) => failing.sets.add(setCalls + n);

beforeEach(async () => {
  failing.sets.clear();
  failing.removes = 0;
  failing.slowRemoves = false;
  await AsyncStorage.clear();
});

describeDocumentStoreContract('embedded, one AsyncStorage key per document', async () =>
  createEmbeddedStore({ persistence: persistence() }),
);

describe('the Android store', () => {
  test('a big catalogue is kept one document per key, and read back whole and in order', async () => {
    const documents = catalogue(1200);
    const store = createEmbeddedStore({
      persistence: persistence(),
      seed: { Catalogue: documents },
    });
    // A replaced document keeps its order number, so c7 must still be at index 7 after the
    // restart.
    await store.incrementField(['Catalogue'], 'c7', 'ScanCount', 2);

    const values = await storedValues();
    // One value per document plus the mark key: 1201.
    expect(values).toHaveLength(documents.length + 1);
    const longest = Math.max(...values.map(([, value]) => value.length));
    // The record adds just its order and field names to a document, while a value holding two
    // documents would break this bound.
    expect(longest).toBeLessThan(2 * JSON.stringify(documents[0]).length);

    const restarted = createEmbeddedStore({ persistence: persistence() });
    const read = await restarted.getCollection(['Catalogue']);
    // Numeric order proves the sort by record order: sorted as text, the key of c10 would come
    // before that of c2.
    expect(read.map((document) => document.id)).toEqual(documents.map((entry) => entry.Id));
    expect(read[7].data.ScanCount).toBe(2);
  });

  test('a store kept as one value by an earlier version moves to keys, and the value goes', async () => {
    const earlier = createEmbeddedStore({
      storage: AsyncStorage,
      seed: {
        Catalogue: [
          { Id: 'c1', Name: 'TALC' },
          { Id: 'c2', Name: 'BHT' },
        ],
      },
    });
    // The count of 3 is in no seed, so finding it later shows that the stored state was moved.
    await earlier.incrementField(['Catalogue'], 'c2', 'ScanCount', 3);
    // The date goes through two encodings, in the single value and then in its own record, and
    // must come back as a Date.
    await earlier.setDocument(['Users', 'u1', 'Recommend Product'], 'r1', {
      createDate: new Date(0),
    });

    const moved = createEmbeddedStore({
      persistence: persistence(),
      seed: { Catalogue: [{ Name: 'NEW' }] },
    });
    const names = (await moved.getCollection(['Catalogue'])).map((d) => d.data.Name);
    expect(names).toEqual(['TALC', 'BHT']);
    // The old value is removed after the records are written, and the load awaits that removal.
    expect(await AsyncStorage.getItem(legacyStorageKey)).toBeNull();

    // With the single value gone, this store can answer from the records alone, which shows the
    // move did more than return the old data from memory.
    const later = createEmbeddedStore({ persistence: persistence() });
    expect((await later.getCollection(['Catalogue']))[1].data.ScanCount).toBe(3);
    const [request] = await later.getCollection(['Users', 'u1', 'Recommend Product']);
    expect(request.data.createDate).toEqual(new Date(0));
  });

  test('a full device storage is reported, changes nothing, and later writes are stored', async () => {
    const store = createEmbeddedStore({
      persistence: persistence(),
      seed: { Catalogue: [{ Id: 'c1', Name: 'TALC' }] },
    });
    // Lets loading and seeding finish first; otherwise the armed failure would hit the seed's
    // write instead of the one below.
    await store.getCollection(['Catalogue']);
    failNthSet(1);

    const refused = store.setDocument(['Requests'], 'r1', { product: 'lost' });
    await expect(refused).rejects.toThrow(/^\[cloud_firestore\/resource-exhausted\] /);
    expect(knownFailureSentence(await refused.catch((error: unknown) => error))).toBe(
      failureSentences.storageFull,
    );
    // The refused document must not linger in memory either, where it would vanish at the next
    // start.
    expect(await store.getCollection(['Requests'])).toEqual([]);

    await store.setDocument(['Requests'], 'r2', { product: 'kept' });
    const restarted = createEmbeddedStore({ persistence: persistence() });
    expect(await restarted.getCollection(['Requests'])).toEqual([
      { id: 'r2', data: { product: 'kept' } },
    ]);
  });

  test('a first start cut short part-way through the catalogue leaves nothing; the next seeds', async () => {
    // The seed needs batches of 500, 500 and 200, then the mark. Failing the second call leaves
    // 500 records and no mark.
    failNthSet(2);
    const seed = { Catalogue: catalogue(1200) };
    const first = createEmbeddedStore({ persistence: persistence(), seed });
    await expect(first.getCollection(['Catalogue'])).rejects.toThrow(
      /^\[cloud_firestore\/resource-exhausted\] /,
    );
    // Makes sure there are leftovers, so that the second start has something to clear.
    expect((await AsyncStorage.getAllKeys()).length).toBeGreaterThan(0);

    const second = createEmbeddedStore({ persistence: persistence(), seed });
    expect(await second.getCollection(['Catalogue'])).toHaveLength(1200);
    expect(await AsyncStorage.getAllKeys()).toHaveLength(1201);
  });

  test('a document deleted and then set again is kept', async () => {
    failing.slowRemoves = true;
    const store = createEmbeddedStore({ persistence: persistence() });
    await store.setDocument(['Items'], 'a', { Name: 'A' });
    await store.setDocument(['Items'], 'b', { Name: 'B' });
    // Resolves after the slowed removal has landed. If the tidying were not awaited, it would
    // delete the record written by the next line.
    await store.deleteDocument(['Items'], 'a');
    await store.setDocument(['Items'], 'a', { Name: 'A again' });
    await new Promise((resolve) => setTimeout(resolve, 20)); // any removal still under way lands

    const restarted = createEmbeddedStore({ persistence: persistence() });
    const names = (await restarted.getCollection(['Items'])).map((d) => d.data.Name);
    // Deletion frees the order number: "a" had 0 and "b" 1, so the new "a" gets 2 and comes last.
    expect(names).toEqual(['B', 'A again']);
  });

  test('a deletion whose tidying failed stays deleted after a restart', async () => {
    const store = createEmbeddedStore({ persistence: persistence() });
    await store.setDocument(['Items'], 'a', { Name: 'A' });
    // Armed after the first write, so it hits the removal that follows the deletion record. `tidy`
    // swallows the error, and the deletion still resolves.
    failing.removes = 1;
    await store.deleteDocument(['Items'], 'a');

    const restarted = createEmbeddedStore({ persistence: persistence() });
    expect(await restarted.getCollection(['Items'])).toEqual([]);
    // Loading removed the leftover deletion record, so the mark key remains alone.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(1);
  });
});
