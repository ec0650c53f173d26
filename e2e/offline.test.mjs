/*
 * Breaks the network in a different way for each test, then checks what the app shows and whether
 * it recovers. Each test opens an app of its own and adds it to a shared list, which the after
 * hook closes. Failures are made with Playwright routes that abort, refuse, hold back or never
 * answer a request; removing the route brings the real server back before "Try again". The
 * expected findings are worked out from the catalogue and the sample library's truth file, so they
 * follow changes in that data.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildServiceWorker } from '../scripts/build-service-worker.mjs';
import {
  openApp,
  openMainScreen,
  openPhotoPicker,
  scanOnCropScreen,
  signUp,
  findingRow,
} from './harness.mjs';
import { labelPhoto, tileOf, truth } from './sampleLibrary.mjs';

// The web build with the network cut, refused and slowed: after one visit it starts, scans a photo
// and checks a typed list with no server at all; the recognition files' first download shows its
// progress, and a download that fails says why and offers "Try again", which then works.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const catalogue = JSON.parse(readFileSync(path.join(root, 'data', 'catalogue.json'), 'utf8'));
/**
 * Going through String accepts both a boolean true and text such as "TRUE". An entry without the
 * field becomes "undefined" and so counts as shown.
 */
const hiddenFromScan = new Set(
  catalogue
    .filter((entry) => String(entry.HideFromScan).toLowerCase() === 'true')
    .map((entry) => entry.Name),
);
/**
 * The Set drops repeats, since a photo's list may name an ingredient more than once. Hidden
 * entries are taken out because a scan is expected not to list them.
 */
const expectedOnPhoto = [...new Set(truth[labelPhoto].flagged)].filter(
  (name) => !hiddenFromScan.has(name),
);
/**
 * Hidden entries are left out before the first three are taken; otherwise the typed list could
 * hold a name that never shows in the results.
 */
const typedNames = catalogue
  .filter((entry) => !hiddenFromScan.has(entry.Name))
  .slice(0, 3)
  .map((entry) => entry.Name);
/**
 * The tests go back to the middle size, sizes[1], after their screenshots, so the steps that
 * follow run at a known window size.
 */
const sizes = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
  ['800x1280', { width: 800, height: 1280 }],
];
/**
 * One or two digits only: "7 %" and "42 %" match, "100 %" does not, so a match means the download
 * is still under way.
 */
const preparing = /^Preparing text recognition… \d{1,2} %$/;

const apps = [];
after(() => Promise.all(apps.map((app) => app.close())));

/**
 * The app joins the list before the sign-up, so it is closed even when the sign-up fails.
 */
async function signedIn() {
  const app = await openMainScreen();
  apps.push(app);
  await signUp(app.page);
  return app;
}

/** The main screen of a first start whose requests of the pattern the handler answers. */
async function firstStartWith(pattern, handler) {
  const app = await openApp();
  apps.push(app);
  // Set before the first start's requests: the app's, and the service worker's install.
  await app.page.context().route(pattern, handler);
  // The page is loaded only now, with the route already in place, so the first requests meet the
  // handler too.
  await app.page.goto(app.url);
  await app.page.getByRole('button', { name: 'SCAN', exact: true }).waitFor({ timeout: 30_000 });
  return app;
}

const visible = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Resolves once the service worker controls the page and holds every recognition file (asked
 * every quarter second for up to a minute: the Cache API has no event to wait for).
 */
