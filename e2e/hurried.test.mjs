/*
 * Drives one browser page, shared by all the tests, through early exits from a scan, double
 * clicks, a very long photo grid and a reload straight after a swipe. The tests run in file order
 * and lean on each other: the page, the account from the before hook and the stored History carry
 * over, and several tests begin on the screen the last one ended on. Small helpers move between
 * screens, and each waits for a landmark of the next screen before the following tap. Proving that
 * something does not happen takes repeated looks over a fixed time, since there is no event to
 * wait for.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  historyRowLabels,
  openApp,
  pauseBetweenTaps,
  signUp,
  toTheMinute,
  waitForStill,
} from './harness.mjs';

// The app used as an impatient person uses it: back half-way through a scan, double clicks, and
// a photo library of 10,000 photos. Each step starts where the one before it left the app.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const library = path.join(root, 'public', 'sample-library');
/**
 * The order of this index matters: a photo's place in it gives its tile's number in the picker.
 */
const samples = JSON.parse(readFileSync(path.join(library, 'index.json'), 'utf8'));
const truth = JSON.parse(readFileSync(path.join(library, 'truth.json'), 'utf8'));
/**
 * Tiles count from 1, so the file at index 0 is "Photo 1". A file missing from the index gives
 * "Photo 0", as findIndex returns -1.
 */
const tileOf = (file) => `Photo ${samples.findIndex((sample) => sample.file === file) + 1}`;
const labelPhoto = 'clean-shampoo-desk.jpg';
/**
 * The first such file in the order of truth.json's keys; its scan ends in the "Text not found"
 * dialog.
 */
const textlessPhoto = Object.keys(truth).find((file) => truth[file].kind === 'no-text');
const cleanPhoto = Object.keys(truth).find(
  (file) => truth[file].kind === 'no-flagged' && file.endsWith('-desk.jpg'),
);
/**
 * How long a scan that was left gets to show itself. Each use of nothingSurfaces costs this much
 * time in full when it passes.
 */
const watchMs = 15_000;

let app;
// The hook may use button although it is declared further down, because hooks run only after the
// whole module has been evaluated.
before(async () => {
  app = await openApp();
  await app.page.goto(app.url);
  await button('SCAN').waitFor({ timeout: 15_000 });
  await signUp(app.page);
});
// app is still undefined if openApp failed, hence the optional call.
after(() => app?.close());

/**
 * The exact match keeps "Photo 1" from also finding "Photo 10", which would make a click
 * ambiguous.
 */
const button = (name) => app.page.getByRole('button', { name, exact: true });
const dialog = () => app.page.getByRole('dialog');
const cropArea = () => app.page.getByLabel('Crop area', { exact: true });

/** From the main screen: SCAN, past "Before You Begin", to the photo picker. */
async function openPicker() {
  await button('SCAN').click();
  await dialog().getByText('Before You Begin').waitFor();
  await button('Continue').click();
  await button('Photo 1').waitFor();
}

/** From the picker: the photo's crop screen, then SCAN. */
async function scanTile(file) {
  await button(tileOf(file)).click();
  await cropArea().waitFor();
  await app.page.waitForTimeout(300);
  // Returns without waiting for the scan, so that a caller can leave the screen while it is still
  // running.
  await button('SCAN').click();
}

/**
 * For the watch time nothing the gone scan could show appears: no results, no "Text not found",
 * no crop screen, no error screen; the screen named stays on top.
 */
async function nothingSurfaces(stillShown) {
  const { page } = app;
  const deadline = Date.now() + watchMs;
  while (Date.now() < deadline) {
    // count() answers at once instead of waiting, so a single look would miss something that
    // surfaces later. The loop looks again about every half second until the deadline.
    for (const [what, locator] of [
      ['results', page.getByText('Potential toxic ingredients found')],
      ['empty results', page.getByText('No potentially harmful ingredients detected')],
      ['"Text not found"', page.getByText('Text not found')],
      ['an error screen', page.getByText('Something went wrong')],
      ['a crop screen', cropArea()],
      ['a dialog', dialog()],
    ]) {
      assert.equal(await locator.count(), 0, `${what} surfaced after the scan's screen was left`);
    }
    assert.ok(await stillShown.isVisible(), 'the screen the user went to stays on top');
    await page.waitForTimeout(500);
  }
}

