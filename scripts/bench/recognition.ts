/**
 * Times text recognition with tesseract.js in Node: the first scan of a fresh recogniser (cold:
 * worker start, language data, one read), the worker start alone, and scans on a started worker
 * (warm), one picture repeated, every label fixture once, and the fixtures with the hard set of
 * phone photos against plain tesseract.js reading the same files.
 *
 *   npx tsx scripts/bench/recognition.ts
 */
import { createWorker } from 'tesseract.js';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import {
  createNodeTextRecognizer,
  defaultLangPath,
} from '../../src/platform/textRecognition/tesseractNode';
import {
  hardPhotoPath,
  hardPhotos,
  labelFixturePath,
  labelFixtures,
} from '../../test-fixtures/labels';

const repeats = 5;

async function timed<T>(work: () => Promise<T>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const line = (label: string, figures: string) => console.log(`  ${label.padEnd(40)} ${figures}`);

export async function runRecognitionBench(): Promise<void> {
  setDebugLogSink(null);
  const picture = labelFixtures.find((fixture) => fixture.kind === 'clean') ?? labelFixtures[0];
  const file = labelFixturePath(picture);
  console.log(`Text recognition (tesseract.js in Node), picture ${picture.file}`);

  const cold = createNodeTextRecognizer();
  try {
    line('cold: first scan of a new recogniser', ms(await timed(() => cold.processImage(file))));
  } finally {
    await cold.terminate();
  }

  const warm = createNodeTextRecognizer();
  try {
    line('worker start alone', ms(await timed(() => warm.warmUp())));
    const runs: number[] = [];
    for (let i = 0; i < repeats; i++) runs.push(await timed(() => warm.processImage(file)));
    const mean = runs.reduce((sum, run) => sum + run, 0) / runs.length;
    line(
      `warm: same picture, ${repeats} times`,
      `mean ${ms(mean)}, fastest ${ms(Math.min(...runs))}`,
    );
    const perFixture: { file: string; time: number }[] = [];
    for (const fixture of labelFixtures) {
      perFixture.push({
        file: fixture.file,
        time: await timed(() => warm.processImage(labelFixturePath(fixture))),
      });
    }
    const total = perFixture.reduce((sum, entry) => sum + entry.time, 0);
    const slowest = perFixture.reduce((a, b) => (b.time > a.time ? b : a));
    line(
      `warm: each of the ${perFixture.length} label fixtures`,
      `mean ${ms(total / perFixture.length)}, slowest ${ms(slowest.time)} (${slowest.file})`,
    );
    // Against plain tesseract.js (its defaults, the file as it is) on the same pictures, in turn.
    const plain = await createWorker('eng', 1, {
      langPath: defaultLangPath(),
      cacheMethod: 'none',
    });
    try {
      await plain.setParameters({ debug_file: '/dev/null' } as never);
      const files = [...labelFixtures.map(labelFixturePath), ...hardPhotos.map(hardPhotoPath)];
      let app = 0;
      let baseline = 0;
      for (const picture of files) {
        app += await timed(() => warm.processImage(picture));
        baseline += await timed(() => plain.recognize(picture));
      }
      line(
        `warm: fixtures and hard set (${files.length})`,
        `app ${ms(app / files.length)} per picture, plain tesseract.js ` +
          `${ms(baseline / files.length)} (app ${(app / baseline).toFixed(2)}x plain)`,
      );
    } finally {
      await plain.terminate();
    }
  } finally {
    await warm.terminate();
  }
}

if (require.main === module) {
  runRecognitionBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
