/**
 * The speed figures of the scan: text recognition (cold and warm), the ingredient matcher, then
 * the near-miss search that runs after it.
 *
 *   npm run bench
 */
import { runMatcherBench } from './bench/matcher';
import { runNearMissBench } from './bench/near_miss';
import { runRecognitionBench } from './bench/recognition';

async function main() {
  await runRecognitionBench();
  console.log('');
  await runMatcherBench();
  console.log('');
  await runNearMissBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
