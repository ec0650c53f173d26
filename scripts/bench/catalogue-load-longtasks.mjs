// The page's main-thread tasks while "Check a list" loads a 20,000-entry catalogue kept in
// IndexedDB, in Chromium. Each run starts a fresh page (the first start fills the store from the
// catalogue file), signs up and reloads, so that the store is read back from IndexedDB as the app
// starts, and opens "Check a list" as soon as the main screen shows. It prints, from the reload
// until the catalogue's names are handed to the matcher: the longest task of the page's main thread
// (from a trace), the tasks over 50 ms the page reports (those after the tap apart), how long the
// store's read from IndexedDB took (from its first request to its last answer) and the tasks over
// 50 ms meanwhile, and the load time from the tap until the names are handed over, with the time
// the main thread was busy in it (the rest is waiting). Then, for a second opening (the store
// already in memory), the longest task and the tasks over 50 ms of its first two seconds.
//   node scripts/bench/catalogue-load-longtasks.mjs [--dist folder] [--runs 3] [--slowdown 4]
//
// --dist is a web build with the 20,000-entry catalogue; by default the one e2e/scale.test.mjs
// makes (in the temporary folder's verdalis-scale/), built here first when there is none.
// --slowdown N runs the page's threads N times slower (Chromium's CPU throttling). TRACE=1 prints
// what ran in each task over 50 ms (see pageTasks.mjs).
import path from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium, phoneContext, signUp } from '../../e2e/harness.mjs';
import { serveDirectory } from '../static-server.mjs';
import { ensureScaleBuild, scaleWork } from './scaleBuild.mjs';
import {
  countedTasks,
  mainThreadBusy,
  startCounting,
  startTrace,
  stopTrace,
  stopTraceKeeping,
} from './pageTasks.mjs';

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: path.join(scaleWork, 'dist') },
    runs: { type: 'string', default: '3' },
    slowdown: { type: 'string', default: '1' },
  },
});

await ensureScaleBuild(options.dist);

/**
 * Runs in the page before the app: notes every task over 50 ms from the page's start, and when the
 * catalogue's names reach the matching worker.
 */
function observePage() {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__reads = [];
  const getAll = IDBObjectStore.prototype.getAll;
  IDBObjectStore.prototype.getAll = function (...args) {
    window.__readAsked ??= performance.now();
    const pending = getAll.apply(this, args);
    pending.addEventListener('success', () => window.__reads.push(performance.now()));
    return pending;
  };
  window.__catalogueSent = [];
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    postMessage(message, ...rest) {
      if (message?.kind === 'catalogue') {
        window.__catalogueSent.push(performance.now());
        performance.mark('catalogue-sent');
      }
      return super.postMessage(message, ...rest);
    }
  };
}

const typedListButton = (page) =>
  page.getByRole('button', { name: 'Type or paste ingredients', exact: true });

/** The tasks over 50 ms the page has reported since `from` (its clock), in ms. */
async function tasksSince(page, from) {
  // The observer reports a task a little after it ends.
  await page.waitForTimeout(200);
  return page.evaluate(
    (since) => window.__tasks.filter((t) => t.start >= since).map((t) => t.duration),
    from,
  );
}

/**
 * Reloads the page and taps "Type or paste ingredients" as soon as the main screen shows; resolves
 * with the longest task and the tasks over 50 ms from the reload until the catalogue is handed to
 * the matcher, those after the tap, and the load time from the tap (ms).
 */
async function reloadAndOpen(browser, page) {
  await startTrace(browser, page, ['blink.user_timing']);
  await page.reload();
  await typedListButton(page).waitFor({ timeout: 60_000 });
  const tapped = await page.evaluate(() => performance.mark('catalogue-tap').startTime);
  await typedListButton(page).click();
  await page.getByRole('heading', { name: 'Check a list' }).waitFor();
  await page.waitForFunction(() => window.__catalogueSent.length > 0, null, {
    timeout: 60_000,
    polling: 10,
  });
  const { sent, reads, asked } = await page.evaluate(() => ({
    sent: window.__catalogueSent[0],
    reads: window.__reads,
    asked: window.__readAsked,
  }));
  // Whatever the load set off (drawing, the matcher's reply) settles.
  await page.waitForTimeout(500);
  const tasks = await tasksSince(page, 0);
  const lastRead = Math.max(0, ...reads);
  const duringRead = await page.evaluate(
    ([from, to]) =>
      window.__tasks.filter((t) => t.start < to && t.start + t.duration > from).length,
    [asked, lastRead],
  );
  const afterTap = await tasksSince(page, tapped);
  const { longest, trace } = await stopTraceKeeping(browser);
  return {
    longest,
    busyMs: mainThreadBusy(trace, 'catalogue-tap', 'catalogue-sent'),
    tasks,
    afterTap,
    loadMs: sent - tapped,
    sinceStartMs: sent,
    reads: reads.length,
    readMs: lastRead - asked,
    duringRead,
  };
}

