import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  findingRowName,
  openMainScreen,
  openPhotoPicker,
  scanOnCropScreen,
  signUp,
  waitForStill,
} from './harness.mjs';

// "Where it was read": a label drawn in the browser with every word's place known, scanned from
// the camera. Each finding gets a box over the word it was printed in (two for a name split over
// two lines, one per place for a name printed twice); a box opens its finding's explanation; a
// row tapped marks its boxes; the photo opens full screen; History reopens the photo with them.
const sizes = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
  ['tablet-800x1280', { width: 800, height: 1280 }],
];
const lines = [
  'INGREDIENTS: AQUA, GLYCERIN, TALC, SODIUM LAURETH',
  'SULFATE, XANTHAN GUM, LINALOOL, TOCOPHEROL,',
  'CAPRYLYL GLYCOL, BHT, CITRIC ACID, TALC.',
];
/** The words of catalogue names on it, line by line (a name may span lines). */
const printed = [
  { name: 'TALC', words: [[0, 'TALC,']] },
  {
    name: 'SODIUM LAURETH SULFATE',
    words: [
      [0, 'SODIUM'],
      [0, 'LAURETH'],
      [1, 'SULFATE,'],
    ],
  },
  { name: 'LINALOOL', words: [[1, 'LINALOOL,']] },
  { name: 'BHT', words: [[2, 'BHT,']] },
  { name: 'TALC', words: [[2, 'TALC.']] },
];

let app;
let label;
before(async () => {
  app = await openMainScreen();
  await signUp(app.page);
  label = await drawLabel();
});
after(() => app?.close());

const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Draws the label on a canvas in a page of its own; its PNG file and each word's rectangle. */
async function drawLabel() {
  const page = await app.page.context().newPage();
  const drawn = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1400;
    canvas.height = 560;
    const context = canvas.getContext('2d');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#111111';
    context.font = '40px "DejaVu Sans", sans-serif';
    context.textBaseline = 'alphabetic';
    const words = [];
    text.forEach((line, index) => {
      const baseline = 180 + index * 90;
      context.fillText(line, 100, baseline);
      let at = 0;
      for (const word of line.split(' ')) {
        const start = line.indexOf(word, at);
        at = start + word.length;
        const left = 100 + context.measureText(line.slice(0, start)).width;
        const metrics = context.measureText(word);
        words.push({
          line: index,
          word,
          x: left,
          y: baseline - metrics.actualBoundingBoxAscent,
          width: metrics.width,
          height: metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent,
        });
      }
    });
    return {
      png: canvas.toDataURL('image/png'),
      width: canvas.width,
      height: canvas.height,
      words,
    };
  }, lines);
  await page.close();
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'where-read-')), 'label.png');
  writeFileSync(file, Buffer.from(drawn.png.split(',')[1], 'base64'));
  return { ...drawn, file };
}

/** Two touches at the middle of the box, moved apart from `from` to `to` points each way. */
async function pinch(page, box, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const points = (spread) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 10; step++) {
    const spread = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Where a word of the label lies on the crop, as shares of the crop's width and height: the crop
 * screen cuts the whole photo unless the user moves the crop area.
 */
function onCrop(line, word) {
  const placed = label.words.find((w) => w.line === line && w.word === word);
  assert.ok(placed, `${word} is on line ${line}`);
  const toShare = (value, size) => value / size;
  return {
    x: toShare(placed.x, label.width),
    y: toShare(placed.y, label.height),
    right: toShare(placed.x + placed.width, label.width),
    bottom: toShare(placed.y + placed.height, label.height),
  };
}

/** The boxes over the photo, each as shares of the photo's drawn size, with their labels. */
async function boxesShown() {
  const photo = await button('Photo of the label, open it full screen').boundingBox();
  const marks = await app.page
    .getByTestId('finding-mark')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const r = node.getBoundingClientRect();
        return {
          // The box is drawn inside the button that takes its touches.
          label: node.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
          // The marked finding's boxes are outlined 3 points wide, the others 2.
          selected: getComputedStyle(node).borderTopWidth === '3px',
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
        };
      }),
    );
  return marks.map((mark) => ({
    ...mark,
    x: (mark.x - photo.x) / photo.width,
    y: (mark.y - photo.y) / photo.height,
    right: (mark.x + mark.width - photo.x) / photo.width,
    bottom: (mark.y + mark.height - photo.y) / photo.height,
  }));
}

/** The box holds the word's print: its centre near the word's, its edges near the word's. */
function assertCovers(box, word, what) {
  const centre = (a, b) => (a + b) / 2;
  const near = (a, b, tolerance) => Math.abs(a - b) <= tolerance;
  const message = `${what}: box ${JSON.stringify(box)} for word ${JSON.stringify(word)}`;
  assert.ok(near(centre(box.x, box.right), centre(word.x, word.right), 0.02), message);
  assert.ok(near(centre(box.y, box.bottom), centre(word.y, word.bottom), 0.04), message);
  assert.ok(near(box.right - box.x, word.right - word.x, 0.03), message);
}

