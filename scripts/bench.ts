/**
 * The speed figures of the scan: text recognition (cold and warm), then the ingredient matcher.
 *
 *   npm run bench
 */
import { runMatcherBench } from './bench/matcher';
import { runRecognitionBench } from './bench/recognition';

async function main() {
  await runRecognitionBench();
  console.log('');
  await runMatcherBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
