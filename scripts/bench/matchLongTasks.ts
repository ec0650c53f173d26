/**
 * The main-thread tasks matching costs at 20,000 catalogue names in Chromium, in the matching
 * worker and on the page (scripts/bench/match-longtasks.mjs, which makes a web build with that
 * catalogue when there is none).
 *
 *   npx tsx scripts/bench/matchLongTasks.ts
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export async function runMatchLongTaskBench(): Promise<void> {
  const result = spawnSync(process.execPath, ['scripts/bench/match-longtasks.mjs', '--runs', '2'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The matching long-task bench failed.');
}

if (require.main === module) {
  runMatchLongTaskBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
