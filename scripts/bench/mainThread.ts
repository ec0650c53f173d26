/**
 * How long the page's main thread is held up while a 12-megapixel photo is opened and scanned in
 * Chromium (scripts/bench/scan-longtasks.mjs): the longest task and the tasks over 50 ms, with the
 * app's workers and, for comparison, with their scripts blocked (everything on the page). Needs
 * dist/ from npm run build:web.
 *
 *   npx tsx scripts/bench/mainThread.ts
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { measureScanLongTasks, summarise } from './scan-longtasks.mjs';

const dist = path.resolve(__dirname, '..', '..', 'dist');

export async function runMainThreadBench(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('Main thread during a scan: skipped (no dist/; run npm run build:web first)');
    return;
  }
  console.log('Main thread while a 12 MP photo is opened and scanned (Chromium)');
  for (const [onPage, runs] of [
    [false, 5],
    [true, 3],
  ] as const) {
    const measured = await measureScanLongTasks({ dist, runs, onPage, log: () => {} });
    console.log(`  ${summarise(measured, onPage)}`);
  }
}

if (require.main === module) {
  runMainThreadBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
