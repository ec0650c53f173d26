// The page's longest main-thread tasks during a scan of a 12-megapixel phone photo in Chromium:
// from the tap on SCAN on the crop screen to the results, every task over 50 ms the browser
// reports (PerformanceObserver "longtask"). With --on-page the preparing worker's script is
// blocked, so the picture is decoded and prepared on the page's thread, as a browser without
// workers with canvases would.
//
//   node scripts/bench/scan-longtasks.mjs [--dist dist] [--runs 3] [--on-page]
//
// With PROFILE=1 in the environment it also prints the page's JavaScript functions that took the
// most time during each scan (a CPU profile through the DevTools protocol).
// With TRACE=1 it also prints what the browser did in each task over 50 ms (its trace events of
// 5 ms or more inside the task).
// Needs a build (npm run build:web) and Chromium (as for the browser tests).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { writeTwelveMegapixelPhoto } from '../../e2e/hardPhoto.mjs';
import { launchChromium, openPhotoPicker, phoneContext, signUp } from '../../e2e/harness.mjs';
import { serveDirectory } from '../static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: path.join(root, 'dist') },
    runs: { type: 'string', default: '3' },
    'on-page': { type: 'boolean', default: false },
  },
});
/** Each main-thread task over 50 ms with the events of 5 ms or more that ran inside it. */
function printLongTaskContents(trace) {
  const events = (trace.traceEvents ?? trace).filter((event) => event.ph === 'X' && event.dur);
  const all = trace.traceEvents ?? trace;
  const main = all.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return;
  for (const task of events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.pid === main.pid &&
      event.tid === main.tid &&
      event.dur > 50_000,
  )) {
    console.log(`task ${Math.round(task.dur / 1000)} ms:`);
    for (const inner of events) {
      if (inner === task || inner.tid !== task.tid || inner.dur < 5_000) continue;
      if (inner.ts < task.ts || inner.ts + inner.dur > task.ts + task.dur) continue;
      const detail = inner.args?.data?.url ?? inner.args?.data?.functionName ?? '';
      console.log(`  ${Math.round(inner.dur / 1000)} ms ${inner.name} ${detail}`.trimEnd());
    }
  }
}

const folder = mkdtempSync(path.join(tmpdir(), 'longtasks-'));
const photo = path.join(folder, 'bottle-12mp.jpg');
await writeTwelveMegapixelPhoto('photo-bottle-highlight.jpg', photo);

const { server, url } = await serveDirectory(path.resolve(options.dist));
const browser = await launchChromium();
try {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  if (options['on-page']) await page.route('**/prepare-worker.js', (route) => route.abort());
  const button = (name) => page.getByRole('button', { name, exact: true });
  await page.goto(url);
  await button('SCAN').waitFor({ timeout: 20_000 });
  await signUp(page, { name: 'Long Task Bench', email: `longtasks${Date.now()}@example.com` });
  await openPhotoPicker(page, { turnOffBeforeYouBegin: true });

  const worst = [];
  for (let run = 1; run <= Number(options.runs); run++) {
    const chooser = page.waitForEvent('filechooser');
    await button('Camera').click();
    await (await chooser).setFiles(photo);
    await page.getByLabel('Crop area', { exact: true }).waitFor();
    // Let the crop screen settle (its own picture loading is not part of the scan).
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      window.__longTasks = [];
      window.__observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      });
      window.__observer.observe({ type: 'longtask' });
    });
    const cdp = process.env.PROFILE ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    if (process.env.TRACE)
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'blink', 'v8'],
      });
    const started = Date.now();
    await button('SCAN').click();
    await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 120_000 });
    const tasks = await page.evaluate(() => {
      window.__observer.disconnect();
      return window.__longTasks;
    });
    if (cdp) {
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      const gaps = profile.timeDeltas;
      profile.samples.forEach((id, i) => {
        const node = byId.get(id);
        const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (gaps[i] ?? 0) / 1000);
      });
      console.log(
        [...self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([k, v]) => `${v.toFixed(0)} ms ${k}`)
          .join('\n'),
      );
    }
    if (process.env.TRACE) {
      const trace = (await browser.stopTracing()).toString();
      if (process.env.TRACE !== '1') writeFileSync(process.env.TRACE, trace);
      printLongTaskContents(JSON.parse(trace));
    }
    const longest = tasks.length ? Math.max(...tasks) : 0;
    worst.push(longest);
    console.log(
      `run ${run}: scan ${Date.now() - started} ms, tasks over 50 ms: ${tasks.length}` +
        (tasks.length ? ` (${tasks.map((t) => Math.round(t)).join(', ')} ms)` : '') +
        `, longest ${Math.round(longest)} ms`,
    );
    await button('Photo library').click();
    await button('Photo 1').waitFor();
  }
  console.log(
    `${options['on-page'] ? 'prepared on the page' : 'prepared in the worker'}: longest main-thread ` +
      `task over ${worst.length} scans of a 12 MP photo: ${Math.round(Math.max(...worst))} ms`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(folder, { recursive: true, force: true });
}