/** The picker's camera: the browser's chooser with a photo, its crop screen, and a full scan. */
async function cameraScanReachesResults(file, shotName) {
  const { page } = app;
  // The wait for the chooser starts before the click that opens it; the other way round, the event
  // could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(path.join(library, file));
  await cropArea().waitFor();
  await page.waitForTimeout(300);
  await button('SCAN').click();
  // Checked first, while the scan is still running: once the results are up there is no spinner
  // left to sample.
  await expectTurningRing(page.getByRole('progressbar', { name: 'Scanning' }));
  // The file has to be a photo without flagged ingredients, as this is the only outcome waited
  // for.
  await page.getByText('No potentially harmful ingredients detected').waitFor({ timeout: 60_000 });
  await app.screenshot(shotName);
}

/** The web spinner is an open ring that turns: its top side is clear, its angle changes. */
async function expectTurningRing(spinner) {
  await spinner.waitFor({ timeout: 2000 });
  const sample = () =>
    spinner.evaluate((element) => {
      // The computed transform is the value at this instant of the animation, so two samples taken
      // 120 ms apart differ only if the ring is turning.
      const style = getComputedStyle(element);
      return { top: style.borderTopColor, side: style.borderLeftColor, turn: style.transform };
    });
  const first = await sample();
  await app.page.waitForTimeout(120);
  const second = await sample();
  // Browsers report a transparent colour as rgba(0, 0, 0, 0). The left side must not have that
  // value, or an entirely invisible ring would pass too.
  assert.equal(first.top, 'rgba(0, 0, 0, 0)', 'one side of the ring is open');
  assert.notEqual(first.side, 'rgba(0, 0, 0, 0)');
  assert.notEqual(first.turn, second.turn, 'the ring turns');
}

test('SCAN, then at once back: nothing surfaces; the camera and a later scan still work', async () => {
  await openPicker();
  await scanTile(labelPhoto);
  await button('Back').click();
  await button('Photo 1').waitFor();
  await nothingSurfaces(button('Photo 1'));
  await app.screenshot('hurried-01-picker-after-scan-left');
  await cameraScanReachesResults(cleanPhoto, 'hurried-02-later-scan-results');
});

test('SCAN, back, home: nothing surfaces on the main screen; the camera and a later scan work', async () => {
  // The test before ended on a results screen, so this one first returns to the main screen.
  await button('Home').click();
  await openPicker();
  // A photo without text, so that a late outcome would be a dialog here, where the test before
  // would have got a results screen.
  await scanTile(textlessPhoto);
  await button('Back').click();
  await button('Photo 1').waitFor();
  await button('Home').click();
  await button('SCAN').waitFor();
  await nothingSurfaces(button('SCAN'));
  await app.screenshot('hurried-03-main-after-scan-left');
  await openPicker();
  await cameraScanReachesResults(cleanPhoto, 'hurried-04-later-scan-results');
  await button('Home').click();
  await button('SCAN').waitFor();
});

