/*
 * Walks one signed-in session through the app's screens and dialogs, measuring each where it
 * stands. Measurements do not fail on the spot: they gather in one shared list, and the single
 * assertion at the end compares what is left after the allowed exceptions with an empty list, so
 * one run reports all the screens it reached. The steps depend on each other: scans need the
 * account, and History needs the scans made before it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  openMainScreen,
  openPhotoPicker,
  findingRowName,
  pauseBetweenTaps,
  scanOnCropScreen,
  signUp,
  waitForStill,
} from './harness.mjs';
import { minimumTarget, undersizedControls } from './touchTargets.mjs';

// Every control of the main screens and dialogs, on a small phone (360x640), is at least a
// finger's size (48x48 CSS px) where a browser draws it, and nothing else covers its middle.
// VERDALIS_TARGETS_REPORT=1 prints every control measured too small, allowed or not;
// VERDALIS_TARGETS_SIZE=412x915 (or another WIDTHxHEIGHT) measures at another window size.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The walk relies on what these two labels give: the first a "Possibly present" section and a
 * METHYLPARABEN row, the second no findings at all.
 */
const typoLabel = path.join(root, 'test-fixtures', 'real-lists', 'face-cream.png');
const cleanLabel = path.join(root, 'test-fixtures', 'labels', 'no-flagged-soap.png');

/**
 * Controls that may stay smaller than a finger or covered in the middle, each with why:
 * [screen (null: any), role, name (a string, or a pattern), reason].
 */
const allowed = [
  [
    null,
    'button',
    'Close dialog',
    'the backdrop around a dialog closes it; its middle is the dialog itself',
  ],
  [
    'results with findings and "Possibly present"',
    'button',
    / on the photo$/,
    'a box marks where a finding is printed on the photo, as tall as the print: grown to a ' +
      "finger's size it would cover the lines around it; the finding's row below opens the same",
  ],
  [
    'results with findings and "Possibly present"',
    'button',
    'Photo of the label, open it full screen',
    'the boxes over the findings lie on the photo by design; a tap anywhere else on it opens it',
  ],
];

/**
 * Screen, role and name must all match. A string has to equal the whole name, while a pattern is
 * tested against it: a button whose name ends in " on the photo" passes on the results screen with
 * findings, but the same button on "results, nothing flagged" would still fail.
 */
const isAllowed = (screen, control) =>
  allowed.some(
    ([where, role, name]) =>
      (where === null || where === screen) &&
      role === control.role &&
      (typeof name === 'string' ? name === control.name : name.test(control.name)),
  );

let app;
/**
 * Filled by `measure` in walking order; each entry is a control from `undersizedControls` with its
 * screen's name added.
 */
const found = [];
before(async () => {
  app = await openMainScreen();
  // "412x915" becomes [412, 915]. The size is set before any measuring, since the layout, and with
  // it each box, depends on it.
  const [width, height] = (process.env.VERDALIS_TARGETS_SIZE ?? '360x640').split('x').map(Number);
  await app.page.setViewportSize({ width, height });
});
after(() => app?.close());

/**
 * The visibility filter leaves out same-named buttons of screens kept hidden under the current
 * one; a click on a name with two matches would be an error.
 */
const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const dialog = () => app.page.getByRole('dialog');

/** Measures the screen as it is now, once it is still. */
async function measure(screen) {
  // A box read during a transition could have a passing size or position. Measuring also scrolls
  // controls to the middle of the window, so the scroll position may differ afterwards.
  await waitForStill(app.page);
  for (const control of await undersizedControls(app.page)) {
    found.push({ screen, ...control });
  }
}

/** Hands the file to the Camera button's chooser, then scans it on the crop screen. */
async function scanFromCamera(file) {
  // The wait is set up before the click and awaited after it, so the chooser cannot open
  // unnoticed.
  const chooser = app.page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(file);
  await scanOnCropScreen(app.page);
}

/**
 * Used between sections so that each starts from the main screen, whichever screen the last one
 * ended on.
 */
const home = async () => {
  await button('Home').click();
  await button('SCAN').waitFor();
  await pauseBetweenTaps(app.page);
};

