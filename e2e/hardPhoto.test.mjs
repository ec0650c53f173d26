/*
 * Builds the photo, signs up a user and runs one scan, then compares the rows on the results
 * screen with the names the photo's own record flags. Setup shares the photo, the expected names
 * and the open app with the test through module variables, and teardown closes the app before
 * deleting the folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { listableNames, writeTwelveMegapixelPhoto } from './hardPhoto.mjs';
import {
  openMainScreen,
  openPhotoPicker,
  scanOnCropScreen,
  signUp,
  findingRow,
} from './harness.mjs';

// A phone photo of a curved bottle with a lamp's highlight, 12 megapixels as a camera takes it,
// scanned on the web build through the picker's camera button: the results list its names.
const folder = mkdtempSync(path.join(tmpdir(), 'hard-photo-'));
const photoFile = path.join(folder, 'bottle-12mp.jpg');
let expected;
let app;

before(async () => {
  expected = await writeTwelveMegapixelPhoto('photo-bottle-highlight.jpg', photoFile);
  app = await openMainScreen();
});
after(async () => {
  // The app is still undefined if writing the photo or opening the page failed.
  await app?.close();
  rmSync(folder, { recursive: true, force: true });
});

const button = (name) => app.page.getByRole('button', { name, exact: true });

test('a 12 MP photo of a curved bottle, scanned through the picker, lists its names', async () => {
  const { page } = app;
  await signUp(page, { name: 'Ada Lovelace', email: `hard${Date.now()}@example.com` });
  await openPhotoPicker(page);

  // Listening starts before the click, so the chooser event can't be missed.
  const chooser = page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(photoFile);
  await scanOnCropScreen(page);
  await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 120_000 });
  await app.screenshotWhenStill('hard-photo-results');

  assert.ok(expected.length >= 3, 'the label has names to list');
  const listed = [];
  // Trying every listable name, not just the expected ones, also catches false findings. count()
  // doesn't wait, so the rows must already be on screen.
  for (const name of listableNames) {
    if ((await findingRow(page, name).count()) > 0) listed.push(name);
  }
  assert.deepEqual(new Set(listed), new Set(expected), 'its names and no others');
  assert.deepEqual(
    app.consoleLines.filter((line) => line.startsWith('pageerror')),
    [],
    'no errors on the page',
  );
});
