/**
 * The speed figures of the scan: text recognition (cold and warm), the ingredient matcher, then
 * the near-miss search that runs after it, and the refusal of broken pictures.
 *
 *   npm run bench
 */
import { runBadImageBench } from './bench/badImages';
import { runMatcherBench } from './bench/matcher';
import { runNearMissBench } from './bench/near_miss';
import { runRecognitionBench } from './bench/recognition';

async function main() {
  await runRecognitionBench();
  console.log('');
  await runMatcherBench();
  console.log('');
  await runNearMissBench();
  console.log('');
  await runBadImageBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