test('every control of the main screens is a finger-sized target on a small phone', async () => {
  const { page } = app;
  await measure('main, signed out');

  await button('SCAN').click();
  await dialog().getByText('Account Required').waitFor();
  await measure('Account Required');
  await dialog().getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByPlaceholder('Password').waitFor();
  await measure('Log In');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();
  await measure('Forgot password');
  await button('Back').click();
  // "Continue" belongs to the screen being left. Waiting for it to go keeps the next "Back" from
  // landing on that same screen again.
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ state: 'detached' });
  await pauseBetweenTaps(page);
  await button('Back').click();
  await button('SCAN').waitFor();
  await pauseBetweenTaps(page);

  // The form is measured from inside `signUp`, because by the time the call returns it has been
  // sent.
  await signUp(page, {
    beforeSending: () => measure('Sign Up'),
  });
  await measure('main, signed in');

  await button('SCAN').click();
  await dialog().getByText('Before You Begin').waitFor();
  await measure('Before You Begin');
  // Escape closes the dialog without going further, so `openPhotoPicker` starts from the main
  // screen again.
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  await pauseBetweenTaps(page);
  await openPhotoPicker(page);
  await measure('photo picker');

  // The steps of `scanFromCamera` are written out here because the crop screen has to be measured
  // between choosing the file and scanning it.
  const chooser = page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(typoLabel);
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await measure('crop');
  await scanOnCropScreen(page);
  // Reading the photo can take long, hence the minute allowed. This heading also shows that the
  // near-miss part of the list is on screen before it is measured.
  await page.getByText('Possibly present', { exact: true }).waitFor({ timeout: 60_000 });
  await measure('results with findings and "Possibly present"');

  await button('Disclaimer').click();
  await dialog().getByRole('heading', { name: 'Disclaimer' }).waitFor();
  await measure('Disclaimer');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  await button('Help').click();
  await dialog().getByRole('heading', { name: 'Help' }).waitFor();
  await measure('Help');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });

  // The row's button carries more than the ingredient's name, so its full label comes from
  // `findingRowName`; the heading on the next screen is the bare name.
  await button(findingRowName('METHYLPARABEN')).click();
  await page.getByRole('heading', { name: 'METHYLPARABEN', exact: true }).waitFor();
  await measure('explanation');
  await button('Back').click();
  await page.getByText('Possibly present', { exact: true }).waitFor();
  await pauseBetweenTaps(page);

  // This scan starts from the results screen, whose own Camera button opens the chooser.
  await scanFromCamera(cleanLabel);
  await page.getByText('No potentially harmful ingredients detected').waitFor({ timeout: 60_000 });
  await measure('results, nothing flagged');
  await button('ADD TO SHOP').click();
  await dialog().waitFor();
  await measure('add to shop');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  await pauseBetweenTaps(page);

  await home();
  await button('Search ingredients').click();
  // Passes at once if the spinner has already gone.
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  await page.getByLabel('Search by Ingredient').fill('paraben');
  // A search row is named by the entry's name and its level.
  await button('PROPYLPARABEN, Restricted in the EU').waitFor();
  await measure('catalogue search');

  await home();
  await button('Type or paste ingredients').click();
  await page.getByRole('heading', { name: 'Check a list' }).waitFor();
  await measure('Check a list');

  await home();
  await button('Scan a barcode').click();
  await page.getByRole('heading', { name: 'Scan a barcode' }).waitFor();
  await measure('Scan a barcode');

  await home();
  await button('History').click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  // The heading can appear before the rows do. `first()` is needed because several rows may match,
  // and waiting on more than one match is an error.
  await page
    .getByRole('button', { name: /flagged$/ })
    .first()
    .waitFor();
  await measure('History');

  await home();
  await button('Profile').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await measure('Profile');

  // Any non-empty value turns the report on, even "0". It is printed before the assertion, so a
  // failing run shows it too.
  if (process.env.VERDALIS_TARGETS_REPORT) {
    for (const { screen, role, name, size, problem } of found) {
      const mark = isAllowed(screen, { role, name }) ? 'allowed' : 'FAILS';
      console.log([mark, screen, role, JSON.stringify(name), size, problem].join(' | '));
    }
  }
  // Entries carry their own screen, so each is checked against the exceptions for the place where
  // it was measured.
  const notAllowed = found.filter((control) => !isAllowed(control.screen, control));
  assert.deepEqual(
    notAllowed,
    [],
    `controls below ${minimumTarget}x${minimumTarget} CSS px or covered in the middle`,
  );
});
