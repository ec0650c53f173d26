import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { findingRowName, openMainScreen } from './harness.mjs';

// Every road of the app walked with the keyboard alone: Tab (and Shift+Tab) to a control, Enter or
// Space to use it, Escape to close a dialog, and typed characters in fields. A control that Tab
// cannot reach within a full round of the page (a keyboard trap, a control left out of the tab
// order) fails the walk with the controls Tab did reach.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const library = path.join(root, 'public', 'sample-library');
const samples = JSON.parse(readFileSync(path.join(library, 'index.json'), 'utf8'));
const truth = JSON.parse(readFileSync(path.join(library, 'truth.json'), 'utf8'));
const flaggedPhoto = 'clean-shampoo-desk.jpg';
const tileOf = (file) => `Photo ${samples.findIndex((sample) => sample.file === file) + 1}`;
const firstFinding = truth[flaggedPhoto].flagged[0];
const firstFindingRow = findingRowName(firstFinding);

let app;
before(async () => {
  app = await openMainScreen();
});
after(() => app?.close());

/** The focused element's accessible name as a screen reader reads it (label, else its text). */
const focusedName = () =>
  app.page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(the page)';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

/**
 * Tabs (Shift+Tab when asked) until the focused control is named `name`: a string, or a test of
 * the name. Fails after more presses than the page has controls, naming those it passed.
 */
async function tabTo(name, { backwards = false, most = 80 } = {}) {
  const matches = typeof name === 'function' ? name : (seen) => seen === name;
  const passed = [];
  if (matches(await focusedName())) return;
  for (let i = 0; i < most; i++) {
    await app.page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const seen = await focusedName();
    if (matches(seen)) return;
    passed.push(seen);
  }
  assert.fail(`Tab never reached "${name}"; it went through: ${[...new Set(passed)].join(' | ')}`);
}

/** Tabs to a control and presses it with the key given (Enter unless told). */
async function press(name, key = 'Enter') {
  await tabTo(name);
  await app.page.keyboard.press(key);
}

const heading = (name) => app.page.getByRole('heading', { name, exact: true });
const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits for a new page and checks that the focus moved into it (not left on the page body). */
async function focusLandsOn(name) {
  await app.page.waitForFunction(
    (expected) => {
      const element = document.activeElement;
      const seen = (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim();
      return seen === expected;
    },
    name,
    { timeout: 60_000 },
  );
}

test('sign-up, a scan from the picker, its results and explanation, by keyboard alone', async () => {
  const { page } = app;
  await focusLandsOn('SCAN');
  await press('SCAN');
  await page.getByRole('dialog').getByText('Account Required').waitFor();
  await press('Sign Up');
  await focusLandsOn('Sign Up');
  await tabTo('Full Name');
  await page.keyboard.type('Ada Lovelace');
  await tabTo('Email');
  await page.keyboard.type(`keys${Date.now()}@example.com`);
  await tabTo('Password');
  await page.keyboard.type('secret-pw-1');
  await page.keyboard.press('Enter');
  await focusLandsOn('SCAN');

  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByText('Before You Begin').waitFor();
  await press("Don't show this again", 'Space');
  await page.getByRole('checkbox', { name: "Don't show this again", checked: true }).waitFor();
  await press('Continue');
  await button('Photo 1').waitFor();
  // Past the photo picker's camera button to the photos; a hidden dialog must not hold Tab.
  await press(tileOf(flaggedPhoto));
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await press('SCAN', 'Space');
  await heading('Potential toxic ingredients found').waitFor({ timeout: 60_000 });
  await focusLandsOn('Potential toxic ingredients found');

  // The finding's row is named by the ingredient and its concerns.
  await press(firstFindingRow);
  await heading(firstFinding).waitFor();
  await focusLandsOn(firstFinding);
  await press('Help');
  await page.getByRole('dialog').getByRole('heading', { name: 'Help' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await focusedName(), 'Help', 'the focus is back on the button that opened it');
  await press('Back');
  await heading('Potential toxic ingredients found').waitFor();
  assert.equal(await focusedName(), firstFindingRow, 'the focus is back on the row it left from');

  await press('Photo library');
  await button('Photo 1').waitFor();
  await press('Home');
  await focusLandsOn('SCAN');
});

test('search, a typed list, history and profile, by keyboard alone', async () => {
  const { page } = app;
  await press('Search ingredients');
  const field = page.getByLabel('Search by Ingredient', { exact: true });
  await field.waitFor();
  await tabTo('Search by Ingredient');
  await page.keyboard.type('paraben');
  // Rows are named by the entry's name and its level (search) or its concerns (results).
  await button('PROPYLPARABEN, Restricted in the EU').waitFor();
  await press('PROPYLPARABEN, Restricted in the EU');
  await heading('PROPYLPARABEN').waitFor();
  await focusLandsOn('PROPYLPARABEN');
  await press('Home');
  await focusLandsOn('SCAN');

  await press('Type or paste ingredients');
  await focusLandsOn('Check a list');
  await tabTo('Paste the ingredient list');
  await page.keyboard.type('Aqua, Methylparaben, Triclosan');
  await press('CHECK');
  await button('METHYLPARABEN, hormone').waitFor({ timeout: 60_000 });
  await press('Home');

  await press('History');
  await heading('History').waitFor();
  await press((name) => /flagged/.test(name) && !name.startsWith('Delete'));
  await button('METHYLPARABEN, hormone').waitFor();
  await press('Back');
  await heading('History').waitFor();
  await press('Home');

  await press('Profile');
  await button('Logout').waitFor();
  await tabTo('Logout');
  await press('Back');
  // Back on the main screen: the focus returns to the button that opened the profile.
  await focusLandsOn('Profile');
});
