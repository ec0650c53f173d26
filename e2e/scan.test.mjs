/*
 * Taps through the scan flow in a browser and compares the names listed with those the sample
 * library's truth data gives for the photo. All tests share one page, so their order matters: the
 * first signs up and ends at the photo picker, and the following ones start from there. On the
 * Firebase backend the flow also waits for the documents its writes should leave in the store. The
 * last test then goes through the console lines gathered during all the others.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  backend,
  findingRowName,
  openMainScreen,
  refusedByRules,
  scanOnCropScreen,
  signUp,
  untilStored,
  waitForFadeIn,
  waitForStill,
} from './harness.mjs';
import {
  cleanPhoto,
  labelPhoto,
  libraryDir as library,
  textlessPhoto,
  tileOf,
  truth,
} from './sampleLibrary.mjs';

// The scan road on the web build, for a signed-in user, with the sample photo library and the
// browser's text recogniser: each step starts where the one before it left the app.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read just for the hidden names; what is printed on a photo comes from truth.
 */
const catalogue = JSON.parse(readFileSync(path.join(root, 'data', 'catalogue.json'), 'utf8'));
// Names hidden from scan are found on the label but never listed.
const hiddenFromScan = new Set(
  catalogue
    .filter((entry) => String(entry.HideFromScan).toLowerCase() === 'true')
    .map((entry) => entry.Name),
);

let app;
before(async () => {
  app = await openMainScreen();
});
after(() => app?.close());

/**
 * These are functions, not ready locators, because app has no value until the before hook has run.
 */
const button = (name) => app.page.getByRole('button', { name, exact: true });
const dialog = () => app.page.getByRole('dialog');
const scanResultsHeading = () => app.page.getByText('Potential toxic ingredients found');

/** From the picker: opens the photo's crop screen and taps SCAN. */
async function cropAndScan(file) {
  // Returns without waiting for the outcome, so each caller waits for what it expects: the
  // results, the green card or the "Text not found" dialog.
  await button(tileOf(file)).click();
  await scanOnCropScreen(app.page);
}

test('the whole road: SCAN, "Before You Begin", the picker, crop, scan, results, explanation, back to the picker', async () => {
  const { page } = app;
  // The time in the address gives each run a new account, also against a store that still holds
  // earlier ones.
  await signUp(page, { email: `scanner${Date.now()}@example.com` });
  await button('SCAN').click();
  await dialog().getByText('Before You Begin').waitFor();
  await app.screenshotWhenStill('scan-01-before-you-begin');

  await button('Continue').click();
  await button('Photo 1').waitFor();
  await app.screenshotWhenStill('scan-02-photo-picker');
  assert.equal(await button('Photo 31').count(), 0, 'one page of 30 at first');
  await page.getByLabel('Photos', { exact: true }).hover();
  // Scrolls up, towards older photos, until tile 31 exists. Each round allows half a second for
  // loading and ignores the timeout; the assertion after the loop decides.
  for (let i = 0; i < 10 && (await button('Photo 31').count()) === 0; i++) {
    await page.mouse.wheel(0, -1500);
    await button('Photo 31')
      .waitFor({ timeout: 500 })
      .catch(() => {});
  }
  assert.ok((await button('Photo 31').count()) > 0, 'scrolling up loads the next page');
  // Goes back down to the newest photos and lets the grid come to rest before a tile is clicked.
  await page.mouse.wheel(0, 6000);
  await waitForStill(page);

  await cropAndScan(labelPhoto);
  // The scanning state passes by itself, so it is awaited briefly and pictured at once, not after
  // the screen has come to rest.
  await page.getByLabel('Scanning').waitFor({ timeout: 2000 });
  await app.screenshot('scan-03-crop-and-scanning');
  await scanResultsHeading().waitFor({ timeout: 60_000 });
  await app.screenshotWhenStill('scan-04-results');

  const expected = [...new Set(truth[labelPhoto].flagged)].filter(
    (name) => !hiddenFromScan.has(name),
  );
  // Keeps the comparison below from passing on an empty list, and makes sure expected[0] exists
  // for the later steps.
  assert.ok(expected.length >= 3, 'the label has names to list');
  const listed = [];
  // Hidden names are looked for too, so one that is listed by mistake makes the sets differ.
  for (const name of [...truth[labelPhoto].flagged, ...hiddenFromScan]) {
    if ((await button(findingRowName(name)).count()) > 0) listed.push(name);
  }
  assert.deepEqual(
    new Set(listed),
    new Set(expected),
    "the results list the label's flagged names",
  );

  if (backend === 'firebase') {
    // The scan raised the counters of what it found, through the access rules.
    await untilStored('Bad Ingredients', (document) => {
      const { Name, ScanCount } = document.fields;
      // The store gives integers as text, hence Number(). A missing counter becomes NaN, and NaN
      // >= 1 is false, so the wait goes on.
      return Name?.stringValue === expected[0] && Number(ScanCount?.integerValue) >= 1;
    });
  }

  await button(findingRowName(expected[0])).click();
  await page.getByRole('heading', { name: expected[0], exact: true }).waitFor();
  await waitForFadeIn(page);
  await app.screenshotWhenStill('scan-05-explanation');

  // The explanation's library button picks from the phone's library: the browser's file chooser.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is set up before this click, since the event would be missed if it
  // fired first; it is awaited only afterwards.
  await button('Pick another photo').click();
  await (await chooser).setFiles(path.join(library, textlessPhoto));
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await app.screenshotWhenStill('scan-06-crop-of-a-chosen-file');
  await button('SCAN').click();
  await dialog().getByText('Text not found').waitFor({ timeout: 60_000 });
  await app.screenshot('scan-07-text-not-found');
  await button('Try again').click();
  // "Try again" returns to the screen the photo was picked from: the explanation here, the picker
  // in the next test.
  await page.getByRole('heading', { name: expected[0], exact: true }).waitFor();

  // The shutter button closes the explanation and the results: back to the crop screen.
  await button('Scan again').click();
  // The crop screen still holds the label photo, not the textless one picked in between, so this
  // scan finds names again.
  await scanOnCropScreen(page);
  await scanResultsHeading().waitFor({ timeout: 60_000 });

  await button('Photo library').click();
  await button('Photo 1').waitFor();
  await app.screenshotWhenStill('scan-08-back-to-picker');
  // count() includes hidden elements, so zero means the results screen has left the document and
  // is not merely covered.
  assert.equal(await scanResultsHeading().count(), 0);
});