test('"Try again" double clicked: back to the picker once; the photo under it opens no crop screen', async () => {
  const { page } = app;
  await openPicker();
  await scanTile(textlessPhoto);
  await dialog().getByText('Text not found').waitFor({ timeout: 60_000 });
  // Measured while the button is still there, because the first click takes it away.
  const box = await button('Try again').boundingBox();
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The mouse clicks a point, not an element. Both clicks go to the same place on the screen, and
  // the second hits whatever has taken the dialog's place by then.
  await page.mouse.dblclick(spot.x, spot.y);
  await button('Photo 1').waitFor();
  // Checks the test's own premise: if no tile lay under the pointer, the absence of a crop screen
  // below would prove nothing.
  const under = await page.evaluate(
    ({ x, y }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('[aria-label^="Photo "]')
        ?.getAttribute('aria-label'),
    spot,
  );
  assert.match(under ?? '', /^Photo \d+$/, 'the second click landed on a photo of the picker');
  // Six looks 250 ms apart give a crop screen about a second and a half to open late.
  for (let i = 0; i < 6; i++) {
    assert.equal(await cropArea().count(), 0, 'no crop screen opened from the photo under it');
    assert.equal(await dialog().count(), 0);
    await page.waitForTimeout(250);
  }
  assert.ok(await button('Photo 1').isVisible());
  await app.screenshot('hurried-try-again-double-clicked');

  // A separate click on that photo afterwards opens it.
  await page.mouse.click(spot.x, spot.y);
  // Shows that the tile does react to clicks, so what was ignored above was the second half of the
  // double click and not the photo itself.
  await cropArea().waitFor();
  await button('Home').click();
  await button('SCAN').waitFor();
});

/** How many accounts the embedded backend in this browser holds for the address. */
const accountsFor = (email) =>
  app.page.evaluate((address) => {
    let count = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const value = localStorage.getItem(localStorage.key(i)) ?? '';
      // The key the backend stores under is not assumed, so every entry is looked at. This test
      // comes before the parsing, so values without the word, which may not be JSON at all, are
      // skipped.
      if (!value.includes('"accounts"')) continue;
      // The default covers an entry that has the word somewhere deeper but no such field at its
      // top level.
      const { accounts = [] } = JSON.parse(value);
      count += accounts.filter((account) => account.email === address).length;
    }
    return count;
  }, email);

test('a double click on "Sign Up" makes one account, which "Delete Account" deletes; the address signs up again', async () => {
  const { page } = app;
  // The time in the address keeps it apart from accounts made earlier in the same browser storage.
  const email = `double${Date.now()}@example.com`;
  const password = 'secret-pw-1';
  await button('Profile').click();
  await button('Logout').click();
  await button('SCAN').click();
  await dialog().getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The form's heading and its button share the name "Sign Up". The heading's removal is what
  // tells that the form has closed.
  const heading = page.getByRole('heading', { name: 'Sign Up', exact: true });
  await heading.waitFor();
  await page.getByPlaceholder('Full Name').fill('Ada Lovelace');
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await button('Sign Up').dblclick();
  await heading.waitFor({ state: 'detached' });
  await button('SCAN').waitFor();
  assert.equal(await accountsFor(email), 1);

  await button('Profile').click();
  await page.getByLabel(email, { exact: true }).waitFor();
  await button('Delete Account').click();
  await dialog().getByLabel('Password').fill(password);
  await dialog().getByRole('button', { name: 'Confirm', exact: true }).click();
  await button('Help').waitFor({ state: 'detached' });
  await button('SCAN').waitFor();
  assert.equal(await page.getByText('Wrong password').count(), 0);
  // Counting in storage shows that no second account with this address was left behind, which the
  // screen alone would not tell.
  assert.equal(await accountsFor(email), 0);

  // The same address must be free again after the deletion, and the count must return to exactly
  // one.
  await signUp(page, { email, password });
  assert.equal(await accountsFor(email), 1);
  await app.screenshot('hurried-05-signed-up-again');
});

