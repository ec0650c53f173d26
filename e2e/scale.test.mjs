/*
 * Runs the built web app in a browser on a generated catalogue and checks search, scan and pasted
 * lists at that size. The before hook makes the catalogue and the build, reads the same catalogue
 * file into memory and opens one page. The tests take their expected names from that copy and from
 * the sample library's truth data. The first two tests share the page and depend on their order:
 * the search test goes back to the main screen, where the scan test begins. The two list tests
 * open browser contexts of their own and use the shared page just to reach the browser.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import {
  openApp,
  phoneContext,
  screenshotPath,
  signUp,
  waitForStill,
  findingRow,
} from './harness.mjs';

// The web build on a generated catalogue of 20,000 entries (full descriptions and links), fetched
// as a data file at the first start and kept in IndexedDB: the search opens and filters, and a scan
// lists the label's names. A pasted list gives the same rows matched in the matching worker as on
// the page's own thread (the worker's script blocked). The build goes to a scratch folder of this
// run's own; SCALE_BUILD=reuse builds into (or reuses) the temporary folder's verdalis-scale.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Under reuse the folder name is fixed, so a later run can find the build again. Otherwise
 * mkdtempSync creates a folder with a random ending, so two runs at once do not write over each
 * other.
 */
const work =
  process.env.SCALE_BUILD === 'reuse'
    ? path.join(os.tmpdir(), 'verdalis-scale')
    : mkdtempSync(path.join(os.tmpdir(), 'verdalis-scale-'));
const catalogueFile = path.join(work, 'catalogue-20000.json');
const dist = path.join(work, 'dist');
const library = path.join(root, 'public', 'sample-library');
const samples = JSON.parse(readFileSync(path.join(library, 'index.json'), 'utf8'));
const truth = JSON.parse(readFileSync(path.join(library, 'truth.json'), 'utf8'));
const labelPhoto = 'clean-shampoo-desk.jpg';

let app;
let catalogue;
before(async () => {
  // The presence of index.html counts as a finished build: generating and building are then both
  // skipped, and the catalogue read below is the one from that earlier run. After a change to the
  // app, delete the folder, or the tests still run the old build.
  const reuse = process.env.SCALE_BUILD === 'reuse' && existsSync(path.join(dist, 'index.html'));
  if (!reuse) {
    mkdirSync(work, { recursive: true });
    // Blocks until the generator has ended, because the build needs the file it writes. A failing
    // exit code throws and stops the hook.
    execFileSync('npx', ['tsx', 'scripts/bench/catalogue.ts', '20000', catalogueFile], {
      cwd: root,
      stdio: 'inherit',
    });
    await buildWeb({ env: { CATALOGUE_FILE: catalogueFile }, outputDir: dist });
  }
  catalogue = JSON.parse(readFileSync(catalogueFile, 'utf8'));
  app = await openApp({ dist });
  await app.page.goto(app.url);
  await button('SCAN').waitFor({ timeout: 30_000 });
});
after(async () => {
  // The optional call covers a setup that failed before the app was open; the scratch folder is
  // still removed then. Under reuse the folder stays for the next run.
  await app?.close();
  if (process.env.SCALE_BUILD !== 'reuse') rmSync(work, { recursive: true, force: true });
});

/**
 * Looks app up at each call, since app has no value until the before hook has run.
 */
const button = (name) => app.page.getByRole('button', { name, exact: true });

