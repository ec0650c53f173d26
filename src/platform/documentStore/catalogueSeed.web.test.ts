/*
 * Checks the web catalogue loader from the served bytes to the seeded store. A fake fetch answers
 * with a chosen body and status, the loader decodes it and passes the text to the catalogue's
 * reader, and the outcome is either a seed or an error naming the file. The last test runs the
 * loader inside an embedded store on a fake IndexedDB, where a refused file must leave nothing
 * stored.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { parseCatalogueFile } from '@/services/model/catalogue_reader';

import { loadCatalogueSeed as loadWith } from './catalogueSeed.web';
import { createEmbeddedStore } from './embeddedStore';
import { createIndexedDbPersistence } from './indexedDbPersistence';

/** The seed as the app reads it, with the catalogue's own reader. */
const loadCatalogueSeed = (url: string, fetchFile: typeof fetch) =>
  loadWith(parseCatalogueFile, url, fetchFile);

/** A fetch that answers with the text (or the status) given. */
function serving(body: string, status = 200): typeof fetch {
  return async () => new Response(body, { status });
}

const entries = JSON.stringify([
  { Id: 'a', Name: 'TALC', Description: 'A mineral.', Link: 'https://example.org/talc' },
  { Id: 'b', Name: 'BHT', Description: 'An antioxidant.', Link: 'https://example.org/bht' },
]);

describe('the catalogue data file of the web build', () => {
  test('a list of entries, with or without a byte-order mark, is the seed', async () => {
    // Response encodes the mark as UTF-8 and TextDecoder drops a leading one by default, so the
    // reader gets the same text in both rounds.
    for (const body of [entries, '\uFEFF' + entries]) {
      const seed = await loadCatalogueSeed('/catalogue.json', serving(body));
      expect(seed['Bad Ingredients'].map((entry) => entry.Name)).toEqual(['TALC', 'BHT']);
    }
  });

  test.each([
    ['cut short', entries.slice(0, entries.length - 9), /is not JSON/],
    ['empty', '', /is not JSON/],
    ['an HTML page', '<!doctype html><html></html>', /is not JSON/],
    ['not a list', '{"Name":"TALC"}', /is not a JSON list of ingredient documents/],
    ['a list with a bad entry', '[{"Name":"TALC"}, "BHT"]', /is not a JSON list/],
    ['a list with an entry without a name', '[{"Description":"x","Link":"y"}]', /number 1/],
    ['an empty list', '[]', /holds no ingredients/],
  ])('a file that is %s is refused, naming the file', async (_, body, message) => {
    const loading = loadCatalogueSeed('/catalogue.json', serving(body));
    await expect(loading).rejects.toThrow(message);
    await expect(loading).rejects.toThrow(/^The catalogue \/catalogue\.json /);
  });

  test('a missing file is named with its HTTP status', async () => {
    await expect(loadCatalogueSeed('/catalogue.json', serving('', 404))).rejects.toThrow(
      'The catalogue /catalogue.json could not be loaded: HTTP 404',
    );
  });

  test('a cut-short file leaves the store empty, and a good one seeds it on the next start', async () => {
    const factory = new IDBFactory();
    const broken = createEmbeddedStore({
      persistence: createIndexedDbPersistence(factory, { keyRange: IDBKeyRange }),
      seed: () => loadCatalogueSeed('/catalogue.json', serving(entries.slice(0, 20))),
    });
    await expect(broken.getCollection(['Bad Ingredients'])).rejects.toThrow(
      '[cloud_firestore/unavailable]',
    );
    // Null is what makes the next start ask for its seed; a stored empty store would count as
    // saved and keep the catalogue empty.
    expect(await createIndexedDbPersistence(factory, { keyRange: IDBKeyRange }).load()).toBeNull();

    const fixed = createEmbeddedStore({
      persistence: createIndexedDbPersistence(factory, { keyRange: IDBKeyRange }),
      seed: () => loadCatalogueSeed('/catalogue.json', serving(entries)),
    });
    expect(await fixed.getCollection(['Bad Ingredients'])).toHaveLength(2);
  });
});
