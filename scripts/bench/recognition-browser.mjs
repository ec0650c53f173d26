// Times warm text recognition in Chromium: the app's web recogniser (the module the web build
// uses, src/platform/textRecognition/index.web.ts, bundled as it is) against plain tesseract.js
// (createWorker('eng') with its defaults, then recognize), on every label fixture and the hard set
// of phone photos, in one page served with the web build's own tesseract files (dist/tesseract).
// Both read each picture by its URL; each has one untimed read first; the order alternates per
// picture so that the machine's load touches both alike.
//
//   node scripts/bench/recognition-browser.mjs [--dist dist] [--limit N]
//
// --limit reads only the first N pictures (fixtures first, then the hard set). Needs a build
// (npm run build:web) and Chromium (as for the browser tests).
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { build } from 'esbuild';

import { launchChromium } from '../../e2e/harness.mjs';
import { serveDirectory } from '../static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const labels = path.join(root, 'test-fixtures', 'labels');
const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: path.join(root, 'dist') },
    limit: { type: 'string' },
  },
});
const dist = path.resolve(options.dist);
if (!existsSync(path.join(dist, 'tesseract', 'worker.min.js'))) {
  throw new Error(`${dist} has no web build: run "npm run build:web" first.`);
}
const limit = options.limit === undefined ? Infinity : Number(options.limit);
if (!(limit >= 1)) throw new Error(`--limit takes a number of pictures, not "${options.limit}".`);

// The same pictures as test-fixtures/labels/index.ts lists: labelFixtures, then hardPhotos.
const readList = (file) => JSON.parse(readFileSync(path.join(labels, file), 'utf8'));
const sets = [
  { name: 'label fixtures', urls: readList('labels.json').map((f) => `/labels/${f.file}`) },
  { name: 'hard set', urls: readList('hard/hard.json').map((p) => `/labels/hard/${p.file}`) },
];
let left = limit;
for (const set of sets) {
  set.urls = set.urls.slice(0, Math.max(0, left));
  left -= set.urls.length;
}

/** The web build's files, the pictures and the bench's page, in one folder to serve. */
async function benchFolder(folder) {
  for (const entry of readdirSync(dist))
    symlinkSync(path.join(dist, entry), path.join(folder, entry));
  symlinkSync(labels, path.join(folder, 'labels'));
  await build({
    stdin: {
      contents: `
        import { createWorker } from 'tesseract.js';
        import { createTextRecognizer } from './src/platform/textRecognition/index.web';
        let app;
        let plain;
        // The time of one read and how many characters it read.
        const timed = async (work) => {
          const started = performance.now();
          const text = await work();
          return { time: performance.now() - started, characters: text.trim().length };
        };
        window.startBench = async () => {
          app = createTextRecognizer();
          await app.warmUp();
          plain = await createWorker('eng', 1, {
            workerPath: '/tesseract/worker.min.js',
            corePath: '/tesseract/tesseract-core-simd-lstm.wasm.js',
            langPath: '/tesseract',
          });
        };
        window.readWithApp = (url) => timed(async () => (await app.processImage(url)).text);
        window.readPlain = (url) => timed(async () => (await plain.recognize(url)).data.text);`,
      resolveDir: root,
      loader: 'ts',
    },
    outfile: path.join(folder, 'recognition-bench.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  writeFileSync(
    path.join(folder, 'recognition-bench.html'),
    '<!doctype html><html><body><script src="/recognition-bench.js"></script></body></html>',
  );
}

const ms = (value) => `${Math.round(value)} ms`;
const line = (label, figures) => console.log(`  ${label.padEnd(40)} ${figures}`);

const folder = mkdtempSync(path.join(tmpdir(), 'recognition-browser-'));
await benchFolder(folder);
const { server, url } = await serveDirectory(folder);
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${url}/recognition-bench.html`);
  await page.waitForFunction(() => typeof window.startBench === 'function');
  await page.evaluate(() => window.startBench());
  const first = sets[0].urls[0] ?? sets[1].urls[0];
  // Untimed: each recogniser's first read (compiled code, caches, buffers).
  await page.evaluate((picture) => window.readWithApp(picture), first);
  await page.evaluate((picture) => window.readPlain(picture), first);

  console.log('Text recognition in Chromium (warm), app against plain tesseract.js');
  let index = 0;
  const totals = { app: 0, plain: 0, pictures: 0 };
  const readNothing = [];
  for (const set of sets) {
    if (set.urls.length === 0) continue;
    let app = 0;
    let plain = 0;
    for (const picture of set.urls) {
      const appFirst = index++ % 2 === 0;
      const readers = appFirst ? ['readWithApp', 'readPlain'] : ['readPlain', 'readWithApp'];
      const reads = {};
      for (const reader of readers) {
        reads[reader] = await page.evaluate(
          ([name, file]) => window[name](file),
          [reader, picture],
        );
      }
      app += reads.readWithApp.time;
      plain += reads.readPlain.time;
      // A read that returns nothing is quick: say so, lest it pass for a fast one.
      if (reads.readWithApp.characters === 0) readNothing.push(`app: ${picture}`);
      if (reads.readPlain.characters === 0) readNothing.push(`plain: ${picture}`);
    }
    report(`${set.name} (${set.urls.length})`, app, plain, set.urls.length);
    totals.app += app;
    totals.plain += plain;
    totals.pictures += set.urls.length;
  }
  report(`together (${totals.pictures})`, totals.app, totals.plain, totals.pictures);
  if (readNothing.length > 0) console.log(`  read no text: ${readNothing.join(', ')}`);
} finally {
  await browser.close();
  server.close();
  rmSync(folder, { recursive: true, force: true });
}

function report(label, app, plain, pictures) {
  line(
    label,
    `app ${ms(app)} (${ms(app / pictures)} per picture), plain tesseract.js ${ms(plain)} ` +
      `(${ms(plain / pictures)} per picture), app ${(app / plain).toFixed(2)}x plain`,
  );
}
