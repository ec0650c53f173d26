/*
 * Runs the catalogue reads and the counter updates of IngredientsApi against a store seeded in
 * memory. Each test seeds its own documents, calls the API, and compares the returned records or
 * the counter fields read back through the same store. Where a test needs another order, another
 * origin or a failing query, it wraps the store and leaves the other methods as they are. The API
 * does not wait for its counter writes, so settle() has to run before the counters are read.
 */
import { setDebugLogSink } from '@/platform/log/debugLog';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { createEmbeddedStore } from '@/platform/documentStore/embeddedStore';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { DocumentStore, StoredDocument } from '@/platform/documentStore/types';
import { settle } from '@/testing/settle';

import { IngredientsApi } from './ingredients_api';

/**
 * Extra fields are spread last, so a test can add to the defaults or replace them; an Id given
 * here is expected back as the document's id.
 */
const entry = (Name: string, extra: Record<string, unknown> = {}) => ({
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...extra,
});

/**
 * Builds new storage on every call, so no counter carries over between tests. The stored names
 * remembered for the counters are keyed by the store object and start afresh with it.
 */
function catalogueStore(documents: Record<string, unknown>[]) {
  return createEmbeddedStore({
    storage: createMemoryStorage(),
    seed: { 'Bad Ingredients': documents },
  });
}

const byId = (a: StoredDocument, b: StoredDocument) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * Reads the counters in the store's own order. A missing field comes back as null, which keeps an
 * untouched document apart from a counter of 0.
 */
async function counters(store: DocumentStore, field: string) {
  const documents = await store.getCollection(['Bad Ingredients']);
  return documents.map((document) => [document.id, document.data[field] ?? null]);
}

describe('IngredientsApi.getBadIngredients', () => {
  // Firestore returns documents by id, the embedded store in insertion order: both give name order.
  test.each([
    ['in insertion order', (documents: StoredDocument[]) => documents],
    ['in reverse', (documents: StoredDocument[]) => [...documents].reverse()],
    ['by document id', (documents: StoredDocument[]) => [...documents].sort(byId)],
  ])('lists the catalogue in name order when the store returns it %s', async (_, order) => {
    // BHA and bha are equal once upper-cased, so the exact text decides, and capitals come first
    // in code unit order. The digit of 2-BUTOXYETHANOL sorts before the letters for the same
    // reason.
    const store = catalogueStore([
      entry('TALC', { Id: 'a' }),
      entry('BHT', { Id: 'b', HideFromScan: 'TRUE' }),
      entry('bha', { Id: 'c' }),
      entry('2-BUTOXYETHANOL', { Id: 'd' }),
      entry('BHA', { Id: 'e' }),
    ]);
    // Only the order of getCollection changes. getCatalogue calls it when the store has no
    // readCollection, which would otherwise be asked instead.
    const reordered: DocumentStore = {
      ...store,
      getCollection: async (path) => order(await store.getCollection(path)),
    };
    const records = await new IngredientsApi('Bad Ingredients', reordered).getBadIngredients();
    expect(records.map((record) => [record.name, record.hideFromScan])).toEqual([
      ['2-BUTOXYETHANOL', false],
      ['BHA', false],
      ['bha', false],
      ['BHT', true],
      ['TALC', false],
    ]);
  });

  test('a catalogue of thousands, read in slices, is in the same order as one read at once', async () => {
    // Names repeat in other letter cases and with blanks around them; each entry's description
    // says where it was stored, so ties must keep the store's order.
    const spellings = (n: number) => [`NAME ${n % 700}`, `name ${n % 700}`, ` Name ${n % 700} `];
    // Entries 0, 700 and 1400 become "NAME 0", "name 0" and " Name 0 ": one folded name in three
    // spellings. Entry 2100 is "NAME 0" again, an exact tie with entry 0.
    const documents = Array.from({ length: 4000 }, (_, n) =>
      entry(spellings(n)[n % 3], { Description: `stored ${n}` }),
    );
    const records = await new IngredientsApi(
      'Bad Ingredients',
      catalogueStore(documents),
    ).getBadIngredients();

    const fold = (name: string) => [name.trim().toUpperCase(), name.trim()];
    const expected = documents
      .map(({ Name, Description }) => ({ key: fold(Name), Description }))
      .sort((a, b) => {
        // Compares the folded name first and the exact trimmed name second. Equal pairs return 0,
        // and the stable sort then keeps "stored 0" ahead of "stored 2100".
        for (const i of [0, 1]) if (a.key[i] !== b.key[i]) return a.key[i] < b.key[i] ? -1 : 1;
        return 0;
      });
    expect(records.map(({ name, description }) => [name, description])).toEqual(
      expected.map(({ key, Description }) => [key[1], Description]),
    );
  });

  test('a malformed document is left out with its reason logged; the rest is read', async () => {
    const logged: string[] = [];
    setDebugLogSink((message) => logged.push(message));
    try {
      const api = new IngredientsApi(
        'Bad Ingredients',
        catalogueStore([
          entry('TALC'),
          { Name: 'BROKEN', Description: 'no link' },
          entry('BHA'),
          { ...entry('x'), Name: 42 },
        ]),
      );
      const records = await api.getBadIngredients();
      expect(records.map((record) => record.name)).toEqual(['BHA', 'TALC']);
      // Positions in the message count from 1: BROKEN is the second document, the one with the
      // numeric Name the fourth.
      expect(logged.join('\n')).toMatch(/left out: .*number 2.*"Link"/);
      expect(logged.join('\n')).toMatch(/left out: .*number 4.*"Name"/);
    } finally {
      setDebugLogSink(null);
    }
  });

  test('a catalogue none of whose documents can be read is refused', async () => {
    const api = new IngredientsApi(
      'Bad Ingredients',
      catalogueStore([{ Name: 7 }, { Name: 'BROKEN', Description: 'no link' }]),
    );
    await expect(api.getBadIngredients()).rejects.toThrow('holds no usable ingredients');
  });

  test('an empty collection is refused: it would call every label clean', async () => {
    const api = new IngredientsApi('Bad Ingredients', catalogueStore([]));
    await expect(api.getBadIngredients()).rejects.toThrow('holds no ingredients');
  });

  test('names stored with blanks around them are read trimmed; their counters still rise', async () => {
    const store = catalogueStore([
      entry(' TALC  ', { Id: 'talc', ScanCount: 1 }),
      entry('BHT', { Id: 'bht' }),
    ]);
    const api = new IngredientsApi('Bad Ingredients', store);
    // This read has to come first: it notes for this store that TALC is stored as " TALC  ", and
    // the counter query looks for that stored text.
    const records = await api.getBadIngredients();
    expect(records.map((record) => record.name)).toEqual(['BHT', 'TALC']);
    await api.incrementScanCountForIngredients(['TALC', 'BHT']);
    await settle();
    expect(await counters(store, 'ScanCount')).toEqual([
      ['talc', 2],
      ['bht', 1],
    ]);
    const stored = await store.getCollection(['Bad Ingredients']);
    expect(stored[0].data.Name).toBe(' TALC  ');
  });
});

