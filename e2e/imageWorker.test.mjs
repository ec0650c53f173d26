/*
 * Fills a temporary folder with pictures once, and both tests read from it. The first test bundles
 * the worker client and the page's crop code into a bare page, serves it and compares their output
 * crop by crop. The second drives the whole app twice, with and without the worker's script, and
 * compares the ingredient names found. The before hook must finish first, since it also supplies
 * the names the second test expects.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import sharp from 'sharp';

import { bundleWorkers } from '../scripts/bundle-workers.mjs';
import { serveDirectory } from '../scripts/static-server.mjs';
import { listableNames, writeTwelveMegapixelPhoto } from './hardPhoto.mjs';
import {
  launchChromium,
  openApp,
  openPhotoPicker,
  scanOnCropScreen,
  signUp,
  findingRow,
} from './harness.mjs';

// The image worker in Chromium: its crops are byte for byte the page's own (so recognition reads
// the same picture whichever thread cropped it), on a synthetic picture, the label fixtures and a
// 12 MP photo; and the app's scan uses the worker, or the page when the worker's script is gone,
// with the same results.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const labels = path.join(root, 'test-fixtures', 'labels');
/**
 * A fresh folder with a random suffix, so runs at the same time do not overwrite each other's
 * pictures.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'image-worker-'));
const photo12mp = path.join(folder, 'bottle-12mp.jpg');
// The crop screen's two sizes: the crop the recogniser reads, and the history's thumbnail.
const sizes = [
  { maxSide: 2400, quality: 0.92 },
  { maxSide: 144, quality: 0.7 },
];
let expectedNames;

before(async () => {
  expectedNames = await writeTwelveMegapixelPhoto('photo-bottle-highlight.jpg', photo12mp);
  // A synthetic picture: a grey ramp under dark bars, with a transparent corner.
  const width = 300;
  const height = 200;
  // Four bytes a pixel, red, green, blue and alpha: 300 by 200 makes 240,000 bytes.
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // Bars cover the first 6 of every 20 rows and the first 40 of every 50 columns. At row 3,
      // column 10 is bar (20), while column 45 shows the ramp: 45 / 300 * 255, rounded to 38.
      const bar = y % 20 < 6 && x % 50 < 40;
      // The end of fill is exclusive, so this sets the three colour bytes and leaves alpha to the
      // next line.
      pixels.fill(bar ? 20 : Math.round((x / width) * 255), at, at + 3);
      pixels[at + 3] = x < 30 && y < 30 ? 0 : 255;
    }
  }
  await sharp(pixels, { raw: { width, height, channels: 4 } })
    .png()
    .toFile(path.join(folder, 'synthetic.png'));
  for (const file of ['clean-shampoo.png', 'jpeg-body-wash.jpg', 'compound-names.png']) {
    copyFileSync(path.join(labels, file), path.join(folder, file));
  }
});
after(() => rmSync(folder, { recursive: true, force: true }));

/** A page with the image worker and the page's own crop side by side. */
async function comparisonPage() {
  const page = path.join(folder, 'page');
  mkdirSync(page, { recursive: true });
  // Placed under "workers" because the page below asks for /workers/image-worker.js, and the
  // server's root is this folder.
  await bundleWorkers(path.join(page, 'workers'));
  // The entry code has no file of its own, so resolveDir tells esbuild where its "./src" imports
  // start. The iife format lets a plain script tag run the result.
  await build({
    stdin: {
      contents: `
        import { createImageWork } from './src/platform/images/imageWorkerClient';
        import { runImageJob } from './src/platform/images/imageJobs';
        const work = createImageWork('/workers/image-worker.js');
        window.cropBothWays = async (file, rect, maxSide, quality) => {
          const photo = await (await fetch(file)).blob();
          const inWorker = await work.cropPhoto(photo, rect, maxSide, quality);
          const onPage = new Uint8Array(
            await runImageJob({ kind: 'crop', photo, rect, maxSide, quality }),
          );
          const same = inWorker.length === onPage.length && inWorker.every((b, i) => b === onPage[i]);
          const size = await createImageBitmap(new Blob([inWorker]));
          return { same, bytes: inWorker.length, width: size.width, height: size.height };
        };`,
      resolveDir: root,
      loader: 'ts',
    },
    outfile: path.join(page, 'compare.js'),
    bundle: true,
    format: 'iife',
    logLevel: 'warning',
  });
  writeFileSync(
    path.join(page, 'index.html'),
    '<!doctype html><html><body><script src="/compare.js"></script></body></html>',
  );
  for (const file of [
    'synthetic.png',
    'clean-shampoo.png',
    'jpeg-body-wash.jpg',
    'compound-names.png',
  ]) {
    // The page fetches the pictures by path from its own server, so they have to lie beside its
    // index.html.
    copyFileSync(path.join(folder, file), path.join(page, file));
  }
  copyFileSync(photo12mp, path.join(page, 'bottle-12mp.jpg'));
  return page;
}

