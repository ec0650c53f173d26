import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { backend, emulatorDocuments, openMainScreen, signUp, findingRow } from './harness.mjs';

// The Firebase build (emulators) with the network cut: a start without a connection reads the
// catalogue from the store's copy on the device and says so, and what is written while the
// connection is cut (a search record, a search counter) reaches the store exactly once when it is
// back. Runs in npm run test:e2e:firebase; skipped on the embedded build.
const skip = backend !== 'firebase' && 'the Firebase build only (npm run test:e2e:firebase)';
const earlierLoadNote = 'No connection: this is the ingredient list as last loaded on this device.';
const name = 'METHYLPARABEN';

let app;
after(() => app?.close());

const searchCountOf = async () => {
  const documents = await emulatorDocuments('Bad Ingredients');
  const entry = documents.find((document) => document.fields.Name?.stringValue === name);
  return Number(entry?.fields.SearchCount?.integerValue ?? 0);
};
const searchRecordsOf = async (text) =>
  (await emulatorDocuments('IngredientSearch')).filter(
    (document) => document.fields.ingredientName?.stringValue === text,
  );

/** Asks the emulator every quarter second, for up to half a minute, until the check holds. */
async function eventually(check) {
  for (let attempt = 0; attempt < 120; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test(
  'offline after one visit: the kept catalogue is searched and said to be the earlier one; writes arrive once',
  { skip },
  async () => {
    app = await openMainScreen();
    const { page } = app;
    const visible = (label) =>
      page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
    const field = page.getByLabel('Search by Ingredient');
    const openSearch = async () => {
      await visible('Search ingredients').waitFor({ timeout: 30_000 });
      await visible('Search ingredients').click();
      await field.fill('paraben');
      await findingRow(page, name).waitFor({ timeout: 30_000 });
    };
    await signUp(page);
    await openSearch();
    assert.equal(await page.getByText(earlierLoadNote).count(), 0, 'read from the server');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // A start with the network cut: the app and the catalogue come from the device.
    await page.context().setOffline(true);
    await page.reload();
    await openSearch();
    await page.getByText(earlierLoadNote, { exact: true }).waitFor();
    await app.screenshotWhenStill('offline-search-earlier-load');
    await page.context().setOffline(false);
    await page.reload();
    await visible('Search ingredients').waitFor({ timeout: 30_000 });

    // Writes while the connection is cut, then its return.
    const countBefore = await searchCountOf();
    const missing = `nothing-like-this-${Date.now()}`;
    await page.context().setOffline(true);
    await openSearch();
    await field.fill(missing);
    await page.getByText('No Results Found').waitFor();
    await field.fill('paraben');
    await findingRow(page, name).click();
    await page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 30_000 });
    assert.equal((await searchRecordsOf(missing)).length, 0, 'nothing reached the store offline');
    await page.context().setOffline(false);

    await eventually(async () => (await searchRecordsOf(missing)).length > 0);
    await eventually(async () => (await searchCountOf()) > countBefore);
    assert.equal((await searchRecordsOf(missing)).length, 1, 'one search record');
    assert.equal(await searchCountOf(), countBefore + 1, 'the search counter raised once');
  },
);
