import { createMemoryStorage } from '../storage/memoryStorage';
import { describeDocumentStoreContract } from './documentStore.contract';
import { createEmbeddedStore } from './embeddedStore';

describeDocumentStoreContract('embedded', async () =>
  createEmbeddedStore({ storage: createMemoryStorage() }),
);

describe('embedded store persistence', () => {
  test('seeds once on first start and keeps later changes across restarts', async () => {
    const storage = createMemoryStorage();
    const seed = { Catalogue: [{ Id: 'c1', Name: 'TALC' }, { Name: 'BHT' }] };
    const first = createEmbeddedStore({ storage, seed });
    const [talc] = await first.queryByField(['Catalogue'], 'Name', 'TALC');
    expect(talc.id).toBe('c1');
    await first.incrementField(['Catalogue'], 'c1', 'ScanCount', 1);
    await first.setDocument(['Other'], 'o', { when: new Date(0) });

    const restarted = createEmbeddedStore({ storage, seed: { Catalogue: [{ Name: 'NEW' }] } });
    const names = (await restarted.getCollection(['Catalogue'])).map((d) => d.data.Name);
    expect(names).toEqual(['TALC', 'BHT']);
    const [counted] = await restarted.queryByField(['Catalogue'], 'Name', 'TALC');
    expect(counted.data.ScanCount).toBe(1);
    expect((await restarted.getCollection(['Other']))[0].data.when).toEqual(new Date(0));
  });

  test.each([[['Users', 'u1']], [['A/B']], [['']]])(
    'refuses the malformed collection path %j',
    async (path) => {
      const store = createEmbeddedStore({ storage: createMemoryStorage() });
      await expect(store.getCollection(path)).rejects.toThrow('[cloud_firestore/invalid-argument]');
    },
  );

  test('a document id cannot reach into another collection', async () => {
    const store = createEmbeddedStore({ storage: createMemoryStorage() });
    await expect(store.setDocument(['Users'], 'u1/Recommend Product/x', {})).rejects.toThrow(
      '[cloud_firestore/invalid-argument]',
    );
  });

  test('a storage that cannot be read makes every operation fail as unavailable', async () => {
    const storage = createMemoryStorage();
    storage.getItem = () => Promise.reject(new Error('disk gone'));
    const store = createEmbeddedStore({ storage });
    await expect(store.getCollection(['Any'])).rejects.toThrow(
      /^\[cloud_firestore\/unavailable\] The service is currently unavailable/,
    );
  });
});
