import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { ean13Png } from '../scripts/testing/ean13.mjs';
import {
  knownProducts,
  productCodes,
  startProductServer,
} from '../scripts/testing/productServer.mjs';
import { openApp, signUp } from './harness.mjs';

// A product looked up by the barcode on a photo, in a web build whose PRODUCTS_URL is a local
// product database started here (on a free port, so the build is made for it: its own folder,
// Metro's cache cleared). The photo is read in the browser by the decoder the build serves; the
// known product's published list is checked and listed under its name with the attribution; an
// unknown barcode offers "Photograph the ingredient list", which opens the photo road.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = 'dist-products';
const sizes = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
  ['tablet-800x1280', { width: 800, height: 1280 }],
];

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

let server;
let app;
let scratch;
const requested = [];
before(async () => {
  server = await startProductServer();
  scratch = mkdtempSync(path.join(tmpdir(), 'verdalis-products-'));
  const environmentFile = path.join(scratch, '.env');
  writeFileSync(
    environmentFile,
    `# Written by the barcode browser test: the local product database.\nPRODUCTS_URL=${server.url}\n`,
  );
  await buildWeb({ env: { VERDALIS_ENV_FILE: environmentFile }, outputDir });
  for (const [name, digits] of [
    ['known.png', productCodes.known],
    ['unknown.png', productCodes.unknown],
  ]) {
    writeFileSync(path.join(scratch, name), ean13Png(digits));
  }
  app = await openApp({ dist: path.join(root, outputDir) });
  app.page.on('request', (request) => requested.push(request.url()));
  await app.page.goto(app.url);
  await app.page.getByRole('button', { name: 'SCAN', exact: true }).waitFor({ timeout: 15_000 });
  await signUp(app.page);
});
after(async () => {
  await app?.close();
  await server?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const button = (name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Screenshots at every size, and the serious and critical findings of axe at each, on the whole
 * page or on the part of it that `within` (a CSS selector) names.
 */
async function atEverySize(name, { within = null } = {}) {
  const { page } = app;
  const problems = [];
  for (const [size, viewport] of sizes) {
    await page.setViewportSize(viewport);
    await app.screenshotWhenStill(`${name}-${size}`);
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
    const found = await page.evaluate(async (selector) => {
      const result = await window.axe.run(selector ?? document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        iframes: false,
      });
      return result.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => `${violation.id}: ${violation.nodes[0]?.html.slice(0, 160)}`);
    }, within);
    problems.push(...found.map((problem) => `${size} ${problem}`));
  }
  await page.setViewportSize(sizes[1][1]);
  assert.deepEqual(problems, [], `accessibility of ${name}`);
}

async function openBarcodeScreen() {
  await button('Home')
    .click({ timeout: 1000 })
    .catch(() => {});
  await button('Scan a barcode').click();
  await app.page.getByRole('heading', { name: 'Scan a barcode' }).waitFor();
}

async function choosePhoto(file) {
  const chooser = app.page.waitForEvent('filechooser');
  await button('Choose a photo of the barcode').click();
  await (await chooser).setFiles(path.join(scratch, file));
}

test('the barcode on a photo of a known product lists its flagged ingredients under its name', async () => {
  await atEverySize('main-screen-barcode-button');
  await openBarcodeScreen();
  await atEverySize('barcode-screen');
  await choosePhoto('known.png');

  const published = knownProducts[productCodes.known];
  const { page } = app;
  await page.getByRole('heading', { name: published.product_name }).waitFor({ timeout: 30_000 });
  await page.getByText('Ingredients from Open Beauty Facts (ODbL)').waitFor();
  await page.getByText(published.brands, { exact: true }).waitFor();
  // Each finding's row is named by the ingredient and its concerns.
  for (const name of ['METHYLPARABEN, hormone', 'SODIUM LAURETH SULFATE, irritant, contaminant']) {
    await button(name).waitFor();
  }
  const link = page.getByRole('link', { name: 'Product page on Open Beauty Facts' });
  assert.equal(await link.isVisible(), true);
  // The rows of findings are the results screen's own (its sweep is e2e/accessibility.test.mjs).
  await atEverySize('barcode-results', { within: '[data-testid="product-header"]' });

  // The decoder came from the build itself; the only other address asked is the database's.
  const outside = requested.filter(
    (url) => !url.startsWith(app.url) && !url.startsWith(server.url) && !url.startsWith('blob:'),
  );
  assert.deepEqual(outside, []);
  assert.ok(requested.some((url) => url === `${app.url}/zxing/zxing_reader.wasm`));
  assert.ok(
    server.requests.some((request) =>
      request.url.startsWith(`/api/v2/product/${productCodes.known}.json`),
    ),
  );
});

test('the barcode check is in the history, named by its product, and opens with it', async () => {
  const published = knownProducts[productCodes.known];
  await button('Home').click();
  await button('History').click();
  await app.page.getByRole('heading', { name: 'History' }).waitFor();
  const row = app.page.getByRole('button', {
    name: new RegExp(`^(?!Delete).*, ${published.product_name}, \\d+ flagged$`),
  });
  await row.waitFor();
  await atEverySize('barcode-history');
  await row.click();
  await app.page.getByRole('heading', { name: published.product_name }).waitFor();
  await app.page.getByText('Ingredients from Open Beauty Facts (ODbL)').waitFor();
});

test('an unknown barcode offers "Photograph the ingredient list", which opens the photo road', async () => {
  await openBarcodeScreen();
  await choosePhoto('unknown.png');
  const dialog = app.page.getByRole('dialog');
  await dialog.getByText('Not in the product database').waitFor({ timeout: 30_000 });
  await atEverySize('barcode-not-found');
  await dialog.getByRole('button', { name: 'Photograph the ingredient list' }).click();
  await app.page.getByRole('dialog').getByText('Before You Begin').waitFor();
});
