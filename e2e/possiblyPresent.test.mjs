import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openMainScreen, openPhotoPicker, scanOnCropScreen, signUp } from './harness.mjs';

// A label printed with misprints and glued footnote marks: the exact findings, and below them the
// names it very probably means under "Possibly present", with what it reads; a clean label still
// gets the green card. Screenshots at a small phone, a tall phone and a tablet.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const typoLabel = path.join(root, 'test-fixtures', 'real-lists', 'face-cream.png');
const cleanLabel = path.join(root, 'test-fixtures', 'labels', 'no-flagged-soap.png');
const sizes = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
  ['tablet-800x1280', { width: 800, height: 1280 }],
];

let app;
before(async () => {
  app = await openMainScreen();
  await signUp(app.page);
  await openPhotoPicker(app.page);
});
after(() => app?.close());

const button = (name) => app.page.getByRole('button', { name, exact: true });

/** Hands the file to the camera button's chooser (the picker's or the results'), then scans it. */
async function scanFromCamera(file) {
  const chooser = app.page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(file);
  await scanOnCropScreen(app.page);
}

test('a label with misprints lists them under "Possibly present", with what was read', async () => {
  const { page } = app;
  await scanFromCamera(typoLabel);
  await page.getByText('Possibly present', { exact: true }).waitFor({ timeout: 60_000 });
  assert.ok(await page.getByText('Read differently on the label — check it').isVisible());
  // What the browser's recogniser makes of the other glued marks varies (a 1 read as an l); the
  // misprint is printed in the picture itself.
  // An exact finding's row is named by the ingredient and its concerns.
  assert.equal(await button('METHYLPARABEN, hormone').count(), 1, 'an exact finding');
  const propyl = button('PROPYLPARABEN, read "PROPYLPARABAEN"');
  assert.equal(await propyl.count(), 1);
  assert.equal(
    await button('PROPYLPARABEN, hormone').count(),
    0,
    'a near miss is not listed as exact',
  );
  const triethanolamine = page.getByRole('button', {
    name: /^TRIETHANOLAMINE, read "TRIETHANOLAMIN/,
  });
  assert.equal(await triethanolamine.count(), 1, 'a glued footnote mark');

  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`possibly-present-${name}`);
  }
  await page.setViewportSize(sizes[0][1]);
  await triethanolamine.scrollIntoViewIfNeeded();
  await app.screenshotWhenStill('possibly-present-360x640-scrolled');

  await propyl.click();
  await page.getByRole('heading', { name: 'PROPYLPARABEN', exact: true }).waitFor();
  await app.screenshotWhenStill('possibly-present-explanation');
  await button('Back').filter({ visible: true }).click();
  await page.getByText('Possibly present', { exact: true }).waitFor();
});

test('a clean label still shows the green card and no "Possibly present"', async () => {
  const { page } = app;
  await scanFromCamera(cleanLabel);
  await page.getByText('No potentially harmful ingredients detected').waitFor({ timeout: 60_000 });
  await app.screenshotWhenStill('possibly-present-clean-label');
  // The results of the first label stay on the stack below, hidden.
  const shown = page.getByText('Possibly present', { exact: true }).filter({ visible: true });
  assert.equal(await shown.count(), 0);
  assert.ok(await button('ADD TO SHOP').filter({ visible: true }).isVisible());
});
