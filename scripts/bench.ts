/**
 * The speed figures of the scan: text recognition (cold and warm), the ingredient matcher, the
 * near-miss search that runs after it and its word reader, the offset map and boxes of "where it
 * was read", the refusal of broken pictures, the catalogue at 20,000 entries in the embedded store
 * and the search, the scan counters after a check at that size, the first load of the web build
 * and the page's main thread during a 12 MP scan (both need dist/ from npm run build:web), the
 * page's tasks that matching costs at 20,000 names in Chromium (in the matching worker and on the
 * page) and the command-line scan's start.
 *
 *   npm run bench
 */
import { runBadImageBench } from './bench/badImages';
import { runCatalogueCountersBench } from './bench/catalogueCounters';
import { runCatalogueScaleBench } from './bench/catalogueScale';
import { runCommandLineBench } from './bench/commandLine';
import { runFirstLoadBench } from './bench/firstLoad';
import { runLabelWordsBench } from './bench/label_words';
import { runMainThreadBench } from './bench/mainThread';
import { runMatchLongTaskBench } from './bench/matchLongTasks';
import { runMatcherBench } from './bench/matcher';
import { runNearMissBench } from './bench/near_miss';
import { runReadPlacesBench } from './bench/readPlaces';
import { runRecognitionBench } from './bench/recognition';

async function main() {
  await runRecognitionBench();
  for (const section of [
    runMatcherBench,
    runNearMissBench,
    () => runLabelWordsBench(),
    runReadPlacesBench,
    runBadImageBench,
    runCatalogueScaleBench,
    runCatalogueCountersBench,
    runFirstLoadBench,
    runMainThreadBench,
    runMatchLongTaskBench,
    runCommandLineBench,
  ]) {
    console.log('');
    await section();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
