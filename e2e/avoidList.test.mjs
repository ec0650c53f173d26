import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openMainScreen, screenshotPath, signUp, waitForStill } from './harness.mjs';

// "What I avoid": a shopper sets fragrance allergens and one paraben; a typed list names both
// first, in a band and in their rows. Another account on the same device sees none of it.
const sizes = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
  ['tablet-800x1280', { width: 800, height: 1280 }],
];

let app;
before(async () => {
  app = await openMainScreen();
});
after(() => app?.close());

const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const home = async () => {
  await button('Home').click();
  await button('SCAN').waitFor();
};

async function checkTypedList(text) {
  await button('Type or paste ingredients').click();
  await app.page.getByPlaceholder('Paste the ingredient list').fill(text);
  await button('CHECK').click();
  await button('Share results').waitFor({ timeout: 60_000 });
}

/**
 * The results' finding rows, by their names as a screen reader reads them, without the concern
 * words that end them ("METHYLPARABEN, You avoid, hormone" is "METHYLPARABEN, You avoid").
 */
const findingRows = () =>
  app.page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons
        .map((b) => b.getAttribute('aria-label') ?? '')
        .filter((label) => /^[A-Z][A-Z ]+(, You avoid)?(, [a-z]+)*$/.test(label))
        .map((label) => label.replace(/(, [a-z]+)+$/, '')),
    );

const list = 'Aqua, Sodium Laureth Sulfate, Methylparaben, Linalool, Glycerin';

test('the list set in Profile puts what the shopper avoids first on the results', async () => {
  await signUp(app.page, { email: `avoids${Date.now()}@example.com` });
  await button('Profile').click();
  await button('What I avoid').click();
  await app.page.getByRole('switch', { name: /^Fragrance allergens/ }).click();
  await app.page.getByLabel('Add an ingredient by name').fill('methylpar');
  await button('Add METHYLPARABEN').click();
  await button('Remove METHYLPARABEN').waitFor();
  await app.screenshotWhenStill('avoid-list-set');
  await home();

  await checkTypedList(list);
  const band = app.page.getByText(/^Contains 2 you avoid: /);
  await band.waitFor();
  assert.match(
    await band.innerText(),
    /^Contains 2 you avoid: (LINALOOL, METHYLPARABEN|METHYLPARABEN, LINALOOL)$/,
  );
  const rows = await findingRows();
  const avoidedRows = rows.filter((row) => row.endsWith(', You avoid'));
  assert.deepEqual(avoidedRows.sort(), ['LINALOOL, You avoid', 'METHYLPARABEN, You avoid']);
  assert.ok(rows.includes('SODIUM LAURETH SULFATE'));
  for (const [name, size] of sizes) {
    await app.page.setViewportSize(size);
    await waitForStill(app.page);
    await app.page.screenshot({ path: screenshotPath(`avoid-results-${name}`) });
  }
  await app.page.setViewportSize({ width: 390, height: 844 });
});

test('another account on the device has no list and no band', async () => {
  await home();
  await button('Profile').click();
  await button('Logout').click();
  await button('SCAN').waitFor();
  await signUp(app.page, { email: `other${Date.now()}@example.com` });
  await checkTypedList(list);
  const rows = await findingRows();
  assert.ok(rows.includes('SODIUM LAURETH SULFATE'));
  assert.deepEqual(
    rows.filter((row) => row.endsWith(', You avoid')),
    [],
  );
  assert.equal(await app.page.getByText(/^(Contains \d+ you avoid|Nothing you avoid)/).count(), 0);
  // The first results after this sign-up offer the list, once.
  await button('Choose what you avoid').waitFor();
  await app.screenshotWhenStill('avoid-other-account');
  await button('Not now').click();
  await button('Choose what you avoid').waitFor({ state: 'detached' });
});
