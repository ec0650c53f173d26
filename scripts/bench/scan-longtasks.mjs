// The page's longest main-thread tasks while a 12-megapixel phone photo is scanned in Chromium,
// in two parts: opening it (from the file chooser's answer until the crop screen has shown the
// photo: the photo check and the preview) and scanning it (from the tap on SCAN on the crop
// screen until the results are shown and the check has been kept with its thumbnail). Every task
// over 50 ms the browser reports (PerformanceObserver "longtask") counts; the longest task of the
// page's main thread comes from a trace of the browser's tasks (the page reports none under 50 ms). With --on-page the
// app's workers' scripts are blocked, so the photo is checked, cropped, decoded and prepared on
// the page's thread, as a browser without workers with canvases would.
//
//   node scripts/bench/scan-longtasks.mjs [--dist dist] [--runs 5] [--on-page] [--slowdown 4]
//
// --slowdown N runs the page's threads N times slower (Chromium's CPU throttling), roughly as a
// mid-range phone runs them.
//
// With PROFILE=1 in the environment it also prints the page's JavaScript functions that took the
// most time during each scan (a CPU profile through the DevTools protocol); PROFILE=file also
// keeps the profile (Chromium's .cpuprofile form).
// With TRACE=1 it also prints what the browser did in each task over 50 ms (its trace events of
// 2 ms or more inside the task, and the source of the task); TRACE=file also keeps the trace.
// Needs a build (npm run build:web) and Chromium (as for the browser tests).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { writeTwelveMegapixelPhoto } from '../../e2e/hardPhoto.mjs';
import { launchChromium, openPhotoPicker, phoneContext, signUp } from '../../e2e/harness.mjs';
import { serveDirectory } from '../static-server.mjs';
import { countedTasks, describeTasks, startCounting, startTrace, stopTrace } from './pageTasks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The scripts of the app's own workers; blocked with --on-page. */
const workerScripts = ['**/prepare-worker.js', '**/image-worker.js', '**/match-worker.js'];

/**
 * Opens and scans the 12 MP photo `runs` times; resolves with each run's long tasks (ms) while
 * opening and while scanning. `log` receives a line per run.
 */
export async function measureScanLongTasks({
  dist = path.join(root, 'dist'),
  runs = 5,
  onPage = false,
  slowdown = 1,
  log = console.log,
} = {}) {
  const folder = mkdtempSync(path.join(tmpdir(), 'longtasks-'));
  const photo = path.join(folder, 'bottle-12mp.jpg');
  await writeTwelveMegapixelPhoto('photo-bottle-highlight.jpg', photo);
  const { server, url } = await serveDirectory(path.resolve(dist));
  const browser = await launchChromium();
  const measured = [];
  try {
    // A service worker would answer the worker scripts' requests before the page's routes saw them.
    const context = await browser.newContext({
      ...phoneContext,
      serviceWorkers: onPage ? 'block' : 'allow',
    });
    const page = await context.newPage();
    if (onPage) {
      for (const script of workerScripts) await page.route(script, (route) => route.abort());
    }
    if (slowdown > 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const button = (name) => page.getByRole('button', { name, exact: true });
    await page.goto(url);
    await button('SCAN').waitFor({ timeout: 20_000 });
    await signUp(page, { name: 'Long Task Bench', email: `longtasks${Date.now()}@example.com` });
    await openPhotoPicker(page, { turnOffBeforeYouBegin: true });

    for (let run = 1; run <= runs; run++) {
      const chooser = page.waitForEvent('filechooser');
      await button('Camera').click();
      const fileChooser = await chooser;
      await startCounting(page);
      await startTrace(browser, page);
      await fileChooser.setFiles(photo);
      await page.getByLabel('Crop area', { exact: true }).waitFor();
      // The preview is decoded and drawn after the crop area shows.
      await page.waitForTimeout(1500);
      const opening = await countedTasks(page);
      const openingLongest = await stopTrace(browser);

      await startCounting(page);
      const cdp = process.env.PROFILE ? await context.newCDPSession(page) : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await startTrace(browser, page);
      const started = Date.now();
      await button('SCAN').click();
      await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 120_000 });
      const scanTime = Date.now() - started;
      // The check is kept, with a thumbnail of the crop, after the results show.
      await page.waitForTimeout(1500);
      const scanning = await countedTasks(page);
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        if (process.env.PROFILE !== '1')
          writeFileSync(process.env.PROFILE, JSON.stringify(profile));
        const self = new Map();
        const byId = new Map(profile.nodes.map((node) => [node.id, node]));
        const gaps = profile.timeDeltas;
        profile.samples.forEach((id, i) => {
          const node = byId.get(id);
          const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
          self.set(key, (self.get(key) ?? 0) + (gaps[i] ?? 0) / 1000);
        });
        log(
          [...self]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 15)
            .map(([k, v]) => `${v.toFixed(0)} ms ${k}`)
            .join('\n'),
        );
      }
      const scanningLongest = await stopTrace(browser);
      measured.push({ opening, scanning, openingLongest, scanningLongest });
      log(
        `run ${run}: opening: longest task ${openingLongest} ms, ${describeTasks(opening)}; ` +
          `scan ${scanTime} ms: longest task ${scanningLongest} ms, ${describeTasks(scanning)}`,
      );
      await button('Photo library').click();
      await button('Photo 1').waitFor();
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(folder, { recursive: true, force: true });
  }
  return measured;
}

/** The summary line of a measurement: longest task and tasks over 50 ms, per part. */
export function summarise(measured, onPage) {
  const part = (name) => {
    const tasks = measured.flatMap((run) => run[name]);
    const longest = Math.max(...measured.map((run) => run[`${name}Longest`]));
    return `longest task ${longest} ms, ${tasks.length} over 50 ms`;
  };
  return (
    `${onPage ? 'on the page (no workers)' : 'in workers'}, ${measured.length} runs of a 12 MP ` +
    `photo: opening: ${part('opening')}; scanning: ${part('scanning')}`
  );
}

async function main() {
  const { values: options } = parseArgs({
    options: {
      dist: { type: 'string', default: path.join(root, 'dist') },
      runs: { type: 'string', default: '5' },
      'on-page': { type: 'boolean', default: false },
      slowdown: { type: 'string', default: '1' },
    },
  });
  const onPage = options['on-page'];
  const measured = await measureScanLongTasks({
    dist: options.dist,
    runs: Number(options.runs),
    onPage,
    slowdown: Number(options.slowdown),
  });
  if (Number(options.slowdown) > 1) console.log(`CPU ${options.slowdown} times slower:`);
  console.log(summarise(measured, onPage));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
