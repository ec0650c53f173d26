import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openMainScreen, signUp, waitForFadeIn } from './harness.mjs';

// A typed list of one banned, one restricted and one flagged ingredient: the results say how many
// of each were flagged and list them under their level headings, most serious first, each with
// its concern words; the banned one's explanation gives its Annex II entry with the list it comes
// from. Screenshots at a small phone, a tall phone and a tablet.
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
const levels = ['Banned in the EU', 'Restricted in the EU', 'Of concern'];

/** The level headings and the finding rows of the results, top to bottom, as the page draws them. */
async function headingsAndRows() {
  return app.page.evaluate((titles) => {
    const wanted = [...document.querySelectorAll('[role="heading"], [role="button"]')].filter(
      (element) => element.getClientRects().length > 0,
    );
    return wanted
      .map((element) =>
        element.getAttribute('role') === 'heading'
          ? element.textContent
          : element.getAttribute('aria-label'),
      )
      .filter((text) => titles.includes(text) || /PARABEN|SULFATE/.test(text ?? ''));
  }, levels);
}

test('a typed list shows its findings under their levels, with the summary line', async () => {
  const { page } = app;
  await page.setViewportSize(sizes[1][1]);
  await button('Type or paste ingredients').click();
  await page.getByRole('heading', { name: 'Check a list' }).waitFor();
  await page
    .getByPlaceholder('Paste the ingredient list')
    .fill('Aqua, Sodium Laureth Sulfate, Methylparaben, Isobutylparaben, Glycerin');
  await button('CHECK').click();
  await page
    .getByText('3 flagged: 1 banned in the EU, 1 restricted in the EU, 1 of concern', {
      exact: true,
    })
    .waitFor({ timeout: 60_000 });
  assert.deepEqual(await headingsAndRows(), [
    'Banned in the EU',
    'ISOBUTYLPARABEN, hormone',
    'Restricted in the EU',
    'METHYLPARABEN, hormone',
    'Of concern',
    'SODIUM LAURETH SULFATE, irritant, contaminant',
  ]);
  // Each level's marker is a shape of its own, and each row says its concerns.
  for (const level of ['banned', 'restricted', 'concern']) {
    assert.equal(
      await page.getByTestId(`level-marker-${level}`).filter({ visible: true }).count(),
      1,
    );
  }
  assert.ok(await page.getByText('irritant · contaminant', { exact: true }).isVisible());
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`levels-results-${name}`);
  }
});

test("Isobutylparaben's explanation gives its Annex II entry, with its source and date", async () => {
  const { page } = app;
  await page.setViewportSize(sizes[1][1]);
  await button('ISOBUTYLPARABEN, hormone').click();
  await page.getByRole('heading', { name: 'ISOBUTYLPARABEN', exact: true }).waitFor();
  await waitForFadeIn(page);
  await page.getByRole('heading', { name: 'What the rules say' }).waitFor();
  const sentence = page.getByText(
    'Prohibited in cosmetic products in the EU (Annex II, entry 1375, Regulation (EU) No 358/2014).',
    { exact: true },
  );
  assert.ok(await sentence.isVisible());
  const source = page.getByRole('link', {
    name: 'Source: EU Cosmetics Regulation, Annex II: substances prohibited in cosmetic products (CosIng), as of 16 January 2015',
  });
  assert.equal(await source.count(), 1);
  assert.ok(await page.getByText('As of 16 January 2015', { exact: true }).isVisible());
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`levels-explanation-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);
  await source.click();
  const frame = page.locator('iframe[title="Web page"]');
  await frame.waitFor();
  assert.equal(
    await frame.getAttribute('src'),
    'https://ec.europa.eu/growth/tools-databases/cosing/',
  );
});

test('search shows the level beside each name', async () => {
  const { page } = app;
  await button('Home').click();
  await button('Search ingredients').click();
  const field = page.getByLabel('Search by Ingredient');
  await field.fill('butylparaben');
  // Each row names the entry and its level, and shows the level in words beside its marker.
  const banned = button('ISOBUTYLPARABEN, Banned in the EU');
  await banned.waitFor();
  assert.match(await banned.innerText(), /Banned in the EU/);
  const restricted = button('BUTYLPARABEN, Restricted in the EU');
  assert.match(await restricted.innerText(), /Restricted in the EU/);
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`levels-search-${name}`);
  }
});