test('the grid on a library of 10,000 photos: to the oldest and back, tiles at every stop, memory bounded', async () => {
  const { page } = app;
  // Only the query changes, so the page stays on the same origin and keeps its local storage, but
  // the app starts afresh on its main screen.
  await page.goto(new URL('?photos=large', app.url).href);
  await button('SCAN').waitFor({ timeout: 15_000 });
  await openPicker();
  const grid = page.getByLabel('Photos', { exact: true });

  /** The scroll container of the grid and what the page holds now. */
  const measure = () =>
    grid.evaluate((list) => {
      // The labelled element need not be the one that scrolls, so this takes the first element,
      // itself included, whose content is taller than its box. The extra pixel absorbs rounding.
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      const view = list.getBoundingClientRect();
      const tiles = [...list.querySelectorAll('[aria-label^="Photo "]')];
      // A tile counts as visible when it reaches more than one pixel into the view. With the
      // view's top at 100, a tile ending at 101 is left out and one ending at 102 is in.
      const visible = tiles.filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > view.top + 1 && box.top < view.bottom - 1 && box.width > 0;
      });
      // A failed image is also "complete" but has a natural width of 0, so it counts as blank. A
      // tile may instead draw its photo as a CSS background.
      const shown = (tile) =>
        [tile, ...tile.querySelectorAll('*')].some(
          (element) =>
            getComputedStyle(element).backgroundImage.includes('url(') ||
            (element.tagName === 'IMG' && element.complete && element.naturalWidth > 0),
        );
      return {
        mounted: tiles.length,
        visible: visible.map((tile) => Number(tile.getAttribute('aria-label').slice(6))),
        blank: visible.filter((tile) => !shown(tile)).length,
        scrollTop: scroller?.scrollTop ?? 0,
        scrollMax: scroller ? scroller.scrollHeight - scroller.clientHeight : 0,
        heapMb: Math.round(performance.memory.usedJSHeapSize / 1e6),
      };
    });
  const scrollTo = (top) =>
    grid.evaluate((list, to) => {
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      scroller.scrollTop = to;
      // Tells the list's listeners at once, without waiting for the browser's own scroll event at
      // the next frame.
      scroller.dispatchEvent(new Event('scroll'));
    }, top);
  const figures = [];
  /** Lets the tiles of the stop arrive, checks them and takes the screenshot. */
  const stop = async (name) => {
    // Passes at once when no images are mounted, and lets failed ones through; the blank count
    // below is what catches those.
    await page.waitForFunction(
      () => {
        const list = document.querySelector('[aria-label="Photos"]');
        return [...list.querySelectorAll('[aria-label^="Photo "] img')].every(
          (img) => img.complete,
        );
      },
      null,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(400);
    const now = await measure();
    figures.push({
      name,
      ...now,
      visible: `${Math.min(...now.visible)}–${Math.max(...now.visible)}`,
    });
    assert.ok(now.visible.length >= 9, `${name}: tiles fill the view (${now.visible.length})`);
    assert.equal(now.blank, 0, `${name}: no blank tile in view`);
    // With tiles 4 to 15 in view, 15 - 4 + 1 is 12 and there must be 12 of them. A missing tile
    // leaves 11, and the check fails.
    const sorted = [...now.visible].sort((a, b) => a - b);
    assert.equal(
      sorted.at(-1) - sorted[0] + 1,
      sorted.length,
      `${name}: the tiles in view are consecutive`,
    );
    // Of 10,000 photos only a few hundred tiles may exist at once, which holds only if tiles
    // scrolled away are unmounted.
    assert.ok(now.mounted <= 400, `${name}: ${now.mounted} tiles mounted`);
    await app.screenshot(`hurried-grid-${name}`);
    return now;
  };

  await stop('01-newest');
  const stops = [1000, 5000];
  // Scrolling towards the oldest photos loads them page by page as the user goes.
  let loaded = await measure();
  // Each pass jumps to the end as last measured, which moves on as more photos load. The cap on
  // passes ends the loop if loading stalls, and the assertion after it then fails.
  for (let attempt = 0; attempt < 2000 && !loaded.visible.includes(10_000); attempt++) {
    await scrollTo(loaded.scrollMax);
    await page.waitForTimeout(30);
    loaded = await measure();
    if (stops.length > 0 && Math.max(...loaded.visible) >= stops[0]) {
      // The length is read before shift() shortens the list, so the names come out as
      // "02-about-1000" and "03-about-5000".
      await stop(`0${4 - stops.length}-about-${stops.shift()}`);
    }
  }
  assert.ok(loaded.visible.includes(10_000), 'the oldest photo is reached');
  const oldest = await stop('04-oldest');

  // And back to the newest, stopping on the way: photo p sits in row (p - 1) / 3 from the start.
  const tile = (await grid.boundingBox()).width / 3;
  const viewHeight = (await grid.boundingBox()).height;
  // Three to a row, 10,000 photos make 3,334 rows. The tile's width stands in for a row's height,
  // and 3,000 rows leaves room for the view's own height.
  assert.ok(oldest.scrollMax > 3000 * tile, 'the grid is as long as the library');
  for (const [name, photo] of [
    ['05-back-at-5000', 5000],
    ['06-back-at-1000', 1000],
    ['07-back-at-newest', 1],
  ]) {
    // Puts the photo's row near the middle: photo 5000 has 1,666 rows above it, less half a view.
    // For photo 1 the result is negative and is raised to 0.
    await scrollTo(Math.max(0, Math.floor((photo - 1) / 3) * tile - viewHeight / 2));
    const now = await stop(name);
    assert.ok(
      now.visible.includes(photo),
      `${name}: photo ${photo} in view (${Math.min(...now.visible)}–${Math.max(...now.visible)})`,
    );
  }
  const heaps = figures.map((figure) => figure.heapMb);
  console.log('grid stops:', JSON.stringify(figures));
  // Compares the highest and lowest heap over all the stops, so growth that is never given back on
  // the way to the oldest photo and back shows up here.
  assert.ok(
    Math.max(...heaps) - Math.min(...heaps) < 80,
    `the page's memory stays within bounds (${heaps.join(', ')} MB)`,
  );
  await button('Home').click();
});

