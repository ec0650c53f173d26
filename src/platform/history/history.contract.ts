/*
 * Holds the test cases a history store has to pass, as two functions that a test file calls with
 * one maker for storage and one for the store. The first covers ordinary use: order, limit,
 * accounts, removal and restarts. The second overwrites stored items with broken values and checks
 * what is skipped, what is merely left off and what is reported. Both look up items by key
 * directly, so a change to the store's key layout has to be made here too.
 */
import type { KeyValueStorage } from '../storage/types';

import type { CorruptEntryReporter } from './historyStore';
import { historyLimit, type HistoryStore, type NewHistoryEntry } from './types';

/** A store on the given storage (the same storage again stands for a restart of the app). */
export type HistoryStoreMaker = (
  storage: KeyValueStorage,
  reportCorrupt: CorruptEntryReporter,
) => HistoryStore;

/**
 * Builds one flagged record per name in the same order, because the store refuses to read back an
 * entry whose two lists differ in length.
 */
const check = (checkedAt: number, names: string[] = ['PARFUM']): NewHistoryEntry => ({
  checkedAt,
  source: 'typed',
  foundNames: names,
  flagged: names.map((name) => ({ name, description: `${name} text`, link: 'https://a.example' })),
  possiblyPresent: [],
});

/** The behaviour every history store must have, on a storage each case makes afresh. */
export function describeHistoryStoreContract(
  adapterName: string,
  makeStorage: () => KeyValueStorage,
  makeStore: HistoryStoreMaker,
) {
  describe(`history store contract: ${adapterName}`, () => {
    let storage: KeyValueStorage;
    let reported: string[];
    let store: HistoryStore;
    // The new store shares only the storage with the old one. Its queue of writes is its own, so
    // it does not wait for writes still running in the old store; the cases await those first.
    const reopened = () => makeStore(storage, (key) => reported.push(key));

    beforeEach(() => {
      storage = makeStorage();
      reported = [];
      store = reopened();
    });

    test('lists what was added, newest first, whole, and keeps it over a restart', async () => {
      // The same name twice checks that a repeated finding is kept twice and not merged.
      const first = await store.add('ann', check(1, ['PARFUM', 'PARFUM']));
      await store.add('ann', {
        ...check(2, ['TRICLOSAN']),
        source: 'photo',
        thumbnail: 'data:image/jpeg;base64,AAAA',
        possiblyPresent: [
          { record: { name: 'AQUA', description: 'Water.', link: '' }, read: 'AQVA' },
        ],
      });
      const listed = await reopened().list('ann');
      expect(listed.map((entry) => entry.checkedAt)).toEqual([2, 1]);
      expect(listed[1]).toEqual(first);
      expect(listed[0]).toMatchObject({
        source: 'photo',
        thumbnail: 'data:image/jpeg;base64,AAAA',
        possiblyPresent: [{ read: 'AQVA' }],
      });
      expect(new Set(listed.map((entry) => entry.id)).size).toBe(2);
      expect(reported).toEqual([]);
    });

    test(`keeps the newest ${historyLimit} and forgets the older ones entirely`, async () => {
      const oldest = await store.add('ann', check(1));
      // Adds up to check 103, so with a limit of 100 the checks 103 down to 4 remain and 1, 2 and
      // 3 drop out.
      for (let n = 2; n <= historyLimit + 3; n++) await store.add('ann', check(n));
      const listed = await store.list('ann');
      expect(listed).toHaveLength(historyLimit);
      expect(listed[0].checkedAt).toBe(historyLimit + 3);
      expect(listed[historyLimit - 1].checkedAt).toBe(4);
      // Looks in the storage itself: an item dropped from the index but never deleted would not
      // show in the list.
      expect(await storage.getItem(`history/ann/entry/${oldest.id}`)).toBeNull();
    });

    test('checks kept at the same moment are all kept', async () => {
      // The three adds start without waiting for each other. If they overlapped, each could read
      // the same empty index and the last to write it would drop the others.
      await Promise.all([1, 2, 3].map((n) => store.add('ann', check(n))));
      expect((await store.list('ann')).map((e) => e.checkedAt).sort()).toEqual([1, 2, 3]);
    });

    test('belongs to one account: another sees, removes and clears only its own', async () => {
      const anns = await store.add('ann', check(1));
      await store.add('bob', check(2));
      // Uses Ann's id under Bob's account: the account is part of the key, so this must not touch
      // her entry.
      await store.remove('bob', anns.id);
      await store.clear('bob');
      expect((await store.list('ann')).map((e) => e.id)).toEqual([anns.id]);
      expect(await store.list('bob')).toEqual([]);
    });

    test('removes one entry, and clears all', async () => {
      const one = await store.add('ann', check(1));
      const two = await store.add('ann', check(2));
      await store.add('ann', check(3));
      await store.remove('ann', two.id);
      expect((await reopened().list('ann')).map((e) => e.checkedAt)).toEqual([3, 1]);
      await store.clear('ann');
      expect(await reopened().list('ann')).toEqual([]);
      // Clearing has to read the ids before it deletes the index, or the entry items would stay
      // behind unnoticed by the list.
      expect(await storage.getItem(`history/ann/entry/${one.id}`)).toBeNull();
    });
  });
}

