import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openApp, pauseBetweenTaps } from './harness.mjs';

// Every screen and dialog, scanned with axe-core against the WCAG 2.1 A and AA rules (and 2.2's
// target size) and photographed at a small phone, a large phone and a tablet size; every text
// field is at least 48 tall. The figures
// of each screen (rules passed, serious or critical findings) are printed as they are taken.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const library = path.join(root, 'public', 'sample-library');
const samples = JSON.parse(readFileSync(path.join(library, 'index.json'), 'utf8'));
const truth = JSON.parse(readFileSync(path.join(library, 'truth.json'), 'utf8'));
const tileOf = (file) => `Photo ${samples.findIndex((sample) => sample.file === file) + 1}`;
const flaggedPhoto = 'clean-shampoo-desk.jpg';
const cleanPhoto = Object.keys(truth).find(
  (file) => truth[file].kind === 'no-flagged' && file.endsWith('-desk.jpg'),
);

const viewports = {
  '360x640': { width: 360, height: 640 },
  '412x915': { width: 412, height: 915 },
  '800x1280': { width: 800, height: 1280 },
};
const problems = [];
const figures = [];

let app;
before(async () => {
  app = await openApp();
  await app.page.goto(app.url);
  await button('SCAN').waitFor({ timeout: 15_000 });
});
after(async () => {
  await app?.close();
  for (const { screen, size, passed, serious } of figures) {
    console.log(
      `axe ${screen.padEnd(24)} ${size.padEnd(8)} ${passed} rules passed, ${serious} serious or critical`,
    );
  }
});

const button = (name) => app.page.getByRole('button', { name, exact: true });
const dialog = () => app.page.getByRole('dialog');

/** Two frames after a change: layout and the styles of the new size are applied. */
const nextFrames = () =>
  app.page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Opening animations (fade-ins, the green card's growth) have reached their end state. */
const animationsDone = () =>
  app.page.waitForFunction(() =>
    [...document.querySelectorAll('*')].every((element) => {
      const style = getComputedStyle(element);
      if (element.getAttribute('data-testid') === 'fade-in' && style.opacity !== '1') return false;
      const matrix = /^matrix\(([-\d.e]+), ([-\d.e]+),/.exec(style.transform);
      return !matrix || Math.abs(Math.hypot(Number(matrix[1]), Number(matrix[2])) - 1) < 0.001;
    }),
  );

/** Scans the screen at each size; serious and critical findings are kept for the final check. */
async function checkScreen(name) {
  const { page } = app;
  await animationsDone();
  for (const [label, size] of Object.entries(viewports)) {
    await page.setViewportSize(size);
    await nextFrames();
    await app.screenshot(`a11y-${name}-${label}`);
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
    const violations = await page.evaluate(async () => {
      const result = await window.axe.run(document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
        },
        // Still marked experimental in axe: a control's accessible name holds its visible text,
        // so that a user of voice control can say what they see.
        rules: { 'label-content-name-mismatch': { enabled: true } },
        iframes: false,
      });
      const found = result.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          nodes: violation.nodes
            .slice(0, 3)
            .map((node) => node.failureSummary + ' @ ' + node.html.slice(0, 160)),
          count: violation.nodes.length,
        }));
      return {
        found,
        passed: result.passes.length,
        serious: found.reduce((sum, violation) => sum + violation.count, 0),
      };
    });
    // Every text field a finger's height, whatever its font.
    const lowFields = await page.evaluate(() =>
      [...document.querySelectorAll('input, textarea')]
        .filter((field) => field.offsetParent !== null && !field.closest('[inert]'))
        .map((field) => ({
          name: field.getAttribute('aria-label'),
          height: field.getBoundingClientRect().height,
        }))
        .filter(({ height }) => height < 48),
    );
    for (const field of lowFields) problems.push({ screen: name, size: label, lowField: field });
    for (const violation of violations.found) {
      problems.push({ screen: name, size: label, ...violation });
    }
    figures.push({
      screen: name,
      size: label,
      passed: violations.passed,
      serious: violations.serious,
    });
  }
  await page.setViewportSize(viewports['412x915']);
  await nextFrames();
}

