/*
 * Checks which storage the browser persistence picks and that an older store survives the change.
 * A store first written through one storage value is reopened through createDevicePersistence,
 * which moves it to IndexedDB, and is then reopened from IndexedDB alone.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createMemoryStorage } from '../storage/memoryStorage';
import { createDevicePersistence } from './devicePersistence.web';
import { createEmbeddedStore } from './embeddedStore';

describe('the browser store', () => {
  test('a store kept as one localStorage value by an earlier version moves to IndexedDB whole', async () => {
    const legacy = createMemoryStorage();
    const earlier = createEmbeddedStore({
      storage: legacy,
      seed: { Catalogue: [{ Id: 'c1', Name: 'TALC' }] },
    });
    // The counter and the sub-collection date exist only in the old value, not in any seed, so
    // finding them later proves the stored data was moved.
    await earlier.incrementField(['Catalogue'], 'c1', 'ScanCount', 3);
    await earlier.setDocument(['Users', 'u1', 'Recommend Product'], 'r1', {
      createDate: new Date(0),
    });

    const factory = new IDBFactory();
    const moved = createEmbeddedStore({
      persistence: createDevicePersistence(factory, legacy),
      seed: { Catalogue: [{ Name: 'NEW' }] },
    });
    expect(await moved.getCollection(['Catalogue'])).toEqual([
      { id: 'c1', data: { Id: 'c1', Name: 'TALC', ScanCount: 3 } },
    ]);
    await moved.incrementField(['Catalogue'], 'c1', 'ScanCount', 1);

    // Later starts read IndexedDB, even with the old value gone.
    const later = createEmbeddedStore({
      persistence: createDevicePersistence(factory, createMemoryStorage()),
    });
    expect((await later.getCollection(['Catalogue']))[0].data.ScanCount).toBe(4);
    const [request] = await later.getCollection(['Users', 'u1', 'Recommend Product']);
    expect(request.data.createDate).toEqual(new Date(0));
  });

  test('without IndexedDB the store keeps to one storage value', async () => {
    const storage = createMemoryStorage();
    const store = createEmbeddedStore({ persistence: createDevicePersistence(undefined, storage) });
    await store.setDocument(['Items'], 'a', { Name: 'A' });
    expect(Object.keys(storage.snapshot())).toEqual(['verdalis.documentStore.v1']);
  });
});