/** Every printed name has a box over each line of it, and there are no other boxes. */
async function assertBoxesOverPrintedNames() {
  const boxes = await boxesShown();
  const expected = printed.flatMap(({ name, words }) => {
    const perLine = new Map();
    for (const [line, word] of words) {
      const place = onCrop(line, word);
      const kept = perLine.get(line);
      perLine.set(
        line,
        kept ? { ...kept, right: place.right, bottom: Math.max(kept.bottom, place.bottom) } : place,
      );
    }
    return [...perLine.values()].map((place) => ({ name, place }));
  });
  assert.equal(boxes.length, expected.length, JSON.stringify(boxes.map((b) => b.label)));
  for (const { name, place } of expected) {
    const candidates = boxes.filter((box) => box.label === `${name} on the photo`);
    const best = candidates.sort(
      (a, b) => Math.hypot(a.x - place.x, a.y - place.y) - Math.hypot(b.x - place.x, b.y - place.y),
    )[0];
    assert.ok(best, `a box labelled "${name} on the photo"`);
    assertCovers(best, place, name);
  }
  return boxes;
}

test('a photo scan shows a box over each place a finding was read, and a box opens it', async () => {
  const { page } = app;
  await page.setViewportSize(sizes[1][1]);
  await openPhotoPicker(page);
  const chooser = page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(label.file);
  await scanOnCropScreen(page);
  await button('Share results').waitFor({ timeout: 60_000 });
  await button('Photo of the label, open it full screen').waitFor();

  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`where-read-${name}`);
    await assertBoxesOverPrintedNames();
  }
  await page.setViewportSize(sizes[1][1]);

  // A box opens its finding's explanation.
  await page.getByRole('button', { name: 'LINALOOL on the photo', exact: true }).click();
  await page.getByRole('heading', { name: 'LINALOOL', exact: true }).waitFor();
  await button('Back').click();
  await button('Share results').waitFor();

  // A row tapped marks its boxes, which stand out when the user comes back.
  await button(findingRowName('SODIUM LAURETH SULFATE')).click();
  await page.getByRole('heading', { name: 'SODIUM LAURETH SULFATE', exact: true }).waitFor();
  await button('Back').click();
  await button('Share results').waitFor();
  const marked = (await boxesShown()).filter((box) => box.selected).map((box) => box.label);
  assert.deepEqual(marked, [
    'SODIUM LAURETH SULFATE on the photo',
    'SODIUM LAURETH SULFATE on the photo',
  ]);
  await app.screenshotWhenStill('where-read-row-marked-412x915');

  // The photo elsewhere opens full screen.
  await button('Photo of the label, open it full screen').click({ position: { x: 4, y: 4 } });
  const fullPhoto = page.getByLabel('Photo of the label', { exact: true });
  await fullPhoto.waitFor();
  for (const [name, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`where-read-full-screen-${name}`);
  }
  await page.setViewportSize(sizes[1][1]);

  // Two fingers spread apart enlarge it, up to four times. The photo is measured once the page
  // has drawn the new size, and again once it has drawn the last move of the fingers.
  await waitForStill(page, { timeout: 30_000 });
  const before = await fullPhoto.boundingBox();
  await pinch(page, before, 40, 160);
  await waitForStill(page, { timeout: 30_000 });
  const after = await fullPhoto.boundingBox();
  assert.ok(after.width > before.width * 2.5, `pinched from ${before.width} to ${after.width}`);
  assert.ok(after.width <= before.width * 4.01, `at most four times: ${after.width}`);
  await app.screenshotWhenStill('where-read-full-screen-pinched-412x915');
  await button('Back').click();
  await button('Share results').waitFor();
});

test('History reopens the photo check with its thumbnail and boxes', async () => {
  const { page } = app;
  await page.reload();
  await button('SCAN').waitFor({ timeout: 15_000 });
  await button('History').click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  // Four names flagged (TALC printed twice); not the row's delete button.
  await page
    .getByRole('button', { name: /^(?!Delete).*, 4 flagged$/ })
    .filter({ visible: true })
    .click();
  await button('Photo of the label, open it full screen').waitFor();
  await app.screenshotWhenStill('where-read-from-history-412x915');
  await assertBoxesOverPrintedNames();
  await page.getByRole('button', { name: 'BHT on the photo', exact: true }).click();
  await page.getByRole('heading', { name: 'BHT', exact: true }).waitFor();
});

test('a History row swiped to the left is deleted; a short swipe springs back', async () => {
  const { page } = app;
  await button('Home').click();
  await button('History').click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  const row = page
    .getByRole('button', { name: /^(?!Delete).*, 4 flagged$/ })
    .filter({ visible: true });
  const swipe = async (share) => {
    const box = await row.boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(box.x + box.width * (0.8 - (share * step) / 8), y);
    }
    await page.mouse.up();
  };
  await swipe(0.15);
  await app.screenshotWhenStill('history-short-swipe-412x915');
  assert.equal(await row.count(), 1, 'a short swipe keeps the row');
  const { x } = await row.boundingBox();
  assert.ok(
    Math.abs(x - (await page.getByRole('heading', { name: 'History' }).boundingBox()).x) < 40,
  );

  await swipe(0.6);
  await page.getByText('No checks yet', { exact: true }).waitFor();
  await page.reload();
  await button('SCAN').waitFor({ timeout: 15_000 });
  await button('History').click();
  await page.getByText('No checks yet', { exact: true }).waitFor();
});
