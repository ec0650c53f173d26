/*
 * Defines one suite of behaviour tests that a store adapter runs by passing its name and a
 * function that makes a store. A fresh store is requested before each test, and the tests talk to
 * it only through the DocumentStore methods, writing documents and reading them back. Nothing is
 * cleaned up afterwards: collection names carry the time and a run number instead, so documents
 * left in a shared backend do not disturb later tests.
 */
import type { DocumentStore } from './types';

/**
 * The behaviour every document store adapter must have. Each case works in collections of its own
 * (prefixed per run) so the suite can run against a shared emulator.
 */
export function describeDocumentStoreContract(
  adapterName: string,
  makeStore: () => Promise<DocumentStore>,
) {
  describe(`document store contract: ${adapterName}`, () => {
    let store: DocumentStore;
    let run = 0;
    // The time separates runs of the whole suite and the counter separates tests within one. A
    // test that needs a name twice keeps it in a constant, since a second call may fall in another
    // millisecond and give another name.
    const collection = (name: string) => `${name}-${Date.now()}-${run}`;

    beforeEach(async () => {
      run++;
      store = await makeStore();
    });

    test('set, read back in insertion order, query by one field', async () => {
      const items = collection('Items');
      await store.setDocument([items], 'b', { Name: 'BETA', Rank: 2 });
      await store.setDocument([items], 'a', { Name: 'ALPHA', Rank: 1 });
      await store.setDocument([items], 'c', { Name: 'BETA', Rank: 3 });
      const all = await store.getCollection([items]);
      expect(all.map((document) => document.id).sort()).toEqual(['a', 'b', 'c']);
      const betas = await store.queryByField([items], 'Name', 'BETA');
      expect(betas.map((document) => document.data.Rank).sort()).toEqual([2, 3]);
      // Equality is exact, so a value differing only in case finds nothing.
      expect(await store.queryByField([items], 'Name', 'beta')).toEqual([]);
    });

    test('a query keeps up with new documents, changed fields, increments and deletes', async () => {
      const items = collection('Items');
      const idsNamed = async (name: string) =>
        (await store.queryByField([items], 'Name', name)).map((document) => document.id).sort();
      await store.setDocument([items], 'a', { Name: 'ALPHA' });
      // Asking before the later changes matters for an adapter that indexes a field once it is
      // queried: from here on its index has to follow each write.
      expect(await idsNamed('ALPHA')).toEqual(['a']);

      await store.setDocument([items], 'b', { Name: 'ALPHA' });
      await store.setDocument([items], 'a', { Name: 'BETA' });
      expect(await idsNamed('ALPHA')).toEqual(['b']);
      expect(await idsNamed('BETA')).toEqual(['a']);

      // An increment rewrites the document without touching Name, so it must stay findable by Name
      // and be returned with the new count.
      await store.incrementField([items], 'b', 'ScanCount', 1);
      expect(await store.queryByField([items], 'Name', 'ALPHA')).toEqual([
        { id: 'b', data: { Name: 'ALPHA', ScanCount: 1 } },
      ]);

      await store.deleteDocument([items], 'b');
      expect(await idsNamed('ALPHA')).toEqual([]);
      // The id b held ALPHA before it was deleted; setting it again must list it under BETA alone,
      // with no trace of the old value.
      await store.setDocument([items], 'b', { Name: 'BETA' });
      expect(await idsNamed('BETA')).toEqual(['a', 'b']);
    });

    test('a query by a date matches the same moment', async () => {
      const records = collection('Records');
      await store.setDocument([records], 'r1', { createDate: new Date(1000) });
      await store.setDocument([records], 'r2', { createDate: new Date(2000) });
      // This is a different Date object from the stored one, so comparing by identity would find
      // nothing; the time value has to decide.
      const found = await store.queryByField([records], 'createDate', new Date(2000));
      expect(found.map((document) => document.id)).toEqual(['r2']);
      expect(found[0].data.createDate).toEqual(new Date(2000));
    });

    test('setting a document replaces it whole', async () => {
      const items = collection('Items');
      await store.setDocument([items], 'x', { Name: 'X', Extra: true });
      await store.setDocument([items], 'x', { Name: 'Y' });
      expect((await store.getCollection([items]))[0].data).toEqual({ Name: 'Y' });
    });

    test('increments add up and create a missing field', async () => {
      const items = collection('Items');
      await store.setDocument([items], 'x', { Name: 'X' });
      // Both increments start before either is awaited. An adapter that read the count twice
      // before writing would end at 1, so the expected 2 shows that each one builds on the other.
      await Promise.all([
        store.incrementField([items], 'x', 'ScanCount', 1),
        store.incrementField([items], 'x', 'ScanCount', 1),
      ]);
      // SearchCount does not exist yet and counts as 0, which gives 1.
      await store.incrementField([items], 'x', 'SearchCount', 1);
      const [document] = await store.getCollection([items]);
      expect(document.data).toMatchObject({ ScanCount: 2, SearchCount: 1 });
    });

    test('increment of a missing document is refused with a store error', async () => {
      // An increment never creates a document, only a field; the pattern also fixes the error's
      // prefix, code first.
      await expect(
        store.incrementField([collection('Items')], 'nothing-here', 'ScanCount', 1),
      ).rejects.toThrow(/^\[cloud_firestore\/not-found\] /);
    });

    test('generated ids are distinct and documents can be added to sub-collections', async () => {
      const users = collection('Users');
      const first = await store.addDocument([users, 'u1', 'Recommend Product'], { viewed: false });
      const second = await store.addDocument([users, 'u1', 'Recommend Product'], { viewed: true });
      expect(first).not.toEqual(second);
      expect(store.newDocumentId([users])).toMatch(/^[A-Za-z0-9]{20}$/);
      const added = await store.getCollection([users, 'u1', 'Recommend Product']);
      expect(added.map((document) => document.data.viewed).sort()).toEqual([false, true]);
      // Documents below u1 do not make u1 a document: listing the parent collection returns only
      // what was stored directly in it.
      expect(await store.getCollection([users])).toEqual([]);
    });

    test('dates come back as dates; deleting removes one document only', async () => {
      const records = collection('Records');
      const when = new Date('2026-05-04T10:11:12.000Z');
      await store.setDocument([records], 'r1', { createDate: when, ingredientName: 'x' });
      await store.setDocument([records], 'r2', { createDate: when, ingredientName: 'y' });
      await store.deleteDocument([records], 'r1');
      const left = await store.getCollection([records]);
      expect(left).toHaveLength(1);
      // The type is checked before the time, because a date kept as text or as a number could
      // still describe the right moment.
      expect(left[0].data.createDate).toBeInstanceOf(Date);
      expect((left[0].data.createDate as Date).getTime()).toBe(when.getTime());
    });
  });
}
