// Where a warm read's time goes, per picture kind: decoding, preparing (light, levelling,
// columns, enlarging) and each Tesseract pass, with the prepared picture's size.
//
//   npx tsx scripts/bench/recognition-profile.ts [--plan '{...}'] [--only REGEX] [--plain]
//
// --plain also times plain tesseract.js (its defaults, the file as it is) on each picture, right
// after the app's passes over it.
import { readFileSync } from 'node:fs';
import { createWorker } from 'tesseract.js';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { decodeImage } from '../../src/platform/textRecognition/tesseract/decodeImage';
import { encodePgm } from '../../src/platform/textRecognition/tesseract/imageSteps/greyImage';
import {
  defaultReadPlan,
  prepareLabelImage,
  readPreparedLabel,
  type ReadPlan,
} from '../../src/platform/textRecognition/tesseract/readStrategy';
import {
  createNodeTesseractEngine,
  defaultLangPath,
} from '../../src/platform/textRecognition/tesseractNode';
import {
  hardPhotoPath,
  hardPhotos,
  labelFixturePath,
  labelFixtures,
} from '../../test-fixtures/labels';

import { argumentValue } from './argumentValue';

const option = argumentValue;

/**
 * Sums over one group of pictures, times in milliseconds; they become averages only when a row is
 * printed.
 */
interface Totals {
  pictures: number;
  decode: number;
  prepare: number;
  passes: number;
  passTime: number;
  megapixels: number;
  plain: number;
}

/**
 * A function rather than a shared constant, because each row is added to in place and so needs an
 * object of its own.
 */
const noTotals = (): Totals => ({
  pictures: 0,
  decode: 0,
  prepare: 0,
  passes: 0,
  passTime: 0,
  megapixels: 0,
  plain: 0,
});

async function main() {
  setDebugLogSink(null);
  // The merge is shallow: a key given in --plan replaces the default's whole value, nested objects
  // such as engineParameters included. Malformed JSON throws here, before an engine is started.
  const plan: ReadPlan = {
    ...defaultReadPlan,
    ...(JSON.parse(option('--plan') ?? '{}') as object),
  };
  // Tested against the file path, not the group name shown in the table; without it every picture
  // is read.
  const only = option('--only');
  const pictures = [
    ...labelFixtures.map((f) => ({ group: `fixtures ${f.kind}`, path: labelFixturePath(f) })),
    ...hardPhotos.map((p) => ({ group: `hard ${p.distortion}`, path: hardPhotoPath(p) })),
  ].filter((picture) => !only || new RegExp(only).test(picture.path));
  const engine = createNodeTesseractEngine();
  // Done before the loop so that starting the engine is not counted in the first picture's pass
  // time.
  await engine.warmUp();
  const plain = process.argv.includes('--plain')
    ? await createWorker('eng', 1, { langPath: defaultLangPath(), cacheMethod: 'none' })
    : null;
  await plain?.setParameters({ debug_file: '/dev/null' } as never);
  const totals = new Map<string, Totals>();
  try {
    for (const picture of pictures) {
      const bytes = new Uint8Array(readFileSync(picture.path));
      let started = performance.now();
      const image = decodeImage(bytes);
      const decode = performance.now() - started;
      started = performance.now();
      const prepared = prepareLabelImage(image, plan);
      const prepare = performance.now() - started;
      let passTime = 0;
      // The callback runs once per pass, so passTime adds up over regions and retries: passes of
      // 300 ms and 200 ms give 500 ms. Encoding the region as PGM is counted with the pass.
      const read = await readPreparedLabel(
        prepared,
        async (region, parameters) => {
          const passStarted = performance.now();
          const page = await engine.recognize(encodePgm(region), parameters);
          passTime += performance.now() - passStarted;
          return page;
        },
        plan,
      );
      started = performance.now();
      // Without --plain this measures next to nothing, and the column is left out of the table.
      if (plain) await plain.recognize(picture.path);
      const plainTime = performance.now() - started;
      const row = totals.get(picture.group) ?? noTotals();
      row.pictures += 1;
      row.plain += plainTime;
      row.decode += decode;
      row.prepare += prepare;
      row.passes += read.passes.length;
      row.passTime += passTime;
      // Summed over the regions: columns of 1000 x 800 and 1000 x 700 pixels add 1.5 megapixels.
      row.megapixels +=
        prepared.regions.reduce((sum, r) => sum + r.image.width * r.image.height, 0) / 1e6;
      totals.set(picture.group, row);
    }
  } finally {
    // Also reached when a picture fails; workers left running could keep the process from ending.
    await engine.terminate();
    await plain?.terminate();
  }
  const plainColumn = plain ? ' plain tesseract.js |' : '';
  console.log(
    `| kind | pictures | decode | prepare | passes | pass time | prepared MP |${plainColumn}`,
  );
  console.log(`|---|---|---|---|---|---|---|${plain ? '---|' : ''}`);
  const all = noTotals();
  // A group enters the map only with a picture counted, so its averages never divide by zero.
  const line = (name: string, t: Totals) =>
    console.log(
      `| ${name} | ${t.pictures} | ${Math.round(t.decode / t.pictures)} ms | ` +
        `${Math.round(t.prepare / t.pictures)} ms | ${(t.passes / t.pictures).toFixed(2)} | ` +
        `${Math.round(t.passTime / t.pictures)} ms | ${(t.megapixels / t.pictures).toFixed(2)} |` +
        (plain ? ` ${Math.round(t.plain / t.pictures)} ms |` : ''),
    );
  for (const [name, t] of totals) {
    line(name, t);
    // Adds the raw sums, not the averages, so each picture weighs the same: three pictures taking
    // 300 ms and one taking 500 ms give 800 / 4 = 200 ms, not the 300 ms between the group
    // averages of 100 and 500.
    for (const key of Object.keys(all) as (keyof Totals)[]) all[key] += t[key];
  }
  line('all', all);
}

// Setting exitCode instead of calling process.exit lets pending output be written first.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