async function keptForOffline(page) {
  // The names come from the list the server itself offers, so a file added to the build is waited
  // for without a change here.
  const names = (
    await page.evaluate(async () => (await fetch('/tesseract/files.json')).json())
  ).map((file) => file.name);
  const allKept = () =>
    page.evaluate(async (files) => {
      // The controller is null until a worker has taken charge of the page. Files already cached
      // would not help a reload before that.
      if (!navigator.serviceWorker.controller) return false;
      // Only the start of the cache's name is relied on; whatever follows the prefix may differ
      // between builds.
      const cacheName = (await caches.keys()).find((name) =>
        name.startsWith('verdalis-recognition-'),
      );
      if (!cacheName) return false;
      const cache = await caches.open(cacheName);
      // match() gives undefined for a file not yet stored, so a single missing file makes the
      // whole answer false.
      const kept = await Promise.all(files.map((name) => cache.match(`/tesseract/${name}`)));
      return kept.every(Boolean);
    }, names);
  // 240 rounds of 250 ms make 60 seconds of waiting, plus the time the questions themselves take.
  for (let attempt = 0; attempt < 240; attempt++) {
    if (await allKept()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('The recognition files were not kept within a minute.');
}

/** The names the results screen lists, once it shows. */
async function namesListed(page, candidates) {
  // The share button stands for finished results. The counts below do not wait, so without this
  // every name could be found missing.
  await visible(page, 'Share results').waitFor({ timeout: 60_000 });
  const listed = [];
  // Names come back in the order of the candidates, not of the screen, and a listed name that is
  // not a candidate goes unnoticed. That is why callers checking a photo also pass the hidden
  // names: one wrongly listed then shows up in the comparison.
  for (const name of candidates) if ((await findingRow(page, name).count()) > 0) listed.push(name);
  return listed;
}

test('after one visit the app starts, scans a photo and checks a typed list with no server', async () => {
  const app = await signedIn();
  const { page } = app;
  // Must come before the server stops: a file not cached by then could no longer be fetched, and
  // the photo scan would fail.
  await keptForOffline(page);

  // Both are needed for a true test: the server is gone and the browser reports no connection, so
  // the reload can be answered only from what was kept.
  await app.stopServer();
  await page.context().setOffline(true);
  await page.reload();
  await visible(page, 'SCAN').waitFor({ timeout: 30_000 });

  await visible(page, 'Type or paste ingredients').click();
  await page.getByPlaceholder('Paste the ingredient list').fill(`Aqua, ${typedNames.join(', ')}.`);
  await visible(page, 'CHECK').click();
  assert.deepEqual(await namesListed(page, typedNames), typedNames);
  await visible(page, 'Home').click();

  await openPhotoPicker(page);
  await visible(page, tileOf(labelPhoto)).click();
  await scanOnCropScreen(page);
  // Compared as sets, because the candidates can repeat a name and the listed names then repeat it
  // too.
  const listed = await namesListed(page, [...truth[labelPhoto].flagged, ...hiddenFromScan]);
  assert.deepEqual(new Set(listed), new Set(expectedOnPhoto));
  await app.screenshotWhenStill('offline-photo-results');
});

test('the first download of the recognition files shows its progress, and SCAN waits for it', async () => {
  const app = await openMainScreen();
  apps.push(app);
  const { page } = app;
  // The promise's function runs at once, so release is already set when the test calls it.
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  // The language data is held back until the progress has been seen (the service worker's
  // request is among those the context's routes see).
  await page.context().route('**/tesseract/eng.traineddata.gz', async (route) => {
    // The real answer is fetched first and only its delivery is held, so the app later gets the
    // genuine file.
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await signUp(page);
  await openPhotoPicker(page);
  await visible(page, tileOf(labelPhoto)).click();
  const progress = page.getByText(preparing);
  await progress.waitFor({ timeout: 30_000 });
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`offline-preparing-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);

  // SCAN is tapped while the file is still held. The progress text must remain, and results can
  // come only after release().
  await scanOnCropScreen(page);
  assert.equal(await progress.count(), 1, 'the progress stays while SCAN waits for the files');
  release();
  const listed = await namesListed(page, [...truth[labelPhoto].flagged, ...hiddenFromScan]);
  assert.deepEqual(new Set(listed), new Set(expectedOnPhoto));
});

// Each row gives the end of the test's title, the way the request is answered and the message
// expected. The last handler does nothing, which leaves the request pending, so the message must
// come from the app's own time limit, within the 30 seconds waited below.
for (const [how, answer, message] of [
  [
    'with no connection',
    (route) => route.abort('internetdisconnected'),
    'Text recognition needs a connection once, to download its files. Connect and try again.',
  ],
  [
    'refused by the server',
    (route) => route.fulfill({ status: 503, body: 'busy' }),
    'The text recognition files could not be downloaded. Try again in a moment.',
  ],
  [
    'when the server never answers',
    () => undefined,
    'Downloading the text recognition files is taking too long. Check your connection and try again.',
  ],
]) {
  test(`recognition files ${how}: the scan screen says so, and "Try again" then works`, async () => {
    const app = await openMainScreen();
    apps.push(app);
    const { page } = app;
    // Does nothing at first, so requests made before SCAN go unremarked; it is swapped for a
    // resolver just before the tap.
    let asked = () => {};
    const failing = (route) => {
      asked();
      return answer(route);
    };
    await page.context().route('**/tesseract/files.json', failing);
    await signUp(page);
    await openPhotoPicker(page);
    await visible(page, tileOf(labelPhoto)).click();
    await page.getByText(message, { exact: true }).waitFor({ timeout: 30_000 });
    // SCAN asks for the files once more; the scan then ends without findings and says why again:
    // no endless wait, no silent idle.
    const askedAgain = new Promise((resolve) => {
      asked = resolve;
    });
    await scanOnCropScreen(page);
    // The message from the first failure may still be on the screen, so waiting for its text alone
    // would prove nothing. The second request has to be seen first.
    await askedAgain;
    await page.getByText(message, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('progressbar', { name: 'Scanning' }).waitFor({ state: 'detached' });
    if (how === 'refused by the server') {
      for (const [name, viewport] of sizes) {
        await page.setViewportSize(viewport);
        await app.screenshotWhenStill(`offline-recognition-failed-${name}`);
      }
      await page.setViewportSize(sizes[1][1]);
    }

    // Unrouting needs the same pattern and the same function that were registered, which is why
    // the handler has a name.
    await page.context().unroute('**/tesseract/files.json', failing);
    await visible(page, 'Try again').click();
    // The old message has to go before the next scan, which shows that the retry itself succeeded.
    await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
    await scanOnCropScreen(page);
    const listed = await namesListed(page, [...truth[labelPhoto].flagged, ...hiddenFromScan]);
    assert.deepEqual(new Set(listed), new Set(expectedOnPhoto));
  });
}

// The same three failures for the catalogue. The handlers are registered as they are, since no
// request needs to be counted here.
for (const [how, answer] of [
  ['with no connection', (route) => route.abort('internetdisconnected')],
  ['refused by the server', (route) => route.fulfill({ status: 503, body: 'busy' })],
  ['when the server never answers', () => undefined],
]) {
  test(`the catalogue file ${how} at the first start: search says so; "Try again" loads it, keeping the text`, async () => {
    const app = await firstStartWith('**/catalogue.json', answer);
    const { page } = app;
    await visible(page, 'Search ingredients').waitFor({ timeout: 30_000 });
    await visible(page, 'Search ingredients').click();
    // Typed while the list is missing, so the text is there to be kept through the failure and the
    // retry.
    await page.getByLabel('Search by Ingredient').fill('paraben');
    const message = page.getByText(
      'The ingredient list could not be loaded. Check your connection and try again.',
      { exact: true },
    );
    await message.waitFor({ timeout: 30_000 });
    if (how === 'with no connection') {
      for (const [name, viewport] of sizes) {
        await page.setViewportSize(viewport);
        await app.screenshotWhenStill(`offline-search-failed-${name}`);
      }
      await page.setViewportSize(sizes[1][1]);
    }

    await page.context().unroute('**/catalogue.json', answer);
    await visible(page, 'Try again').click();
    // The row appears without typing again: "paraben" is part of METHYLPARABEN, so the retry must
    // have run the search on the text already in the field.
    await findingRow(page, 'METHYLPARABEN').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByLabel('Search by Ingredient').inputValue(), 'paraben');
    assert.equal(await message.count(), 0);
  });
}

test('a sign-up while the first start has no catalogue says so, keeps the form, and goes through once it is in reach', async () => {
  const unreachable = (route) => route.abort('internetdisconnected');
  const app = await firstStartWith('**/catalogue.json', unreachable);
  const { page } = app;
  // Both the form's title and its button read "Sign Up"; the heading is used to tell when the form
  // has closed.
  const heading = page.getByRole('heading', { name: 'Sign Up', exact: true });
  await visible(page, 'SCAN').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByPlaceholder('Full Name').fill('Ada Lovelace');
  await page.getByPlaceholder('Email').fill(`offline${Date.now()}@example.com`);
  await page.getByPlaceholder('Password').fill('secret-pw-1');
  await visible(page, 'Sign Up').click();
  await page.getByText(/Tap Sign Up to try again\.$/).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByPlaceholder('Full Name').inputValue(), 'Ada Lovelace');

  // Nothing is filled in again before the second tap, so the sign-up can succeed only with the
  // values the form kept.
  await page.context().unroute('**/catalogue.json', unreachable);
  await visible(page, 'Sign Up').click();
  await heading.waitFor({ state: 'detached', timeout: 30_000 });
  await visible(page, 'SCAN').waitFor();
});

test(
  'a new build takes over from the one kept: its changed files are served, not the kept ones',
  { timeout: 120_000 },
  async () => {
    // A copy of the build (without the large photo library) that a "new build" then replaces.
    const copy = mkdtempSync(path.join(tmpdir(), 'verdalis-sw-'));
    cpSync(path.join(root, 'dist'), copy, {
      recursive: true,
      // Returning false for a folder skips all that is in it. The separator in front ties the
      // match to the start of a file or folder name.
      filter: (source) => !source.includes(`${path.sep}large-library`),
    });
    const app = await openApp({ dist: copy });
    apps.push(app);
    const { page } = app;
    try {
      await page.goto(app.url);
      await visible(page, 'SCAN').waitFor({ timeout: 30_000 });
      // The first worker must be in control before the swap; otherwise its own arrival could be
      // taken for the new build's takeover.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const kept = await page.evaluate(async () => (await fetch('/catalogue.json')).text());

      // One more entry, copied from the first and renamed, makes the new file differ from the kept
      // one while staying a valid catalogue.
      const changed = JSON.stringify([
        ...JSON.parse(kept),
        { ...catalogue[0], Name: 'NEWLY LISTED' },
      ]);
      writeFileSync(path.join(copy, 'catalogue.json'), changed);
      // Run after the file is written, so the worker is built from the changed content. A browser
      // installs an update only when the worker's script differs from the one it has.
      await buildServiceWorker(copy);
      const tookOver = page.evaluate(
        () =>
          new Promise((resolve) => {
            // Listening starts before the update is asked for, so a quick takeover cannot slip by
            // unseen.
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), {
              once: true,
            });
            navigator.serviceWorker.getRegistration().then((registration) => registration.update());
          }),
      );
      assert.equal(await tookOver, true);
      // The same address as before must now give the new text; the old text would mean the kept
      // copy was still being served.
      assert.equal(
        await page.evaluate(async () => (await fetch('/catalogue.json')).text()),
        changed,
      );
    } finally {
      // In a finally block, so the temporary copy goes even when a check above fails.
      rmSync(copy, { recursive: true, force: true });
    }
  },
);
