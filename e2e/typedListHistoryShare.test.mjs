import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  historyRowLabels,
  openMainScreen,
  openPhotoPicker,
  scanOnCropScreen,
  signUp,
  toTheMinute,
} from './harness.mjs';

// A printed label scanned from a photo, then the same words pasted into "Check a list": every name
// the photo gave (exactly, or as a misreading listed under "Possibly present") the pasted text
// gives exactly. Both checks are in History after a reload and reopen; a row dragged left with
// the mouse is gone, also after a reload. "Share results" copies the findings where the browser
// has no share sheet.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const labelsDir = path.join(root, 'test-fixtures', 'labels');
const label = JSON.parse(readFileSync(path.join(labelsDir, 'labels.json'), 'utf8')).find(
  (entry) => entry.file === 'clean-serif-lotion.png',
);
const sizes = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
  ['tablet-800x1280', { width: 800, height: 1280 }],
];

let app;
before(async () => {
  app = await openMainScreen();
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signUp(app.page);
});
after(() => app?.close());

const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const home = async () => {
  await button('Home').click();
  await button('SCAN').waitFor();
};

/** The labels of the results screen's rows: every visible button between the share button and the bottom panel. */
async function findingsShown() {
  await button('Share results').waitFor({ timeout: 60_000 });
  const labels = await app.page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  const first = labels.indexOf('Share results') + 1;
  const last = labels.indexOf('Photo library');
  // The photo above the list and the boxes on it are no rows, nor the avoid list's one offer.
  return labels
    .slice(first, last)
    .filter((label) => !label.endsWith(' on the photo') && !label.startsWith('Photo of the label'))
    .filter((label) => label !== 'Choose what you avoid' && label !== 'Not now');
}

let fromPhoto;
let typed;

/** A row's catalogue name, without what a near miss read. */
// Rows are named "NAME, concern, …" or, for a near miss, 'NAME, read "…"'; no INCI name holds ", ".
const nameOf = (row) => row.split(', ')[0];
const exactOf = (rows) => rows.filter((row) => !row.includes(', read "'));

test('a pasted list gives the findings the same text gives on a photo', async () => {
  const { page } = app;
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`main-screen-buttons-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);
  await openPhotoPicker(page);
  const chooser = page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(path.join(labelsDir, label.file));
  await scanOnCropScreen(page);
  fromPhoto = await findingsShown();
  assert.deepEqual(new Set(fromPhoto.map(nameOf)), new Set(label.flagged));
  await home();

  await button('Type or paste ingredients').click();
  await page.getByRole('heading', { name: 'Check a list' }).waitFor();
  await button('CHECK').click();
  await page.getByText('Type or paste the ingredients', { exact: true }).waitFor();
  await page.getByPlaceholder('Paste the ingredient list').fill(label.text);
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`check-a-list-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);
  await button('CHECK').click();
  typed = await findingsShown();
  assert.deepEqual(exactOf(typed), typed, 'the printed words are read exactly');
  assert.deepEqual(new Set(typed.map(nameOf)), new Set(fromPhoto.map(nameOf)));
});

test('"Share results" copies the findings and says "Copied"', async () => {
  const { page } = app;
  await button('Share results').click();
  await page.getByText('Copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split('\n');
  assert.equal(lines.at(-1), 'Checked with Verdalis');
  // One line a level, most serious first: "Restricted in the EU: LINALOOL, …".
  const levelLines = lines.slice(0, -1);
  const titles = levelLines.map((line) => line.split(': ')[0]);
  const order = ['Banned in the EU', 'Restricted in the EU', 'Of concern'];
  assert.deepEqual(
    titles,
    order.filter((title) => titles.includes(title)),
  );
  const shared = levelLines.flatMap((line) => line.split(': ')[1].split(', '));
  assert.deepEqual(new Set(shared), new Set(typed.map(nameOf)));
  assert.equal(shared.length, new Set(typed.map(nameOf)).size);
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`results-copied-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);
});

test('History lists both checks after a reload and reopens them', async () => {
  const { page } = app;
  await page.reload();
  await button('SCAN').waitFor({ timeout: 15_000 });
  await button('History').click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  const rows = page.getByRole('button', { name: /flagged/ }).filter({ visible: true });
  const rowLabels = (
    await rows.evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))
  ).filter((name) => !name.startsWith('Delete'));
  assert.equal(rowLabels.length, 2, rowLabels.join(' | '));
  // Newest first: the typed list, then the photo.
  assert.ok(rowLabels[0].includes(`, ${new Set(typed).size} flagged`), rowLabels[0]);
  assert.ok(rowLabels[1].includes(`, ${new Set(exactOf(fromPhoto)).size} flagged`), rowLabels[1]);
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`history-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);

  for (const [row, findings] of [
    [rowLabels[0], typed],
    [rowLabels[1], fromPhoto],
  ]) {
    await button(row).click();
    assert.deepEqual(await findingsShown(), findings);
    await button('Back').click();
    await page.getByRole('heading', { name: 'History' }).waitFor();
  }
});

const historyRows = () => historyRowLabels(app.page);

/** Drags a row sideways with the mouse by `dx`, in small steps; `midway` runs half-way through. */
async function mouseDrag(rowName, dx, midway = async () => {}) {
  const { page } = app;
  const box = await button(rowName).boundingBox();
  const start = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + dx / 2, start.y + 2, { steps: 8 });
  await midway();
  await page.mouse.move(start.x + dx, start.y + 3, { steps: 8 });
  await page.mouse.up();
}

test('a History row dragged left with the mouse is removed, also after a reload', async () => {
  const { page } = app;
  await page.setViewportSize(sizes[0][1]);
  const [newest, older] = await historyRows();
  assert.ok(older, 'two checks are listed');

  // A short drag is no swipe and no tap either: the row slides back and nothing opens.
  await mouseDrag(newest, -40);
  await page.waitForTimeout(400);
  assert.deepEqual(await historyRows(), [newest, older]);
  await page.getByRole('heading', { name: 'History' }).waitFor();

  await mouseDrag(newest, -260, () => app.screenshot('history-swipe-360x640'));
  await button(newest).waitFor({ state: 'detached' });
  const left = await historyRows();
  assert.deepEqual(left.map(toTheMinute), [toTheMinute(older)]);

  await page.reload();
  await button('SCAN').waitFor({ timeout: 15_000 });
  await button('History').click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  await button(left[0]).waitFor();
  assert.deepEqual(await historyRows(), left);
  await page.setViewportSize(sizes[1][1]);
});
