// Times a scan in Chromium against a web build: from the tap on SCAN on the crop screen of a
// label to (a) the busy indicator on the SCAN button and (b) the results screen. Every run opens
// the app afresh, so the recogniser's worker starts cold each time, as on a first scan.
//
//   node scripts/bench/scan-latency.mjs [--dist dist] [--runs 7] [--label clean-shampoo-desk.jpg]
//                                       [--framing-ms 3000]
//
// --framing-ms is how long the user spends on the crop screen before tapping SCAN. Prints each
// run and the medians. Needs a build (npm run build:web) and Chromium (as for the browser tests).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { launchChromium, openPhotoPicker, phoneContext, signUp } from '../../e2e/harness.mjs';
import { serveDirectory } from '../static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: path.join(root, 'dist') },
    runs: { type: 'string', default: '7' },
    label: { type: 'string', default: 'clean-shampoo-desk.jpg' },
    'framing-ms': { type: 'string', default: '3000' },
  },
});
const runs = Number(options.runs);
const framingMs = Number(options['framing-ms']);
const dist = path.resolve(options.dist);
const samples = JSON.parse(readFileSync(path.join(dist, 'sample-library', 'index.json'), 'utf8'));
const tile = `Photo ${samples.findIndex((sample) => sample.file === options.label) + 1}`;
if (tile === 'Photo 0') throw new Error(`${options.label} is not in the sample library.`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const { server, url } = await serveDirectory(dist);
const browser = await launchChromium();
try {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const button = (name) => page.getByRole('button', { name, exact: true });
  await signUpAndSkipBeforeYouBegin(page, button);

  const timings = [];
  for (let run = 1; run <= runs; run++) {
    // A fresh page: the recogniser's worker is gone, as after the app was opened anew.
    await page.goto(url);
    await button('SCAN').waitFor({ timeout: 20_000 });
    await button('SCAN').click();
    await button(tile).click();
    await page.getByLabel('Crop area', { exact: true }).waitFor();
    await page.waitForTimeout(framingMs);
    await page.evaluate(watchScan);
    await button('SCAN').click();
    await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 120_000 });
    const timing = await page.evaluate(() => window.__scanTiming);
    timings.push(timing);
    console.log(
      `run ${run}: busy after ${timing.busy.toFixed(0)} ms, results after ${timing.results.toFixed(0)} ms`,
    );
  }
  console.log(
    `median of ${runs} (label ${options.label}, ${framingMs} ms on the crop screen): busy ${median(
      timings.map((t) => t.busy),
    ).toFixed(0)} ms, SCAN to results ${median(timings.map((t) => t.results)).toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  server.close();
}

/** Signs up once, and turns "Before You Begin" off, so that SCAN opens the picker directly. */
async function signUpAndSkipBeforeYouBegin(page, button) {
  await page.goto(url);
  await button('SCAN').waitFor({ timeout: 20_000 });
  await signUp(page, { name: 'Latency Bench', email: `bench${Date.now()}@example.com` });
  await openPhotoPicker(page, { turnOffBeforeYouBegin: true });
}

/**
 * Runs in the page: notes the moment of the tap on SCAN, then when the busy indicator and the
 * results heading first appear.
 */
function watchScan() {
  const timing = { tap: 0, busy: NaN, results: NaN };
  window.__scanTiming = timing;
  const startAt = (event) => {
    if (timing.tap === 0 && event.target.closest?.('[aria-label="SCAN"]')) {
      timing.tap = performance.now();
    }
  };
  document.addEventListener('pointerdown', startAt, true);
  const observer = new MutationObserver(() => {
    if (timing.tap === 0) return;
    const now = performance.now() - timing.tap;
    if (Number.isNaN(timing.busy) && document.querySelector('[aria-label="Scanning"]')) {
      timing.busy = now;
    }
    if (document.body.innerText.includes('Potential toxic ingredients found')) {
      timing.results = now;
      if (Number.isNaN(timing.busy)) timing.busy = now;
      observer.disconnect();
      document.removeEventListener('pointerdown', startAt, true);
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}
