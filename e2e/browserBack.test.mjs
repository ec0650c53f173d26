import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openMainScreen, openPhotoPicker, signUp } from './harness.mjs';

// The browser's Back button closes the top page or dialog of the app, as the phone's back button
// does, and leaves the app only from the main screen (the last test leaves it).
let app;
before(async () => {
  app = await openMainScreen();
});
after(() => app?.close());

const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const back = () => app.page.goBack({ waitUntil: 'commit' });

test('Back closes the top page, dialog by dialog and screen by screen', async () => {
  const { page } = app;
  const start = page.url();
  await button('Search ingredients').click();
  await page.getByLabel('Search by Ingredient', { exact: true }).waitFor();
  await back();
  await button('SCAN').waitFor();

  await signUp(page);
  await button('SCAN').click();
  await page.getByRole('dialog').getByText('Before You Begin').waitFor();
  await back();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await button('SCAN').waitFor();

  await openPhotoPicker(page);
  await button('Photo 1').click();
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await back();
  await page.getByLabel('Crop area', { exact: true }).waitFor({ state: 'detached' });
  await button('Photo 1').waitFor();
  // "Before You Begin" stays under the photo picker, so Back reveals it, then the main screen.
  await back();
  await page.getByRole('dialog').getByText('Before You Begin').waitFor();
  await back();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await button('SCAN').waitFor();
  assert.equal(page.url(), start, 'still the app');
});

test('after the app closes pages itself, Back closes the page below, not a page long gone', async () => {
  const { page } = app;
  await button('Profile').click();
  await button('Logout').waitFor();
  await button('Home').click();
  await button('Search ingredients').click();
  await page.getByLabel('Search by Ingredient', { exact: true }).fill('paraben');
  // A search row is named by the entry's name and its level.
  await button('PROPYLPARABEN, Restricted in the EU').click();
  const explanation = page.getByRole('heading', { name: 'PROPYLPARABEN', exact: true });
  await explanation.waitFor();
  await back();
  await explanation.waitFor({ state: 'detached' });
  await page.getByLabel('Search by Ingredient', { exact: true }).waitFor();
  await button('PROPYLPARABEN, Restricted in the EU').click();
  await explanation.waitFor();
  await button('Home').click();
  await button('SCAN').waitFor();
  // No entry of a page closed by the app is left: from the main screen, Back leaves the app.
  const appUrl = page.url();
  await back();
  await page.waitForURL((url) => url.href !== appUrl);
});