test('the search opens on all 20,000 entries and filters them as the user types', async () => {
  assert.equal(catalogue.length, 20_000);
  const { page } = app;
  await button('Search ingredients').click();
  const field = page.getByLabel('Search by Ingredient', { exact: true });
  await field.waitFor();
  // Takes the last entry and types it in lower case, while the row is looked up in the catalogue's
  // spelling: the search has to reach the end of the list and ignore case.
  const generated = catalogue[catalogue.length - 1].Name;
  await field.fill(generated.toLowerCase());
  await findingRow(page, generated).waitFor({ timeout: 30_000 });
  await app.screenshotWhenStill('scale-01-search-one-entry');

  await field.fill('paraben');
  await page
    .getByRole('button', { name: /PARABEN/ })
    .first()
    .waitFor();
  // count() does not wait, which is why the first row is awaited above.
  const shown = await page.getByRole('button', { name: /PARABEN/ }).count();
  const matching = catalogue.filter((entry) => /PARABEN/.test(entry.Name)).length;
  // Guards the next check: with a handful of matches every row could fit on the screen, and shown
  // < matching would say nothing about drawing only part of the list.
  assert.ok(matching > 100, 'the generated catalogue has many such names');
  assert.ok(shown > 0 && shown < matching, 'only the rows near the screen are drawn');
  await app.screenshotWhenStill('scale-02-search-many');

  await field.fill('no such ingredient anywhere');
  await page.getByText('No Results Found', { exact: true }).waitFor();
  await button('Back').click();
  await button('SCAN').waitFor();
});

test('a scan lists the label names of the large catalogue, hidden ones left out', async () => {
  const { page } = app;
  await signUp(page, { email: `scale${Date.now()}@example.com` });
  await button('SCAN').click();
  await button('Continue').click();
  // Tiles are numbered from 1 and findIndex from 0, so a file at index 4 is "Photo 5".
  const tile = `Photo ${samples.findIndex((sample) => sample.file === labelPhoto) + 1}`;
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the grid first.
  await page.getByLabel('Photos', { exact: true }).hover();
  // Scrolls up at most ten times until the tile exists. Each round gives the next photos half a
  // second to load and swallows the timeout, so the loop can go on; if the tile never comes, the
  // click below fails.
  for (let i = 0; i < 10 && (await button(tile).count()) === 0; i++) {
    await page.mouse.wheel(0, -1500);
    await button(tile)
      .waitFor({ timeout: 500 })
      .catch(() => {});
  }
  await button(tile).click();
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await waitForStill(page);
  await button('SCAN').click();
  await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 60_000 });
  await app.screenshotWhenStill('scale-03-results');

  // String() lets both a true value and the text "TRUE" count as hidden; an entry without the
  // field becomes "undefined" and is not hidden.
  const hidden = new Set(
    catalogue
      .filter((entry) => String(entry.HideFromScan).toLowerCase() === 'true')
      .map((entry) => entry.Name),
  );
  const expected = [...new Set(truth[labelPhoto].flagged)].filter((name) => !hidden.has(name));
  const listed = [];
  // Asks for the hidden names as well as the flagged ones, so a hidden name that shows up lands in
  // listed and breaks the comparison. Sets are compared because a name can occur in both lists.
  for (const name of [...truth[labelPhoto].flagged, ...hidden]) {
    if ((await findingRow(app.page, name).count()) > 0) listed.push(name);
  }
  assert.deepEqual(new Set(listed), new Set(expected));
});

/** The rows the results screen lists for a pasted list, in a fresh page of the build. */
async function rowsForPastedList(text, { blockWorker }) {
  // A service worker would answer the worker script's request before the page's route saw it.
  const context = await app.page
    .context()
    .browser()
    .newContext({ ...phoneContext, serviceWorkers: blockWorker ? 'block' : 'allow' });
  // The context is closed even when a step throws, so it does not stay open in the browser the
  // other tests share.
  try {
    const page = await context.newPage();
    const workers = [];
    // The listener and the route are set before goto, so a worker started during the page load is
    // recorded or blocked too.
    page.on('worker', (worker) => workers.push(worker.url()));
    if (blockWorker) await page.route('**/match-worker.js', (route) => route.abort());
    // Screens lower on the stack can stay in the document while hidden; without the filter a name
    // could match a button on one of them.
    const visible = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.goto(app.url);
    await visible('SCAN').waitFor({ timeout: 30_000 });
    // The flag in the address keeps the accounts of the two runs apart.
    await signUp(page, { email: `scalelist${Date.now()}-${blockWorker}@example.com` });
    await visible('Type or paste ingredients').click();
    await page.getByPlaceholder('Paste the ingredient list').fill(text);
    await visible('CHECK').click();
    await visible('Share results').waitFor({ timeout: 60_000 });
    const labels = await page
      .getByRole('button')
      .filter({ visible: true })
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // Cuts the result rows out of all visible button labels by their neighbours in document order:
    // [Back, Share results, A, B, Photo library] gives [A, B]. This relies on both neighbours
    // being visible.
    const rows = labels.slice(labels.indexOf('Share results') + 1, labels.indexOf('Photo library'));
    return {
      rows,
      matchWorkers: workers.filter((url) => url.endsWith('/workers/match-worker.js')),
    };
  } finally {
    await context.close();
  }
}