test('crops in the worker are byte for byte the page’s own, at both of the crop screen’s sizes', async () => {
  const { server, url } = await serveDirectory(await comparisonPage());
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const workers = [];
    // Listens before the page loads, so that no worker's start goes unseen.
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto(url);
    await page.waitForFunction(() => typeof window.cropBothWays === 'function');
    const pictures = [
      ['synthetic.png', 300, 200],
      ['clean-shampoo.png', ...(await dimensions('clean-shampoo.png'))],
      ['jpeg-body-wash.jpg', ...(await dimensions('jpeg-body-wash.jpg'))],
      ['compound-names.png', ...(await dimensions('compound-names.png'))],
      ['bottle-12mp.jpg', 4000, 3000],
    ];
    for (const [file, width, height] of pictures) {
      // The whole picture and an inner part. For the synthetic picture the part starts at 30, 30
      // and measures 225 by 120, just clear of the transparent corner, so only the whole crop
      // covers that corner.
      const rects = [
        { originX: 0, originY: 0, width, height },
        {
          originX: width * 0.1,
          originY: height * 0.15,
          width: width * 0.75,
          height: height * 0.6,
        },
      ];
      for (const rect of rects) {
        for (const { maxSide, quality } of sizes) {
          const result = await page.evaluate(
            ({ file, rect, maxSide, quality }) => window.cropBothWays(file, rect, maxSide, quality),
            { file: `/${file}`, rect, maxSide, quality },
          );
          const where = `${file} ${JSON.stringify(rect)} at ${maxSide}`;
          assert.ok(result.same, `the same bytes for ${where}`);
          // Crops shrink to fit but are never enlarged. 4000 by 3000 at 2400 has the factor 0.6
          // and gives 2400 by 1800; 300 by 200 stays as it is at 2400 and becomes 144 by 96 at
          // 144.
          const factor = Math.min(1, maxSide / Math.max(rect.width, rect.height));
          assert.deepEqual(
            [result.width, result.height],
            [Math.round(rect.width * factor), Math.round(rect.height * factor)],
            `the crop's size for ${where}`,
          );
        }
      }
    }
    // Twenty crops, from five pictures, two rectangles and two sizes, must share one worker; a
    // worker started for each crop would lengthen this list.
    assert.deepEqual(
      workers.map((address) => new URL(address).pathname),
      ['/workers/image-worker.js'],
      'one worker did every crop',
    );
  } finally {
    // Runs after a failed assertion too; a browser or server left open could keep the test process
    // from ending.
    await browser.close();
    server.close();
  }
});

async function dimensions(file) {
  // Reads from the temporary folder, so it works only after the before hook has copied the
  // fixtures there.
  const { width, height } = await sharp(path.join(folder, file)).metadata();
  return [width, height];
}

/** Scans the 12 MP photo in the app; resolves with the names listed and the workers started. */
async function scanTwelveMegapixels({ blockImageWorker }) {
  // A service worker would answer the worker script's request before the page's route saw it.
  const app = await openApp({ serviceWorkers: blockImageWorker ? 'block' : 'allow' });
  try {
    const { page } = app;
    const workers = [];
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    // Set before the app loads, so the very first request for the script already fails and the app
    // has to crop on the page.
    if (blockImageWorker) await page.route('**/image-worker.js', (route) => route.abort());
    await page.goto(app.url);
    await page.getByRole('button', { name: 'SCAN', exact: true }).waitFor({ timeout: 15_000 });
    await signUp(page, { email: `worker${Date.now()}@example.com` });
    await openPhotoPicker(page, { turnOffBeforeYouBegin: true });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    await (await chooser).setFiles(photo12mp);
    await scanOnCropScreen(page);
    await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 120_000 });
    const listed = [];
    for (const name of listableNames) {
      // The results heading is already up, so this counts without waiting; a name that is not
      // there is simply left out.
      if ((await findingRow(page, name).count()) > 0) listed.push(name);
    }
    // Only lines marked "pageerror" count, so other console output, such as a notice about the
    // blocked script, does not fail the test.
    const errors = app.consoleLines.filter((line) => line.startsWith('pageerror'));
    return { listed: new Set(listed), workers, errors };
  } finally {
    await app.close();
  }
}

test('a scan checks and crops the photo in the image worker; without its script, on the page, with the same names', async () => {
  const inWorker = await scanTwelveMegapixels({ blockImageWorker: false });
  // Looks for the image worker among those started without demanding that it be the only one.
  assert.ok(inWorker.workers.includes('/workers/image-worker.js'), 'the image worker ran');
  assert.deepEqual(inWorker.listed, new Set(expectedNames), 'its names and no others');
  const onPage = await scanTwelveMegapixels({ blockImageWorker: true });
  // Compared with the first run, which was itself held to the expected names; as sets, so the
  // order of the findings does not matter.
  assert.deepEqual(onPage.listed, inWorker.listed, 'the same names when the page crops');
  assert.deepEqual([...inWorker.errors, ...onPage.errors], [], 'no errors on the page');
});
