/*
 * Times the app's start from navigation to main screen, checking the splash colours on the way,
 * then provokes an error in the same page and watches the console for the report. The second test
 * does no navigation of its own and relies on the page the first one loaded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './harness.mjs';
import { paletteRgb } from './palette.mjs';

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

test('the slate splash with its spinner gives way to the main screen after about 3 seconds', async () => {
  const { page } = app;
  // The clock starts before navigation, so the measured time includes loading the page as well as
  // the splash.
  const opened = Date.now();
  await page.goto(app.url);
  await page.getByLabel('Loading').waitFor();
  await app.screenshot('01-splash');
  const background = await page
    .getByLabel('Loading')
    .evaluate((spinner) => getComputedStyle(spinner.parentElement).backgroundColor);
  assert.equal(background, paletteRgb('brand'));
  const ring = await page
    .getByLabel('Loading')
    .evaluate((spinner) => getComputedStyle(spinner).borderBottomColor);
  assert.equal(ring, 'rgb(255, 255, 255)');
  // `count()` does not wait, so this checks that the main screen is absent while the splash is up.
  assert.equal(await page.getByRole('button', { name: 'SCAN', exact: true }).count(), 0);

  await page.getByRole('button', { name: 'SCAN', exact: true }).waitFor({ timeout: 10_000 });
  const elapsed = Date.now() - opened;
  assert.ok(elapsed >= 2900, `main screen after ${elapsed} ms`);
  for (const name of ['Profile', 'Web site', 'Shop', 'Search ingredients']) {
    assert.equal(await page.getByRole('button', { name }).count(), 1, name);
  }
  assert.ok(await page.getByLabel('Verdalis').first().isVisible());
  await app.screenshotWhenStill('02-main-screen');
});

test('an unhandled rejection in the page reaches the crash reporter', async () => {
  const { page, consoleLines } = app;
  // Listening starts before the rejection is caused; a message logged earlier than the listener
  // would be missed and the wait would time out.
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('[crash] fatal'),
  });
  await page.evaluate(() => {
    // The promise is neither returned nor awaited, so `evaluate` itself succeeds and the rejection
    // stays unhandled in the page.
    Promise.reject(new Error('nobody waits for this'));
  });
  await reported;
  assert.ok(
    consoleLines.some((line) => line.includes('[crash] fatal') && line.includes('nobody waits')),
    consoleLines.join('\n'),
  );
});
