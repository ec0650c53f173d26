import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findingRowName, openMainScreen, signUp } from './harness.mjs';

// A list typed into "Check a list" that says what the product is free of: the results say so in
// a line of their own and flag none of those names; a name printed in a certain form is flagged
// and marked with what the label reads; a claim the list itself contradicts is said to be one.
const sizes = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
  ['tablet-800x1280', { width: 800, height: 1280 }],
];

let app;
before(async () => {
  app = await openMainScreen();
  await signUp(app.page);
});
after(() => app?.close());

const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function check(list) {
  const { page } = app;
  await button('Type or paste ingredients').click();
  await page.getByRole('heading', { name: 'Check a list' }).waitFor();
  await page.getByPlaceholder('Paste the ingredient list').fill(list);
  await button('CHECK').click();
  await button('Share results').waitFor({ timeout: 60_000 });
}

const home = async () => {
  await button('Home').click();
  await button('SCAN').waitFor();
};

/** The aria labels of the visible buttons, which the result rows are among. */
const buttonsShown = () =>
  app.page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test('a "Free from" claim is a line of its own, and none of its names is flagged', async () => {
  const { page } = app;
  await check(
    'Nail polish. Free from Toluene, Formaldehyde & DBP.\n' +
      'Ingredients: Butyl Acetate, Ethyl Acetate, Nitrocellulose, Triphenyl Phosphate,\n' +
      'Sodium Lauryl Sulphate, Linalool.',
  );
  await page
    .getByText('The label says it is free from: TOLUENE, FORMALDEHYDE', { exact: true })
    .waitFor();
  const shown = await buttonsShown();
  // Rows are named by the ingredient and its concerns: none of either name is listed.
  assert.ok(!shown.some((row) => /^(TOLUENE|FORMALDEHYDE)(, |$)/.test(row)), shown.join(' | '));
  for (const row of [
    findingRowName('TRIPHENYL PHOSPHATE'),
    findingRowName('LINALOOL'),
    findingRowName('SODIUM LAURYL SULFATE', 'SODIUM LAURYL SULPHATE'),
  ]) {
    assert.ok(shown.includes(row), `${row} in ${shown.join(' | ')}`);
  }
  assert.equal(await page.getByText('contradicts itself').count(), 0);
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`claims-free-from-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);
  await home();
});

test('a list with only claimed names is clean, with the claim above the card', async () => {
  const { page } = app;
  await check('Sans Toluene, sin Formaldehyde. Ingrédients: Aqua, Glycerin.');
  await page
    .getByText('The label says it is free from: TOLUENE, FORMALDEHYDE', { exact: true })
    .waitFor();
  await page.getByText('No potentially harmful ingredients detected').waitFor();
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`claims-clean-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);
  await home();
});

test('a claim the list contradicts: the name is flagged and the label said to contradict itself', async () => {
  const { page } = app;
  await check('Formaldehyde-free. Ingredients: Aqua, Tosylamide/Formaldehyde Resin, Talc.');
  await page
    .getByText('The label contradicts itself: it also lists FORMALDEHYDE among its ingredients', {
      exact: true,
    })
    .waitFor();
  const shown = await buttonsShown();
  assert.ok(
    shown.includes(findingRowName('FORMALDEHYDE')) && shown.includes(findingRowName('TALC')),
    shown.join(' | '),
  );
  await app.screenshotWhenStill('claims-contradicted-412x915');
});
