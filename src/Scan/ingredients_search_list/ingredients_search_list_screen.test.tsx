/*
 * Drives the ingredient search screen inside the rendered app stack, from the press on the home
 * screen to the rows, the stored search records and the explanation that opens. setUp has to run
 * first: it installs a platform whose document store wraps the embedded one, so that a catalogue
 * read can be held back, made to fail or marked as an earlier copy. openSearch then renders the
 * app, and type changes the field. The module-level store, release function and failure count are
 * replaced by setUp, and the record and count helpers read through that same store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform';
import type { DocumentStore } from '@/platform/documentStore/types';
import { renderAppStack } from '@/testing/appStack';
import { installTestPlatform } from '@/testing/embeddedApp';
import { settle } from '@/testing/settle';

import { catalogueNotLoadedMessage, earlierLoadNote } from './ingredients_search_list_screen';

const entry = (Name: string, extra: object = {}) => ({
  Name,
  Description: `Why ${Name} is flagged.`,
  Link: `https://research.example/${encodeURIComponent(Name)}`,
  ...extra,
});

/**
 * Deliberately out of name order, so a list that comes out sorted shows that loading sorted it:
 * the filter itself keeps the order it is given.
 */
const catalogue = [
  entry('METHYLPARABEN'),
  entry('SODIUM LAURYL SULFATE'),
  entry('Fragrance', { HideFromScan: true }),
  entry('PROPYLPARABEN'),
  entry('LAURETH SULFATE'),
];

let store: DocumentStore;
let releaseCatalogue: () => void;
/** How many catalogue reads still fail (as a store out of reach does). */
let catalogueFailures = 0;

/** The embedded store, with the catalogue held back until the test releases it when asked. */
function setUp({ holdCatalogue = false, failCatalogue = false, earlierLoad = false } = {}) {
  const testPlatform = installTestPlatform({ seed: { 'Bad Ingredients': catalogue } });
  const inner = testPlatform.documentStore;
  // A promise runs its executor at once, so releaseCatalogue is already set when the code below
  // calls it.
  const held = new Promise<void>((resolve) => {
    releaseCatalogue = resolve;
  });
  if (!holdCatalogue) releaseCatalogue();
  // One failure is enough for the retry test: the first read uses it up and throws, the second
  // finds 0 and goes through.
  catalogueFailures = failCatalogue ? 1 : 0;
  store = {
    ...inner,
    getCollection: async (path) => {
      // Reads of other collections pass straight through, so searchRecords can still look at
      // "IngredientSearch" while the catalogue is held.
      if (path[0] === 'Bad Ingredients') {
        await held;
        if (catalogueFailures > 0) {
          catalogueFailures--;
          throw new Error('[cloud_firestore/unavailable] The service is unavailable.');
        }
      }
      return inner.getCollection(path);
    },
    // The hosted store's read: here it says whether the store was out of reach.
    readCollection: async (path) => ({
      documents: await store.getCollection(path),
      fromEarlierLoad: earlierLoad,
    }),
  };
  installPlatform({ ...testPlatform, documentStore: store });
}

async function openSearch() {
  const app = await renderAppStack({ initial: { name: 'MainScreen' } });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Search ingredients' })),
  );
  // Lets the load finish before a test goes on; with the catalogue held, the screen is still
  // loading after this.
  await act(async () => settle());
  return app;
}

const field = () => screen.getByLabelText('Search by Ingredient');
/**
 * Sets the whole text of the field and appends nothing, so one call stands for one keystroke's
 * result.
 */
const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
/** A row is named by its entry's name and its level: "PROPYLPARABEN, Of concern". */
const rowLabel = (name: string) => `${name}, Of concern`;
/**
 * The screen has other buttons too, such as Back and Clear search; matching the label against the
 * seeded names leaves just the entries.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .filter((button) =>
      catalogue.some(({ Name }) => rowLabel(Name) === button.props.accessibilityLabel),
    );
/**
 * Splitting at the comma is sound because no seeded name contains one.
 */
const rowNames = () => rows().map((row) => String(row.props.accessibilityLabel).split(', ')[0]);