test('a photo without text: "Text not found", and "Try again" goes back to the picker', async () => {
  await cropAndScan(textlessPhoto);
  await dialog().getByText('Text not found').waitFor({ timeout: 60_000 });
  assert.ok(await dialog().getByText('No text was found in the image.').isVisible());
  await button('Try again').click();
  await button('Photo 1').waitFor();
  assert.equal(await app.page.getByLabel('Crop area', { exact: true }).count(), 0);
});

test("the picker's camera button opens the browser's chooser for the rear camera", async () => {
  const chooser = app.page.waitForEvent('filechooser');
  await button('Camera').click();
  const fileChooser = await chooser;
  // The capture value "environment" asks a phone for its rear camera. A browser without that
  // support opens a plain file chooser, which is how the test can hand over a file.
  assert.equal(await fileChooser.element().getAttribute('capture'), 'environment');
  assert.equal(await fileChooser.element().getAttribute('accept'), 'image/*');
  await fileChooser.setFiles(path.join(library, labelPhoto));
  await app.page.getByLabel('Crop area', { exact: true }).waitFor();
  // The photo is not scanned; going back leaves the picker open for the next test.
  await button('Back').click();
  await button('Photo 1').waitFor();
});

test('a label with nothing flagged: the green card, and "ADD TO SHOP" sends a request', async () => {
  const { page } = app;
  await cropAndScan(cleanPhoto);
  await page.getByText('No potentially harmful ingredients detected').waitFor({ timeout: 60_000 });
  await app.screenshotWhenStill('scan-09-nothing-flagged');
  await button('ADD TO SHOP').click();
  // This first Send opens the dialog that asks for a name; the second one, after the name is
  // filled in, sends the request.
  await button('Send').click();
  await dialog().getByText('Type ingredient name').waitFor();
  await page.getByPlaceholder('Product Name').fill('Lavender soap bar');
  await app.screenshot('scan-10-add-to-shop');
  // Taken just before sending, so a request of the same name from an earlier run is not mistaken
  // for this one. Comparing as text works because these time stamps run from year to second:
  // 10:00:02 sorts after 10:00:01.
  const sentAt = new Date().toISOString();
  await button('Send').click();
  await dialog().waitFor({ state: 'detached' });
  if (backend === 'firebase') {
    const isThisRequest = ({ fields }) =>
      fields.ingredientName?.stringValue === 'Lavender soap bar' &&
      fields.createDate?.timestampValue >= sentAt;
    // The returned documents are filtered again, so that the one checked below is this request and
    // not another in the collection.
    const [request] = (await untilStored('SaveProduct', isThisRequest)).filter(isThisRequest);
    assert.ok(request.fields.userId.stringValue.length > 0, 'the request carries the user id');
    assert.ok('timestampValue' in request.fields.createDate, 'the date is a time stamp');
  }
  await button('Photo library').click();
  await button('Photo 1').waitFor();
});

test('"Don\'t show this again": the next SCAN opens the picker directly', async () => {
  const { page } = app;
  await button('Home').click();
  await button('SCAN').click();
  await dialog().getByText('Before You Begin').waitFor();
  await page.getByRole('checkbox', { name: "Don't show this again" }).click();
  // Waits until the box is shown as ticked, so Continue is not tapped before the choice has been
  // taken in.
  await page.getByRole('checkbox', { name: "Don't show this again", checked: true }).waitFor();
  await app.screenshotWhenStill('scan-11-dont-show-again');
  await button('Continue').click();
  await button('Photo 1').waitFor();
  await button('Home').click();

  await button('SCAN').click();
  await button('Photo 1').waitFor();
  // Checked only once the picker is there; any earlier, a count of zero could just mean that
  // nothing had been drawn yet.
  assert.equal(await page.getByText('Before You Begin').count(), 0);
  await app.screenshot('scan-12-picker-directly');
});

test(
  'no write of the road was refused by the access rules',
  { skip: backend !== 'firebase' },
  () => {
    // Has to stay last, as it judges the console lines of every test before it. Comparing with an
    // empty list makes a failure print the refused lines themselves.
    assert.deepEqual(refusedByRules(app.consoleLines), []);
  },
);
