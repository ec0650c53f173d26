/*
 * Drives the app in browser pages and checks the outcome by reading the account list straight from
 * localStorage. Each test opens its own app and adds it to one shared list, which the closing hook
 * empties out at the end. The first test interleaves two pages so that one signs up from a form
 * opened before the other's account existed; the second plants broken values ahead of the app's
 * scripts, then signs up on top of them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { openApp, screenshotPath, signUp, waitForStill } from './harness.mjs';

// One device shared by two tabs of the app, and a device whose stored values were damaged: no
// account is lost, and the app starts.
const accountsKey = 'verdalis.accounts.v1';
const storedEmails = (page) =>
  page.evaluate((key) => {
    // Only a missing key falls back to the empty list; text that is not JSON throws here and fails
    // the test.
    const saved = JSON.parse(localStorage.getItem(key) ?? '{"accounts": []}');
    return saved.accounts.map((account) => account.email).sort();
  }, accountsKey);

/**
 * Apps are added right after opening, so a failing assertion still leaves them to be closed.
 */
const opened = [];
after(() => Promise.all(opened.map((app) => app.close())));

test('two tabs signing up one after the other keep both accounts', async () => {
  const app = await openApp();
  opened.push(app);
  const tabA = app.page;
  // Pages of one browser context share localStorage; a page from a new context would start with
  // its own.
  const tabB = await tabA.context().newPage();
  for (const tab of [tabA, tabB]) {
    await tab.goto(app.url);
    await tab.getByRole('button', { name: 'SCAN', exact: true }).waitFor({ timeout: 15_000 });
  }
  // Tab B has its sign-up form open and filled before tab A signs up.
  await tabB.getByRole('button', { name: 'SCAN', exact: true }).click();
  await tabB.getByRole('dialog').getByRole('button', { name: 'Sign Up', exact: true }).click();
  await tabB.getByPlaceholder('Full Name').fill('Bob Tab');
  await tabB.getByPlaceholder('Email').fill('bob.tab@example.com');
  await tabB.getByPlaceholder('Password').fill('secret-pw-2');

  await signUp(tabA, { name: 'Ada Tab', email: 'ada.tab@example.com' });
  await tabB.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // Storage is read only once the form is gone, otherwise Bob's account might not be written yet.
  await tabB.getByRole('heading', { name: 'Sign Up', exact: true }).waitFor({ state: 'detached' });

  assert.deepEqual(await storedEmails(tabA), ['ada.tab@example.com', 'bob.tab@example.com']);
  await waitForStill(tabB);
  await tabB.screenshot({ path: screenshotPath('two-tabs-second-signed-up') });
});

test('damaged stored values are set aside: the app starts and signs up', async () => {
  const app = await openApp();
  opened.push(app);
  const { page } = app;
  await page.addInitScript((key) => {
    // An init script runs on every load of the page. The sessionStorage mark limits the damage to
    // the first, so a later load would not overwrite the new account.
    if (sessionStorage.getItem('damaged') !== null) return;
    sessionStorage.setItem('damaged', 'yes');
    localStorage.setItem(key, '{"accounts": [');
    // A different kind of damage: the text above fails to parse, while this parses without error
    // and yields null.
    localStorage.setItem('verdalis.preferences.all', 'null');
  }, accountsKey);
  await page.goto(app.url);
  await page.getByRole('button', { name: 'SCAN', exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('Verdalis could not start').count(), 0);
  await signUp(page, { email: 'after.damage@example.com' });
  assert.deepEqual(await storedEmails(page), ['after.damage@example.com']);
  assert.equal(
    await page.evaluate((key) => localStorage.getItem(`${key}.damaged`), accountsKey),
    '{"accounts": [',
  );
  await app.screenshotWhenStill('damaged-storage-started');
});