/** Damage written to the storage's own items: the store reads around it. */
export function describeHistoryDamage(
  makeStorage: () => KeyValueStorage,
  makeStore: HistoryStoreMaker,
) {
  describe('damaged history', () => {
    // Each text breaks one rule of the entry check. "A name without its record", for example, has
    // one found name and no flagged records, so the lengths 1 and 0 differ.
    test.each([
      ['not JSON', '{"id": "x", "checkedAt'],
      ['not an object', '[1, 2]'],
      [
        'a name without its record',
        '{"checkedAt":1,"source":"typed","foundNames":["A"],"flagged":[],"possiblyPresent":[]}',
      ],
      ['no time', '{"source":"typed","foundNames":[],"flagged":[],"possiblyPresent":[]}'],
      [
        // Read as none, the check would pass for one whose every line was read.
        'an unreadable count of unread lines',
        '{"checkedAt":1,"source":"photo","foundNames":[],"flagged":[],"possiblyPresent":[],"unreadLines":"2"}',
      ],
    ])('an entry that is %s is skipped and reported; the others stay', async (_, damage) => {
      const storage = makeStorage();
      const reported: string[] = [];
      const store = makeStore(storage, (key) => reported.push(key));
      const kept = await store.add('ann', check(1));
      const damaged = await store.add('ann', check(2));
      const key = `history/ann/entry/${damaged.id}`;
      // Entries meant to fail on a particular field get the real id put in front, since the id is
      // compared first and a missing one would hide the failure under test. The first two texts
      // fail before that comparison and stay as they are.
      const value =
        damage.startsWith('{"checkedAt') || damage.startsWith('{"source')
          ? damage.replace('{', `{"id":"${damaged.id}",`)
          : damage;
      await storage.setItem(key, value);

      expect(await store.list('ann')).toEqual([kept]);
      expect(reported).toEqual([key]);
    });

    test('a photo check keeps how many lines were not read, and where', async () => {
      const storage = makeStorage();
      const store = makeStore(storage, () => {});
      // Two unread rows go with a count of 2, while the empty found and possible lists match a
      // check without findings; otherwise the marks would be dropped on reading.
      const row = { x: 0, y: 40, width: 800, height: 30 };
      const kept = await store.add('ann', {
        ...check(1, []),
        source: 'photo',
        thumbnail: 'data:image/jpeg;base64,AAAA',
        unreadLines: 2,
        marks: { width: 800, height: 600, found: [], possible: [], unread: [row, row] },
      });
      expect(await makeStore(storage, () => {}).list('ann')).toEqual([kept]);
      expect(kept).toMatchObject({ unreadLines: 2, marks: { unread: [row, row] } });
    });

    test('a photo check keeps its marks; marks that do not fit its findings are left off', async () => {
      const storage = makeStorage();
      const reported: string[] = [];
      const store = makeStore(storage, (key) => reported.push(key));
      const box = { x: 10, y: 20, width: 30, height: 8 };
      // Two found names need two lists of boxes, matched by position; the second name was read on
      // two lines and so has two boxes.
      const photo = {
        ...check(1, ['TALC', 'TALC']),
        source: 'photo' as const,
        thumbnail: 'data:image/jpeg;base64,AAAA',
        marks: { width: 800, height: 600, found: [[box], [box, box]], possible: [] },
      };
      const kept = await store.add('ann', photo);
      // An entry kept before marks existed reads as it always did.
      const older = await store.add('ann', { ...photo, checkedAt: 0, marks: undefined });
      // The entry added last comes first although its time is 0: the order follows the adding, not
      // checkedAt.
      expect(await store.list('ann')).toEqual([older, kept]);

      const key = `history/ann/entry/${kept.id}`;
      const stored = JSON.parse((await storage.getItem(key)) ?? '{}');
      // Cuts the box lists to one while two names remain, so positions no longer match and the
      // marks as a whole must go.
      await storage.setItem(
        key,
        JSON.stringify({ ...stored, marks: { ...stored.marks, found: [[box]] } }),
      );
      const [, unfit] = await store.list('ann');
      expect(unfit).toEqual({ ...kept, marks: undefined });
      // Needed besides the comparison above, because toEqual treats a property set to undefined
      // like one that is absent.
      expect(unfit).not.toHaveProperty('marks');
      // Leaving off an optional part does not count as a corrupt entry, so the reporter stays
      // silent.
      expect(reported).toEqual([]);
    });

    test('a barcode check keeps its product; a product that cannot be read is left off', async () => {
      const storage = makeStorage();
      const reported: string[] = [];
      const store = makeStore(storage, (key) => reported.push(key));
      const product = {
        code: '4006381333931',
        name: 'Gentle Daily Lotion',
        brands: 'Fernleaf',
        imageUrl: 'https://images.example/front.jpg',
        pageUrl: 'https://products.example/product/4006381333931',
      };
      const kept = await store.add('ann', { ...check(1), source: 'barcode', product });
      expect(await makeStore(storage, () => {}).list('ann')).toEqual([kept]);

      const key = `history/ann/entry/${kept.id}`;
      const stored = JSON.parse((await storage.getItem(key)) ?? '{}');
      // A number for the name fails the product's text check, while the findings beside it remain
      // valid.
      await storage.setItem(key, JSON.stringify({ ...stored, product: { ...product, name: 7 } }));
      const [withoutProduct] = await store.list('ann');
      expect(withoutProduct).toEqual({ ...kept, product: undefined });
      expect(withoutProduct).not.toHaveProperty('product');
      expect(reported).toEqual([]);
    });

    test('a damaged index is reported and read as empty; the next check is kept', async () => {
      const storage = makeStorage();
      const reported: string[] = [];
      const store = makeStore(storage, (key) => reported.push(key));
      await storage.setItem('history/ann/index', 'not json');
      expect(await store.list('ann')).toEqual([]);
      // Checked before the next add, which reads the damaged index once more and reports it again
      // before writing a new one over it.
      expect(reported).toEqual(['history/ann/index']);
      await store.add('ann', check(5));
      expect((await store.list('ann')).map((e) => e.checkedAt)).toEqual([5]);
    });
  });
}