async function searchRecords() {
  // The screen starts saving a record without waiting for it, so pending work has to settle before
  // the collection is read.
  await act(async () => settle());
  const documents = await store.getCollection(['IngredientSearch']);
  return documents.map(({ data }) => ({
    ingredientName: data.ingredientName,
    userId: data.userId,
  }));
}

async function searchCountOf(name: string) {
  const [document] = await store.queryByField(['Bad Ingredients'], 'Name', name);
  // Seeded entries carry no SearchCount, so one that was not opened yet counts as 0. The name must
  // be in the catalogue, or there is no document to read.
  return document.data.SearchCount ?? 0;
}

describe('searching the catalogue', () => {
  // Covers letter case, a match in mid-name, an entry hidden from scan, a single letter and a
  // space inside a name. For 'l', four names contain the letter and Fragrance does not.
  test.each([
    ['paraBEN', ['METHYLPARABEN', 'PROPYLPARABEN']],
    ['SULF', ['LAURETH SULFATE', 'SODIUM LAURYL SULFATE']],
    ['fra', ['Fragrance']],
    ['l', ['LAURETH SULFATE', 'METHYLPARABEN', 'PROPYLPARABEN', 'SODIUM LAURYL SULFATE']],
    ['lauryl ', ['SODIUM LAURYL SULFATE']],
  ])('%j finds %j, in name order, and records nothing', async (text, expected) => {
    setUp();
    await openSearch();
    await type(text);
    expect(rowNames()).toEqual(expected);
    expect(await searchRecords()).toEqual([]);
  });

  test('a trailing space only matches names that hold that space', async () => {
    setUp();
    await openSearch();
    // Two names end in SULFATE with nothing after it, so the untrimmed text matches neither and is
    // recorded with its space.
    await type('sulfate ');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No Results Found')).toBeVisible();
    expect(await searchRecords()).toEqual([{ ingredientName: 'sulfate ', userId: '' }]);
  });

  test('each keystroke that leaves no match writes one record, with the text as typed', async () => {
    setUp();
    await openSearch();
    for (const text of ['Q', 'Qx', 'Qxz']) await type(text);
    expect(await searchRecords()).toEqual([
      { ingredientName: 'Q', userId: '' },
      { ingredientName: 'Qx', userId: '' },
      { ingredientName: 'Qxz', userId: '' },
    ]);
  });

  test('deleting all text shows an empty area, without "No Results Found" or a record', async () => {
    setUp();
    await openSearch();
    await type('par');
    await type('');
    // An empty text lets the whole catalogue through the filter; the rows are missing because the
    // list is given no entries while the field is empty.
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect(await searchRecords()).toEqual([]);
  });

  test('the clear button empties the field and writes nothing', async () => {
    setUp();
    await openSearch();
    await type('zz');
    // The one record comes from 'zz'; the same count after clearing shows that the empty text
    // added none.
    expect(await searchRecords()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(field()).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect(await searchRecords()).toHaveLength(1);
  });

  test('opening an entry raises its "SearchCount" by one and opens its explanation', async () => {
    setUp();
    const app = await openSearch();
    await type('propyl');
    expect(await searchCountOf('PROPYLPARABEN')).toBe(0);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: rowLabel('PROPYLPARABEN') })),
    );
    // The explanation is pushed after the count's lookup has finished, so the route is checked
    // once that work has settled.
    await act(async () => settle());

    expect(await searchCountOf('PROPYLPARABEN')).toBe(1);
    expect(await searchCountOf('METHYLPARABEN')).toBe(0);
    expect(app.routeNames()).toEqual([
      'MainScreen',
      'IngredientsSearchListScreen',
      'ExplainingScreen',
    ]);
    expect(app.topParams()).toEqual({
      name: 'PROPYLPARABEN',
      description: 'Why PROPYLPARABEN is flagged.',
      link: 'https://research.example/PROPYLPARABEN',
      level: 'concern',
      concerns: [],
      facts: [],
    });

    // Coming back finds the field and the list as they were.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(field()).toHaveProp('value', 'propyl');
    expect(rowNames()).toEqual(['PROPYLPARABEN']);
  });

  test('each opening of the search screen reads the catalogue afresh', async () => {
    setUp();
    // The spy goes on after setUp, which makes the store, and before the first opening.
    // readCollection calls store.getCollection when it runs, so reads by either way are counted.
    const reads = jest.spyOn(store, 'getCollection');
    const app = await openSearch();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Search ingredients' })),
    );
    await act(async () => settle());
    // One read for each of the two openings; a catalogue kept from the first would give 1.
    expect(reads.mock.calls.filter(([path]) => path[0] === 'Bad Ingredients')).toHaveLength(2);
    expect(app.routeNames()).toEqual(['MainScreen', 'IngredientsSearchListScreen']);
  });
});

