import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  historyRowLabels,
  openMainScreen,
  pauseBetweenTaps,
  signUp,
  toTheMinute,
  waitForStill,
} from './harness.mjs';

// Two checks of the same list made within one minute: their History rows read apart (the seconds
// show), and once one is deleted the other reads to the minute again.
let app;
before(async () => {
  app = await openMainScreen();
  await signUp(app.page);
});
after(() => app?.close());

const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

const historyRows = () => historyRowLabels(app.page);

/** Lets the clock pass a minute's turn first, when the next two checks might straddle it. */
async function startOfAMinute() {
  const second = new Date().getSeconds();
  if (second > 40) await app.page.waitForTimeout((61 - second) * 1000);
}

const timeWithSeconds = /\d:\d\d:\d\d/;

test('two checks of one list in the same minute read apart in History', async () => {
  const { page } = app;
  await startOfAMinute();
  for (let check = 0; check < 2; check++) {
    await button('Type or paste ingredients').click();
    await page.getByPlaceholder('Paste the ingredient list').fill('Aqua, Talc, BHT');
    await button('CHECK').click();
    await button('Share results').waitFor({ timeout: 60_000 });
    await button('Home').click();
    await button('SCAN').waitFor();
    await pauseBetweenTaps(page);
    // A second apart at least, as a person checking again is.
    await page.waitForTimeout(1000);
  }
  await button('History').click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  await button(/flagged/)
    .first()
    .waitFor();

  const rows = await historyRows();
  assert.equal(rows.length, 2, rows.join(' | '));
  assert.notEqual(rows[0], rows[1]);
  for (const row of rows) assert.match(row, timeWithSeconds);
  assert.equal(rows[0].replace(timeWithSeconds, ''), rows[1].replace(timeWithSeconds, ''));
  // What the rows show, not only what they say.
  const shown = await page.getByText(timeWithSeconds).allInnerTexts();
  assert.equal(new Set(shown).size, 2, shown.join(' | '));
  for (const size of ['360x640', '412x915']) {
    const [width, height] = size.split('x').map(Number);
    await page.setViewportSize({ width, height });
    await app.screenshotWhenStill(`history-same-minute-${size}`);
  }

  await button(`Delete the check of ${rows[0]}`).click();
  await button(rows[0]).waitFor({ state: 'detached' });
  await waitForStill(page);
  const [left] = await historyRows();
  assert.doesNotMatch(left, timeWithSeconds);
  assert.equal(left, toTheMinute(rows[1]));
});
