import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { drawBlottedLabel } from './blottedLabel.mjs';
import { openMainScreen, openPhotoPicker, scanOnCropScreen, signUp } from './harness.mjs';

// A label with one line of print blotted out by a black bar, scanned from the camera: the crop
// screen opens with the crop area on the whole photo; the results say that a line could not be
// read, mark its place on the photo and never show the clean card; History keeps the count.
const sizes = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
  ['tablet-800x1280', { width: 800, height: 1280 }],
];
// The flagged names are all on the blotted line: read without it, the label would pass as clean.
const lines = [
  'INGREDIENTS: AQUA, GLYCERIN, CETEARYL ALCOHOL,',
  'METHYLPARABEN, PROPYLPARABEN, LINALOOL, LIMONENE,',
  'XANTHAN GUM, CITRIC ACID, TOCOPHEROL.',
];
const blotted = 1;
const cleanCard = 'No potentially harmful ingredients detected';

let app;
let label;
/** How many lines the scan of the blotted label said could not be read. */
let unreadCount = 0;
before(async () => {
  app = await openMainScreen();
  await signUp(app.page);
  label = await drawBlottedLabel(app.page.context(), { lines, blotted });
});
after(async () => {
  await app?.close();
  if (label) rmSync(path.dirname(label.file), { recursive: true, force: true });
});

const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The rectangle of the element, as the page lays it out. */
const boxOf = async (locator) => {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
};

/** The unread-line marks over the results' photo, as shares of the photo's drawn size. */
async function unreadMarksShown() {
  const photo = await boxOf(button('Photo of the label, open it full screen'));
  const marks = await app.page
    .getByTestId('unread-mark')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const r = node.getBoundingClientRect();
        return { label: node.getAttribute('aria-label'), x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
  return marks.map(({ label: name, x, y, w, h }) => ({
    label: name,
    x: (x - photo.x) / photo.width,
    y: (y - photo.y) / photo.height,
    right: (x + w - photo.x) / photo.width,
    bottom: (y + h - photo.y) / photo.height,
  }));
}

const unreadMessage = /^(\d+) lines? could not be read — crop closer or retake the photo$/;

/**
 * The results of the scan: how many lines could not be read, a mark for each over the bar (the
 * recogniser may see the bar as more than one row of print), never the clean card. Answers the
 * count said.
 */
async function assertUnreadLineShown(viewportName) {
  const { page } = app;
  const said = page.getByText(unreadMessage);
  await said.waitFor();
  const count = Number(unreadMessage.exec(await said.innerText())[1]);
  assert.ok(count >= 1, `${viewportName}: ${count} lines unread`);
  assert.equal(await page.getByText(cleanCard).count(), 0, `no clean card at ${viewportName}`);
  const marks = await unreadMarksShown();
  assert.deepEqual(
    marks.map((mark) => mark.label),
    Array.from({ length: count }, (_, index) => `Line ${index + 1} that could not be read`),
  );
  // The crop is the whole photo: each mark lies over the bar.
  const bar = {
    x: label.bar.x / label.width,
    y: label.bar.y / label.height,
    right: (label.bar.x + label.bar.width) / label.width,
    bottom: (label.bar.y + label.bar.height) / label.height,
  };
  for (const mark of marks) {
    const middle = (mark.y + mark.bottom) / 2;
    const message = `${viewportName}: mark ${JSON.stringify(mark)} over bar ${JSON.stringify(bar)}`;
    assert.ok(middle > bar.y - 0.02 && middle < bar.bottom + 0.02, message);
    assert.ok(mark.x < bar.x + 0.1 && mark.right > bar.right - 0.1, message);
  }
  return count;
}

test('the crop screen opens with the crop area on the whole photo', async () => {
  const { page } = app;
  await page.setViewportSize(sizes[1][1]);
  await openPhotoPicker(page);
  const chooser = page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(label.file);
  const area = page.getByLabel('Crop area', { exact: true });
  await area.waitFor();
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`crop-whole-photo-${name}`);
    const photo = await boxOf(page.getByLabel('Photo to crop', { exact: true }));
    const crop = await boxOf(area);
    for (const side of ['x', 'y', 'width', 'height']) {
      assert.ok(
        Math.abs(photo[side] - crop[side]) <= 1,
        `${name}: the crop area's ${side} is the photo's (${crop[side]} against ${photo[side]})`,
      );
    }
  }
  await page.setViewportSize(sizes[1][1]);
});

test('a photo with a line blotted out says a line could not be read, marks it, never the clean card', async () => {
  const { page } = app;
  await scanOnCropScreen(page);
  await button('Share results').waitFor({ timeout: 60_000 });
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`unread-line-${name}`);
    unreadCount = await assertUnreadLineShown(name);
  }
  await page.setViewportSize(sizes[1][1]);
  // Shared, the results do not pass the label off as clean either.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await button('Share results').click();
  await page.getByText('Copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = unreadCount === 1 ? '1 line' : `${unreadCount} lines`;
  assert.equal(
    copied,
    `Nothing flagged in the lines read\n${lines} not read on the photo\nChecked with Verdalis`,
  );
});

test('the blotted line counts as one line', () => assert.equal(unreadCount, 1));

test('History keeps the count and reopens the check with its mark, never as clean', async () => {
  const { page } = app;
  await page.reload();
  await button('SCAN').waitFor({ timeout: 15_000 });
  await button('History').click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  const row = page
    .getByRole('button', { name: /^(?!Delete).*, \d+ lines? not read$/ })
    .filter({ visible: true });
  await row.waitFor();
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`unread-line-history-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);
  await row.click();
  await button('Share results').waitFor();
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`unread-line-from-history-${name}`);
    await assertUnreadLineShown(name);
  }
  await page.setViewportSize(sizes[1][1]);
  // The full-screen photo carries the mark too.
  await button('Photo of the label, open it full screen').click({ position: { x: 4, y: 4 } });
  await page.getByLabel('Photo of the label', { exact: true }).waitFor();
  await app.screenshotWhenStill('unread-line-full-screen-412x915');
  assert.equal(await page.getByText('not read', { exact: true }).count(), unreadCount);
});