describe('IngredientsApi counters', () => {
  test('a name listed twice raises by two; a missing field starts at one', async () => {
    const store = catalogueStore([
      entry('TALC', { Id: 'talc', ScanCount: 5 }),
      entry('BHT', { Id: 'bht' }),
    ]);
    // No catalogue was read from this store, so the names are queried as given. TALC is asked for
    // twice and goes from 5 to 7.
    await new IngredientsApi('Bad Ingredients', store).incrementScanCountForIngredients([
      'TALC',
      'BHT',
      'TALC',
    ]);
    await settle();
    expect(await counters(store, 'ScanCount')).toEqual([
      ['talc', 7],
      ['bht', 1],
    ]);
  });

  test('only the first of two documents with one name is counted; unknown names are skipped', async () => {
    const store = catalogueStore([entry('TALC', { Id: 'first' }), entry('TALC', { Id: 'second' })]);
    // The query compares exact text, so talc matches nothing and is skipped like NOT LISTED. TALC
    // matches both documents, and only the first match is raised.
    await new IngredientsApi('Bad Ingredients', store).incrementSearchCountForIngredient([
      'talc',
      'TALC',
      'NOT LISTED',
    ]);
    await settle();
    expect(await counters(store, 'SearchCount')).toEqual([
      ['first', 1],
      ['second', null],
    ]);
  });

  test('a failing query is logged, swallowed and ends the loop', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const failing = createFailingStore(
      catalogueStore([entry('TALC', { Id: 'talc' }), entry('BHT', { Id: 'bht' })]),
    );
    // Lets one query through and fails the next: TALC is raised once, BHT's query throws, and the
    // second TALC is never reached.
    failing.fail('queryByField', 'unavailable', 1);
    await expect(
      new IngredientsApi('Bad Ingredients', failing.store).incrementScanCountForIngredients([
        'TALC',
        'BHT',
        'TALC',
      ]),
    ).resolves.toBeUndefined();
    await settle();
    setDebugLogSink(null);
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([
      expect.stringMatching(/^Error incrementing ScanCount: .*\[cloud_firestore\/unavailable\]/),
    ]);
    failing.heal();
    expect(await counters(failing.store, 'ScanCount')).toEqual([
      ['talc', 1],
      ['bht', null],
    ]);
  });
});

describe('IngredientsApi.getCatalogue', () => {
  test.each([
    ['the server', false],
    ["the device's copy of an earlier load", true],
  ])('says whether the catalogue came from %s', async (_, fromEarlierLoad) => {
    const inner = catalogueStore([entry('TALC'), entry('BHT')]);
    // Having readCollection makes getCatalogue take both the documents and the flag from it
    // instead of calling getCollection.
    const store: DocumentStore = {
      ...inner,
      readCollection: async (path) => ({
        documents: await inner.getCollection(path),
        fromEarlierLoad,
      }),
    };
    const catalogue = await new IngredientsApi(undefined, store).getCatalogue();
    expect(catalogue.fromEarlierLoad).toBe(fromEarlierLoad);
    expect(catalogue.records.map((record) => record.name)).toEqual(['BHT', 'TALC']);
  });

  test('a store that keeps every document on the device never reads an earlier load', async () => {
    const catalogue = await new IngredientsApi(
      undefined,
      catalogueStore([entry('TALC')]),
    ).getCatalogue();
    expect(catalogue.fromEarlierLoad).toBe(false);
  });
});