test('a pasted list gives the same rows matched in the worker and on the page', async () => {
  // The third name loses its last letter but one: ABCDE becomes ABCE.
  const generated = catalogue.slice(-3).map((entry) => entry.Name);
  // Exact names, an i/l misreading and a misprint among 20,000 names.
  const misprinted = generated[2].slice(0, -2) + generated[2].slice(-1);
  // The line breaks are replaced after joining, so those in the label's own text go as well and
  // the pasted list is a single line.
  const text = [truth[labelPhoto].text, generated[0], generated[1].replace(/L/g, 'I'), misprinted]
    .join(', ')
    .replace(/\n/g, ' ');
  const inWorker = await rowsForPastedList(text, { blockWorker: false });
  const onPage = await rowsForPastedList(text, { blockWorker: true });
  // These two counts show that the runs really took different ways; without them, equal rows could
  // come from the same way taken twice.
  assert.equal(inWorker.matchWorkers.length, 1, 'the matching worker ran');
  assert.equal(onPage.matchWorkers.length, 0, 'the page matched on its own');
  assert.ok(inWorker.rows.includes(generated[0]), inWorker.rows.join(' | '));
  assert.ok(
    inWorker.rows.some((row) => row.includes(', read "')),
    'a near miss is among the rows',
  );
  // Compares arrays, so the order of the rows has to agree as well as their names.
  assert.deepEqual(onPage.rows, inWorker.rows);
});

test('"Check a list" left while the catalogue loads, opened again, reloaded mid-load: CHECK still finds the names', async () => {
  const generated = catalogue.slice(-2).map((entry) => entry.Name);
  // A new context starts with empty storage, so the first visit has to fetch the catalogue instead
  // of finding it on the device.
  const context = await app.page.context().browser().newContext(phoneContext);
  try {
    const page = await context.newPage();
    const visible = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.goto(app.url);
    await visible('SCAN').waitFor({ timeout: 30_000 });
    await signUp(page, { email: `scalehurry${Date.now()}@example.com` });
    // The store is read back from IndexedDB from here on.
    await page.reload();
    await visible('Type or paste ingredients').click();
    // Goes on without waiting for the catalogue, so the screen is left and opened again while
    // loading may still be under way.
    await visible('Back').click();
    await visible('Type or paste ingredients').click();
    await page.getByRole('heading', { name: 'Check a list' }).waitFor();
    await page.reload();
    await visible('Type or paste ingredients').click();
    await page.getByPlaceholder('Paste the ingredient list').fill(`Aqua, ${generated.join(', ')}`);
    // The last size set, 412 by 915, stays in force for the results below.
    for (const [width, height] of [
      [360, 640],
      [412, 915],
    ]) {
      await page.setViewportSize({ width, height });
      await waitForStill(page);
      await page.screenshot({ path: screenshotPath(`scale-04-check-list-${width}x${height}`) });
    }
    await visible('CHECK').click();
    await visible('Share results').waitFor({ timeout: 60_000 });
    // Exactly one row per name: neither lost nor doubled by the interrupted loads.
    for (const name of generated) assert.equal(await findingRow(page, name).count(), 1, name);
    await waitForStill(page);
    await page.screenshot({ path: screenshotPath('scale-05-check-list-results') });
  } finally {
    await context.close();
  }
});
