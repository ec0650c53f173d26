// The page's main-thread tasks that matching costs at a 20,000-entry catalogue, in Chromium: with
// the matching worker (the web build's way) and with its script blocked, so that the page matches
// on its own thread (as a browser without workers would). For each, the longest task (every task
// over 50 ms, PerformanceObserver "longtask") while "Check a list" loads the catalogue and has its
// search prepared, and while CHECK matches a pasted label and opens the results; the longest call
// of the page into the matching worker (sending the catalogue's names, or a label's text); and a
// photo scan, with the tasks over 50 ms that ran while its match was under way.
//
//   node scripts/bench/match-longtasks.mjs [--dist folder] [--runs 3] [--findings N]
//
// --dist is a web build with the 20,000-entry catalogue; by default the one e2e/scale.test.mjs
// makes (in the temporary folder's verdalis-scale/), built here first when there is none.
// --findings N pastes, in place of a label's text, a list of N names of that catalogue (spread
// over it), so that CHECK finds N ingredients and raises N counters.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { launchChromium, openPhotoPicker, phoneContext, signUp } from '../../e2e/harness.mjs';
import { serveDirectory } from '../static-server.mjs';
import { ensureScaleBuild, scaleWork } from './scaleBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: path.join(scaleWork, 'dist') },
    runs: { type: 'string', default: '3' },
    findings: { type: 'string', default: '0' },
  },
});
const labelsDir = path.join(root, 'test-fixtures', 'labels');
const label = JSON.parse(readFileSync(path.join(labelsDir, 'labels.json'), 'utf8')).find(
  (entry) => entry.file === 'clean-serif-lotion.png',
);

await ensureScaleBuild(options.dist);

/** What CHECK is given: the label's text, or a list of names spread over the catalogue. */
function pastedText() {
  const count = Number(options.findings);
  if (!(count > 0)) return label.text;
  const catalogue = JSON.parse(readFileSync(path.join(scaleWork, 'catalogue-20000.json'), 'utf8'));
  const names = Array.from(
    { length: count },
    (_, index) => catalogue[Math.floor(((index + 0.5) * catalogue.length) / count)].Name,
  );
  return `Ingredients: ${names.join(', ')}.`;
}
const pasted = pastedText();

/**
 * Runs in the page before the app: records every task over 50 ms, and times each call of the page
 * into the matching worker and each answer of it.
 */
function observeMatching() {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__posts = [];
  window.__answers = [];
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, settings) {
      super(url, settings);
      this.matching = String(url).includes('match-worker');
      if (this.matching)
        this.addEventListener('message', () => window.__answers.push(performance.now()));
    }
    postMessage(message, ...rest) {
      if (!this.matching) return super.postMessage(message, ...rest);
      const at = performance.now();
      super.postMessage(message, ...rest);
      window.__posts.push({ kind: message.kind, at, ms: performance.now() - at });
    }
  };
}

const now = (page) => page.evaluate(() => performance.now());
const longestIn = (tasks, from, to) =>
  Math.max(
    0,
    ...tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration),
  );

async function measure(browser, url, onPage) {
  // A service worker would answer the worker script's request before the page's route saw it.
  const context = await browser.newContext({
    ...phoneContext,
    serviceWorkers: onPage ? 'block' : 'allow',
  });
  const page = await context.newPage();
  await page.addInitScript(observeMatching);
  if (onPage) await page.route('**/match-worker.js', (route) => route.abort());
  const button = (name) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await page.goto(url);
  await button('SCAN').waitFor({ timeout: 60_000 });
  await signUp(page, { email: `matchbench${Date.now()}@example.com` });

  // The screen loads the catalogue (from IndexedDB) and prepares its search.
  const opened = await now(page);
  await button('Type or paste ingredients').click();
  await page.getByRole('heading', { name: 'Check a list' }).waitFor();
  await page.waitForTimeout(6000);
  const ready = await now(page);
  const field = page.getByPlaceholder('Paste the ingredient list');
  const checks = [];
  for (let run = 0; run < Number(options.runs); run++) {
    await field.fill(pasted);
    await page.waitForTimeout(300);
    const from = await now(page);
    await button('CHECK').click();
    await button('Share results').waitFor({ timeout: 60_000 });
    const to = await now(page);
    checks.push({ from, to });
    await button('Back').click();
    await page.getByRole('heading', { name: 'Check a list' }).waitFor();
  }

  // A photo scan: the tasks over 50 ms while its match was under way.
  await button('Home').click();
  await openPhotoPicker(page, { turnOffBeforeYouBegin: true });
  const chooser = page.waitForEvent('filechooser');
  await button('Camera').click();
  await (await chooser).setFiles(path.join(labelsDir, label.file));
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await page.waitForTimeout(1500);
  const scanFrom = await now(page);
  await button('SCAN').click();
  await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 120_000 });
  const scanTo = await now(page);

  const { tasks, posts, answers } = await page.evaluate(() => ({
    tasks: window.__tasks,
    posts: window.__posts,
    answers: window.__answers,
  }));
  await context.close();
  const scanPost = posts.find((post) => post.kind === 'match' && post.at > scanFrom);
  const scanAnswer = scanPost ? answers.find((at) => at > scanPost.at) : undefined;
  return {
    load: longestIn(tasks, opened, ready),
    check: Math.max(...checks.map(({ from, to }) => longestIn(tasks, from, to))),
    checkMs: Math.min(...checks.map(({ from, to }) => to - from)),
    post: Math.max(0, ...posts.map((p) => p.ms)),
    catalogues: posts.filter((p) => p.kind === 'catalogue').length,
    scan: longestIn(tasks, scanFrom, scanTo),
    scanMatch: scanPost && scanAnswer ? longestIn(tasks, scanPost.at, scanAnswer) : null,
    scanMatchMs: scanPost && scanAnswer ? scanAnswer - scanPost.at : null,
  };
}

const ms = (value) => (value === null ? '-' : `${Math.round(value)} ms`);
const { server, url } = await serveDirectory(path.resolve(options.dist));
const browser = await launchChromium();
try {
  const rows = [];
  for (const onPage of [false, true]) {
    const figures = await measure(browser, url, onPage);
    rows.push([onPage ? 'on the page' : 'in the worker', figures]);
  }
  console.log(
    'Matching at 20,000 catalogue names in Chromium: longest main-thread task (0 ms: none over 50 ms)' +
      (Number(options.findings) > 0
        ? `; CHECK on a list of ${options.findings} catalogue names`
        : ''),
  );
  console.log(
    '  matched          screen opens  CHECK->results  check time  longest call to worker  photo scan  during its match',
  );
  for (const [name, f] of rows) {
    console.log(
      `  ${name.padEnd(15)}  ${ms(f.load).padStart(12)}  ${ms(f.check).padStart(14)}  ${ms(f.checkMs).padStart(10)}  ` +
        `${(f.catalogues ? `${ms(f.post)} (${f.catalogues} catalogue sent)` : '-').padStart(22)}  ` +
        `${ms(f.scan).padStart(10)}  ${ms(f.scanMatch).padStart(15)}`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
