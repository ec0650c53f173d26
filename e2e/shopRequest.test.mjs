/*
 * Replaces the browser's write methods inside the page to make saving fail, then puts them back
 * and looks for the record in IndexedDB. The tests share one page and must run in this order: the
 * first ends with the dialog open, the name typed and writes still refused, and the second carries
 * on from there without typing anything.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openMainScreen, openPhotoPicker, scanOnCropScreen, signUp } from './harness.mjs';
import { cleanPhoto, tileOf } from './sampleLibrary.mjs';

// The add-to-shop request when the browser's storage refuses the write: the dialog stays with
// the name typed and says why; with storage working again, "Send" saves the request.
let app;
before(async () => {
  app = await openMainScreen();
});
after(() => app?.close());

const button = (name) => app.page.getByRole('button', { name, exact: true });
const dialog = () => app.page.getByRole('dialog');

/** From now on every write to the browser's storage is refused as full, until allowed again. */
const refuseStorage = (refuse) =>
  app.page.evaluate((on) => {
    const full = () => {
      throw new DOMException(
        "Failed to execute 'put' on 'IDBObjectStore': the quota has been exceeded.",
        'QuotaExceededError',
      );
    };
    // Patching the prototypes reaches every object store, and localStorage and sessionStorage
    // alike, including objects the app already holds. Reads keep working.
    for (const prototype of [IDBObjectStore.prototype, Storage.prototype]) {
      const method = prototype === Storage.prototype ? 'setItem' : 'put';
      // The real method is kept on the first call only. Without `??=`, a second call would store
      // whatever is installed by then, possibly `full`, and the real one would be lost.
      prototype.__real ??= prototype[method];
      prototype[method] = on ? full : prototype.__real;
    }
  }, refuse);

test('a refused request keeps the dialog and its text, and says why', async () => {
  const { page } = app;
  await signUp(page, { name: 'Mary Somerville', email: `shop${Date.now()}@example.com` });
  await openPhotoPicker(page);
  await button(tileOf(cleanPhoto)).click();
  await scanOnCropScreen(page);
  await page.getByText('No potentially harmful ingredients detected').waitFor({ timeout: 60_000 });

  await button('ADD TO SHOP').click();
  await page.getByPlaceholder('Product Name').fill('Lavender soap bar');
  // Writes are refused only from here on, because the sign-up above has to store its account.
  await refuseStorage(true);
  await button('Send').click();
  await dialog().getByText('Your request could not be sent.', { exact: false }).waitFor();
  await app.screenshotWhenStill('shop-request-not-sent');
  assert.equal(await page.getByPlaceholder('Product Name').inputValue(), 'Lavender soap bar');
  assert.ok(
    await dialog().getByText('There is no room left on this device', { exact: false }).isVisible(),
  );
});

test('with storage working again, "Send" saves the request', async () => {
  const { page } = app;
  await refuseStorage(false);
  await button('Send').click();
  await dialog().waitFor({ state: 'detached', timeout: 5_000 });
  // The reload discards what the page held in memory, so the name can only be found below if it
  // was really stored.
  await page.reload();
  await button('SCAN').waitFor({ timeout: 15_000 });
  const stored = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const found = [];
        // Without a version number, an existing database opens at its current version and no
        // upgrade is triggered.
        const opening = indexedDB.open('verdalis-documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const all = opening.result.transaction('documents').objectStore('documents').getAll();
          all.onsuccess = () => {
            // Searching each record as JSON text finds the name at any depth, whatever the
            // record's fields are called.
            for (const record of all.result) found.push(JSON.stringify(record));
            resolve(found.filter((text) => text.includes('Lavender soap bar')));
          };
        };
      }),
  );
  // One record means that the refused attempt left nothing behind and the retry did not save
  // twice.
  assert.equal(stored.length, 1, 'the request is in the browser storage once, after a reload');
});