const historyRows = () => historyRowLabels(app.page);

async function openHistory() {
  await button('History').click();
  await app.page.getByRole('heading', { name: 'History' }).waitFor();
  // Needs at least one row with "flagged" in its name; on an empty History this wait times out.
  await app.page
    .getByRole('button', { name: /flagged/ })
    .first()
    .waitFor();
  await waitForStill(app.page);
}

/** From the main screen: two pasted lists checked, each kept in History; back on the main screen. */
async function checkTwoLists() {
  const { page } = app;
  for (const text of ['Aqua, Talc, BHT', 'Aqua, Glycerin']) {
    await button('Type or paste ingredients').click();
    await page.getByPlaceholder('Paste the ingredient list').fill(text);
    await button('CHECK').click();
    await button('Share results').waitFor({ timeout: 60_000 });
    await button('Home').click();
    await button('SCAN').waitFor();
    await pauseBetweenTaps(page);
  }
}

test('a History row flicked away and the page reloaded at once stays removed', async () => {
  const { page } = app;
  await page.goto(app.url);
  await button('SCAN').waitFor({ timeout: 15_000 });
  await checkTwoLists();
  await openHistory();
  const before = await historyRows();
  assert.ok(before.length >= 2, before.join(' | '));

  // A quick flick to the left, and the reload straight after the finger lifts.
  const row = await page
    .getByRole('button', { name: before[0], exact: true })
    .first()
    .boundingBox();
  // Starts near the right edge to leave room for the 260 pixels to the left: on a row 360 wide at
  // the screen's edge, from 288 to 28.
  const start = { x: row.x + row.width * 0.8, y: row.y + row.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x - 260, start.y + 2, { steps: 4 });
  await page.mouse.up();
  // No wait comes before this on purpose: the removal has to be stored by now, not after an
  // animation.
  await page.reload();
  await button('SCAN').waitFor({ timeout: 15_000 });
  await openHistory();
  // Rows of the same minute show seconds only while there are several of them, so a deletion can
  // change a remaining row's label. Cutting to the minute compares the rows themselves.
  assert.deepEqual((await historyRows()).map(toTheMinute), before.slice(1).map(toTheMinute));
  await button('Home').click();
});

test("a double click on a row's Delete removes that row only, not the one that moves up under it", async () => {
  const { page } = app;
  await checkTwoLists();
  await openHistory();
  const before = await historyRows();
  assert.ok(before.length >= 2, before.join(' | '));
  await page
    .getByRole('button', { name: `Delete the check of ${before[0]}`, exact: true })
    .first()
    .dblclick();
  // Time for a wrong second removal to show, as the comparison below looks only once.
  await page.waitForTimeout(1000);
  assert.deepEqual((await historyRows()).map(toTheMinute), before.slice(1).map(toTheMinute));
  await app.screenshot('hurried-history-delete-double-clicked');
  await button('Home').click();
});