test('every screen and dialog passes axe without a serious or critical finding', async () => {
  const { page } = app;
  await checkScreen('main');

  await button('SCAN').click();
  await dialog().getByText('Account Required').waitFor();
  await checkScreen('account-required');
  await dialog().getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByPlaceholder('Password').waitFor();
  await checkScreen('log-in');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();
  await checkScreen('forgot-password');
  // Two separate presses, as a user makes them: the second once the log-in screen is back, past the
  // double-tap time (two quick presses on one spot are one double tap, which closes one page).
  await button('Back').last().click();
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ state: 'detached' });
  await page.getByPlaceholder('Password').waitFor();
  await page.waitForTimeout(400);
  await button('Back').last().click();

  await button('SCAN').click();
  await dialog().getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByPlaceholder('Full Name').waitFor();
  await checkScreen('sign-up');
  await page.getByPlaceholder('Full Name').fill('Grace Hopper');
  await page.getByPlaceholder('Email').fill(`axe${Date.now()}@example.com`);
  await page.getByPlaceholder('Password').fill('secret-pw-1');
  await button('Sign Up').click();
  await button('SCAN').waitFor();

  await button('History').click();
  await page.getByRole('heading', { name: 'History', exact: true }).waitFor();
  await checkScreen('history-empty');
  await button('Home').click();

  await button('Type or paste ingredients').click();
  const list = page.getByLabel('Paste the ingredient list', { exact: true });
  await list.waitFor();
  await checkScreen('check-a-list');
  // A misprint gives a near miss ("Possibly present") beside the exact finding.
  await list.fill('Aqua, Propylparabaen, Methylparaben, Parfum');
  await button('CHECK').click();
  await page.getByText('Possibly present', { exact: true }).waitFor({ timeout: 60_000 });
  await checkScreen('results-typed-near-miss');
  await button('Home').click();

  await button('SCAN').click();
  await dialog().getByText('Before You Begin').waitFor();
  await checkScreen('before-you-begin');
  await button('Continue').click();
  await button('Photo 1').waitFor();
  await checkScreen('photo-picker');

  await button(tileOf(flaggedPhoto)).click();
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await checkScreen('crop');
  await button('SCAN').click();
  await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 60_000 });
  await page
    .getByTestId('announcer')
    .getByText(/^Scan finished: \d+ ingredients? flagged/)
    .waitFor();
  await checkScreen('results');
  await button('Photo of the label, open it full screen').click();
  await page.getByLabel('Photo of the label', { exact: true }).waitFor();
  await checkScreen('photo-full-screen');
  await button('Back').last().click();
  await page.getByText('Potential toxic ingredients found').waitFor();
  await pauseBetweenTaps(page);
  // A finding's row is named by the ingredient, then its concerns ("NAME, irritant, …").
  const name = truth[flaggedPhoto].flagged[0];
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const firstFinding = page.getByRole('button', { name: new RegExp(`^${escaped}(, |$)`) }).first();
  await firstFinding.click();
  await page.getByRole('heading', { name: truth[flaggedPhoto].flagged[0], exact: true }).waitFor();
  await checkScreen('explanation-dark');
  await button('Disclaimer').click();
  await dialog().getByRole('heading', { name: 'Disclaimer' }).waitFor();
  await checkScreen('disclaimer');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  await button('Help').click();
  await dialog().getByRole('heading', { name: 'Help' }).waitFor();
  await checkScreen('help');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });

  // A fresh picker from the main screen for the clean label.
  await button('Home').click();
  await button('SCAN').click();
  await button('Continue').click();
  await button(tileOf(cleanPhoto)).click();
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await button('SCAN').click();
  // Nothing flagged, or (where the recogniser left lines of the photo unread) a note to crop
  // closer: either is a screen of its own.
  await page
    .getByTestId('announcer')
    .getByText(/^Scan finished: /)
    .waitFor({ timeout: 60_000 });
  await checkScreen('clean-photo');

  // A typed list of nothing flagged: the green card and ADD TO SHOP.
  await button('Home').click();
  await button('Type or paste ingredients').click();
  await page.getByLabel('Paste the ingredient list', { exact: true }).fill('Aqua, Glycerin');
  await button('CHECK').click();
  await page.getByText('No potentially harmful ingredients detected').waitFor({ timeout: 60_000 });
  await page.getByTestId('announcer').getByText('Scan finished: nothing flagged').waitFor();
  await checkScreen('nothing-flagged');
  const addToShop = await button('ADD TO SHOP').boundingBox();
  const panelTop = await button('Photo library').boundingBox();
  assert.ok(
    addToShop.y + addToShop.height <= panelTop.y,
    'ADD TO SHOP stands clear of the bottom panel',
  );
  await button('ADD TO SHOP').click();
  await dialog().waitFor();
  await checkScreen('add-to-shop');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });

  await button('Home').click();
  await button('History').click();
  await page.getByRole('heading', { name: 'History', exact: true }).waitFor();
  await button('Clear history').waitFor();
  await checkScreen('history');
  await button('Clear history').click();
  await dialog().waitFor();
  await checkScreen('clear-history');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  await button('Home').click();

  await button('Search ingredients').click();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  await checkScreen('search-before-typing');
  await page.getByLabel('Search by Ingredient').fill('no such ingredient');
  await page.getByText('No Results Found', { exact: true }).waitFor();
  await checkScreen('search-no-results');
  await page.getByLabel('Search by Ingredient').fill('paraben');
  // A search row is named by the entry's name and its level.
  await button('PROPYLPARABEN, Restricted in the EU').waitFor();
  await checkScreen('search');
  await button('PROPYLPARABEN, Restricted in the EU').click();
  await page.getByRole('heading').first().waitFor();
  await checkScreen('explanation');
  await button('Home').click();

  await button('Scan a barcode').click();
  await page.getByRole('heading', { name: 'Scan a barcode' }).waitFor();
  await page.getByLabel('Barcode digits').fill('4006381333932');
  await button('LOOK UP').click();
  await page.getByText('These digits do not add up', { exact: false }).waitFor();
  await checkScreen('barcode');
  await button('Home').click();

  // History with a row of each kind it draws: a photo's (with its thumbnail) and a typed list's.
  await button('Type or paste ingredients').click();
  await page.getByLabel('Paste the ingredient list').fill('Aqua, Parfum');
  await button('CHECK').click();
  await button('Share results').waitFor();
  await button('Home').click();
  await button('History').click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  await page
    .getByRole('button', { name: /flagged$/ })
    .nth(1)
    .waitFor();
  await checkScreen('history');
  await button('Home').click();

  await button('Profile').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await checkScreen('profile');

  await button('What I avoid').click();
  await page.getByRole('switch', { name: 'Allergen', exact: true }).click();
  await page.getByLabel('Add an ingredient by name').fill('paraben');
  await page.getByRole('button', { name: /^Add / }).first().waitFor();
  await checkScreen('what-i-avoid');

  assert.deepEqual(problems, []);
});

test('a dialog takes the focus, keeps the page behind out of reach, and gives the focus back', async () => {
  const { page } = app;
  await button('Home').click();
  await button('SCAN').click();
  const dialogOpen = dialog().getByText('Before You Begin');
  await dialogOpen.waitFor();
  const focusInDialog = () =>
    page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  assert.equal(await focusInDialog(), true, 'the dialog has the focus');
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInDialog(), true, `Tab ${i + 1} stays inside the dialog`);
  }
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, 'SCAN', 'the focus is back on the button that opened the dialog');
});