describe('typing while the catalogue is still loading', () => {
  test('writes no record; when it arrives the list is filtered by the text then in the field', async () => {
    setUp({ holdCatalogue: true });
    await openSearch();
    expect(screen.getByLabelText('Loading')).toBeVisible();
    // 'x' matches no name and would be recorded if the catalogue were there, so the empty record
    // list below depends on the load being awaited.
    await type('x');
    await type('pa');
    await type('para');
    expect(await searchRecords()).toEqual([]);

    await act(async () => releaseCatalogue());
    await act(async () => settle());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rowNames()).toEqual(['METHYLPARABEN', 'PROPYLPARABEN']);
    expect(await searchRecords()).toEqual([]);
  });

  test('a text that matches nothing when it arrives is recorded once', async () => {
    setUp({ holdCatalogue: true });
    await openSearch();
    for (const text of ['z', 'zi', 'zin']) await type(text);
    expect(await searchRecords()).toEqual([]);

    await act(async () => releaseCatalogue());
    expect(screen.getByText('No Results Found')).toBeVisible();
    // 'z' and 'zi' match nothing either, but the filter first runs when the catalogue arrives,
    // with the latest text.
    expect(await searchRecords()).toEqual([{ ingredientName: 'zin', userId: '' }]);

    // Once loaded, every keystroke that leaves no match counts again.
    await type('zinc');
    expect(await searchRecords()).toHaveLength(2);
  });

  test('a catalogue that arrives after the screen closed is not searched or recorded', async () => {
    setUp({ holdCatalogue: true });
    const app = await openSearch();
    await type('zin');
    // Leaves while the read is still held, so the result reaches a screen that is no longer alive.
    // 'zin' would otherwise be recorded.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(app.routeNames()).toEqual(['MainScreen']);

    await act(async () => releaseCatalogue());
    await act(async () => settle());
    expect(await searchRecords()).toEqual([]);
    expect(screen.queryByText('No Results Found')).toBeNull();
  });

  test('a failed load says so with "Try again", which loads it; what was typed stays and is searched', async () => {
    setUp({ holdCatalogue: false, failCatalogue: true });
    await openSearch();
    expect(screen.getByText(catalogueNotLoadedMessage)).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await type('para');
    expect(await searchRecords()).toEqual([]);

    // The single planned failure is spent, so this second read succeeds and filters by the text
    // typed in between.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await act(async () => settle());
    expect(screen.queryByText(catalogueNotLoadedMessage)).toBeNull();
    expect(field().props.value).toBe('para');
    expect(rowNames()).toEqual(['METHYLPARABEN', 'PROPYLPARABEN']);
  });

  test.each([
    ['read from the server', false],
    ["the device's copy of an earlier load", true],
  ])(
    'a catalogue %s is searched; the screen says so when it is the earlier copy',
    async (_, earlierLoad) => {
      setUp({ earlierLoad });
      await openSearch();
      await type('para');
      expect(rowNames()).toEqual(['METHYLPARABEN', 'PROPYLPARABEN']);
      // The rows are the same in both cases; the note alone tells them apart.
      expect(screen.queryByText(earlierLoadNote) !== null).toBe(earlierLoad);
    },
  );

  test('after a failed load, home still works', async () => {
    setUp({ holdCatalogue: false, failCatalogue: true });
    const app = await openSearch();
    expect(screen.getByText(catalogueNotLoadedMessage)).toBeVisible();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(app.routeNames()).toEqual(['MainScreen']);
  });
});