/**
 * Opens "Check a list" once more, the catalogue already in memory (the matcher holds its names,
 * so nothing marks the load's end: the window is two seconds).
 */
async function openAgain(browser, page) {
  await startCounting(page);
  await startTrace(browser, page);
  await typedListButton(page).click();
  await page.getByRole('heading', { name: 'Check a list' }).waitFor();
  await page.waitForTimeout(2000);
  const tasks = await countedTasks(page);
  const longest = await stopTrace(browser);
  return { longest, tasks };
}

async function measureRun(browser, url) {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.addInitScript(observePage);
    if (Number(options.slowdown) > 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: Number(options.slowdown) });
    }
    const button = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.goto(url);
    await button('SCAN').waitFor({ timeout: 60_000 });
    await signUp(page, { email: `catalogueload${Date.now()}@example.com` });
    // The first start fills the store from the catalogue file; a screen reading it waits for that.
    await typedListButton(page).click();
    await page.waitForFunction(() => window.__catalogueSent.length > 0, null, { timeout: 60_000 });
    const first = await reloadAndOpen(browser, page);
    await button('Back').click();
    await button('SCAN').waitFor();
    const again = await openAgain(browser, page);
    return { first, again };
  } finally {
    await context.close();
  }
}

const describeTasks = (tasks) =>
  `${tasks.length} over 50 ms` +
  (tasks.length ? ` (${tasks.map((t) => Math.round(t)).join(', ')})` : '');

const describeFirst = ({
  longest,
  tasks,
  afterTap,
  loadMs,
  busyMs,
  sinceStartMs,
  reads,
  readMs,
  duringRead,
}) =>
  `longest task ${longest} ms, ${describeTasks(tasks)}, after the tap ` +
  `${describeTasks(afterTap)}; store read in ${Math.round(readMs)} ms (${reads} reads, ${duringRead} tasks over 50 ms meanwhile); loaded ${Math.round(loadMs)} ms after the tap (main thread busy ${busyMs} ms of it), ${Math.round(sinceStartMs)} ms ` +
  `after the page's start`;

const describeAgain = ({ longest, tasks }) => `longest task ${longest} ms, ${describeTasks(tasks)}`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { server, url } = await serveDirectory(path.resolve(options.dist));
const browser = await launchChromium();
try {
  const runs = [];
  for (let run = 1; run <= Number(options.runs); run++) {
    const measured = await measureRun(browser, url);
    runs.push(measured);
    console.log(`run ${run}: reload and open: ${describeFirst(measured.first)}`);
    console.log(`       open again: ${describeAgain(measured.again)}`);
  }
  const longest = (part) => Math.max(...runs.map((run) => run[part].longest));
  const over = (part, list) => runs.reduce((sum, run) => sum + run[part][list].length, 0);
  console.log(
    `reload and open "Check a list", ${runs.length} runs: longest task ${longest('first')} ms, ` +
      `${over('first', 'tasks')} tasks over 50 ms (${over('first', 'afterTap')} after the tap), ` +
      `median load ${Math.round(median(runs.map((run) => run.first.loadMs)))} ms after the tap ` +
      `(busy ${median(runs.map((run) => run.first.busyMs))} ms), ` +
      `${Math.round(median(runs.map((run) => run.first.sinceStartMs)))} ms after the page's start; ` +
      `median store read ${Math.round(median(runs.map((run) => run.first.readMs)))} ms`,
  );
  console.log(
    `open it again, ${runs.length} runs: longest task ${longest('again')} ms, ` +
      `${over('again', 'tasks')} tasks over 50 ms`,
  );
} finally {
  await browser.close();
  server.close();
}
