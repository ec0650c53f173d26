import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openMainScreen, signUp, waitForStill } from './harness.mjs';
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

/**
 * From now on every write to the browser's storage (localStorage and IndexedDB) is refused as
 * full, until allowed again.
 */
const refuseStorage = (refuse) =>
  app.page.evaluate((on) => {
    const full = () =>
      new DOMException(
        "Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.",
        'QuotaExceededError',
      );
    const storage = Object.getPrototypeOf(window.localStorage);
    storage.__realSetItem ??= storage.setItem;
    storage.setItem = on
      ? function () {
          throw full();
        }
      : storage.__realSetItem;
    const records = IDBObjectStore.prototype;
    records.__realPut ??= records.put;
    records.put = on
      ? function () {
          throw full();
        }
      : records.__realPut;
  }, refuse);

/** Whether a stored document of the browser's store holds the text. */
const storedAnywhere = (text) =>
  app.page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('verdalis-documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const all = opening.result
            .transaction('documents', 'readonly')
            .objectStore('documents')
            .getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () =>
            resolve(all.result.some((record) => JSON.stringify(record.data).includes(wanted)));
        };
      }),
    text,
  );

test('a refused request keeps the dialog and its text, and says why', async () => {
  const { page } = app;
  await signUp(page, { name: 'Mary Somerville', email: `shop${Date.now()}@example.com` });
  await button('SCAN').click();
  await dialog().getByText('Before You Begin').waitFor();
  await button('Continue').click();
  await button(tileOf(cleanPhoto)).click();
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await waitForStill(page);
  await button('SCAN').click();
  await page.getByText('No potentially harmful ingredients detected').waitFor({ timeout: 60_000 });

  await button('ADD TO SHOP').click();
  await page.getByPlaceholder('Product Name').fill('Lavender soap bar');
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
  await refuseStorage(false);
  await button('Send').click();
  await dialog().waitFor({ state: 'detached', timeout: 5_000 });
  assert.ok(await storedAnywhere('Lavender soap bar'), 'the request is in the browser storage');
});
