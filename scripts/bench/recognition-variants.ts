// Compares ways of reading the label fixtures with tesseract.js, to choose the read plan from
// figures: the pre-step, the page mode, upscaling of small print and the retry of weak reads.
//
//   npx tsx scripts/bench/recognition-variants.ts [--small] [--blurred]
//
// Besides the fixtures themselves, two harder sets can be made on the fly in a temporary folder:
// --small shrinks every fixture to 50 % and 40 % (print a few pixels high, as in a photo of the
// whole product), --blurred blurs every fixture again (Gaussian sigma 3 and 3.6; a shaken phone).
// Prints a markdown table per set, one row per plan: the catalogue names
// found of those printed, names reported that are not printed, the share of the printed words
// read exactly (a dropped line shows here first) and the time of all passes.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { decodeImage } from '../../src/platform/textRecognition/tesseract/decodeImage';
import { encodePgm } from '../../src/platform/textRecognition/tesseract/imageSteps/greyImage';
import { recognizedTextOf } from '../../src/platform/textRecognition/tesseract/pageText';
import {
  defaultReadPlan,
  pageMode,
  readLabel,
  type ReadPlan,
} from '../../src/platform/textRecognition/tesseract/readStrategy';
import type { TesseractEngine } from '../../src/platform/textRecognition/tesseract/engine';
import { createNodeTesseractEngine } from '../../src/platform/textRecognition/tesseractNode';
import { findMatchingIngredients, normaliseBlockText } from '../../src/services/model_service';
import { labelFixturePath, labelFixtures, type LabelFixture } from '../../test-fixtures/labels';

const plain: Partial<ReadPlan> = {
  upscaleBelow: 0,
  retrySharpen: false,
  retryKeepNoiseRows: false,
  retryAutomatic: false,
};
const greyOnly: Partial<ReadPlan> = { ...plain, invertLightInk: false, stretchContrast: false };
const automatic = pageMode.automatic;

const variants: { name: string; plan: Partial<ReadPlan> }[] = [
  { name: 'grey only, mode 6', plan: greyOnly },
  { name: 'grey only, mode 3', plan: { ...greyOnly, firstMode: automatic } },
  { name: 'invert light print, mode 6', plan: { ...plain, stretchContrast: false } },
  { name: 'invert + stretch (pre-step), mode 6', plan: plain },
  { name: 'pre-step, mode 3', plan: { ...plain, firstMode: automatic } },
  { name: 'pre-step, mode 6, upscale rows < 20 px to 30', plan: { ...plain, upscaleBelow: 20 } },
  {
    name: 'pre-step, mode 6, upscale rows < 36 px to 36',
    plan: { ...plain, upscaleBelow: 36, upscaleTo: 36 },
  },
  { name: 'pre-step, mode 6, retry in mode 3', plan: { ...plain, retryAutomatic: true } },
  {
    name: 'pre-step, mode 6, retry noise rows kept',
    plan: { ...plain, retryKeepNoiseRows: true },
  },
  { name: 'pre-step, mode 6, retry sharpened', plan: { ...plain, retrySharpen: true } },
  {
    name: 'pre-step, mode 6, retry sharpened + noise rows kept',
    plan: { ...plain, retrySharpen: true, retryKeepNoiseRows: true },
  },
  { name: 'chosen plan: pre-step, mode 6, upscale < 20 px, retry sharpened + rows kept', plan: {} },
];

interface Sample {
  fixture: LabelFixture;
  file: string;
}

/** Printed words (three characters or more) that the read holds too, each counted once per copy. */
function wordRecall(truth: string, read: string) {
  const words = (text: string) => text.toUpperCase().match(/[A-Z0-9-]{3,}/g) ?? [];
  const available = new Map<string, number>();
  for (const word of words(read)) available.set(word, (available.get(word) ?? 0) + 1);
  const printed = words(truth);
  let found = 0;
  for (const word of printed) {
    const left = available.get(word) ?? 0;
    if (left > 0) {
      found++;
      available.set(word, left - 1);
    }
  }
  return { found, printed: printed.length };
}

type Derive = (source: string, target: string, amount: number) => Promise<unknown>;

async function derivedSet(
  samples: Sample[],
  folder: string,
  amounts: number[],
  derive: Derive,
): Promise<Sample[]> {
  const copies: Sample[] = [];
  for (const sample of samples) {
    for (const amount of amounts) {
      const file = path.join(folder, `${path.parse(sample.file).name}-${amount}.jpg`);
      await derive(sample.file, file, amount);
      copies.push({ fixture: sample.fixture, file });
    }
  }
  return copies;
}

const shrink: Derive = async (source, target, factor) => {
  const { width = 0 } = await sharp(source).metadata();
  return sharp(source)
    .resize(Math.round(width * factor))
    .jpeg({ quality: 85 })
    .toFile(target);
};

const blur: Derive = (source, target, sigma) =>
  sharp(source).blur(sigma).jpeg({ quality: 85 }).toFile(target);

async function printTable(title: string, samples: Sample[], engine: TesseractEngine) {
  const catalogue = JSON.parse(await readFile('data/catalogue.json', 'utf8')) as { Name: string }[];
  const names = catalogue.map((entry) => entry.Name);
  console.log(`\n${title}: ${samples.length} pictures\n`);
  console.log('| plan | names found | not printed | words read | time |');
  console.log('|---|---|---|---|---|');
  for (const variant of variants) {
    const plan = { ...defaultReadPlan, ...variant.plan };
    let found = 0;
    let printed = 0;
    let wrong = 0;
    let wordsFound = 0;
    let wordsPrinted = 0;
    let time = 0;
    for (const sample of samples) {
      const image = decodeImage(new Uint8Array(await readFile(sample.file)));
      const started = performance.now();
      const read = await readLabel(
        image,
        (picture, parameters) => engine.recognize(encodePgm(picture), parameters),
        plan,
      );
      time += performance.now() - started;
      const blocks = read.pages.flatMap((page) => recognizedTextOf(page).blocks);
      const text = blocks.map((block) => normaliseBlockText(block) + ' ').join('');
      const hits = new Set(findMatchingIngredients(names, text));
      const flagged = sample.fixture.flagged;
      found += flagged.filter((name) => hits.has(name)).length;
      printed += flagged.length;
      wrong += [...hits].filter((name) => !flagged.includes(name)).length;
      const recall = wordRecall(sample.fixture.text, blocks.join('\n'));
      wordsFound += recall.found;
      wordsPrinted += recall.printed;
    }
    const share = (part: number, whole: number) => Math.round((part / whole) * 100);
    console.log(
      `| ${variant.name} | ${found}/${printed} (${share(found, printed)} %) | ${wrong} | ` +
        `${share(wordsFound, wordsPrinted)} % | ${(time / 1000).toFixed(1)} s |`,
    );
  }
}

async function main() {
  setDebugLogSink(null);
  const fixtures: Sample[] = labelFixtures.map((fixture) => ({
    fixture,
    file: labelFixturePath(fixture),
  }));
  const temporary = await mkdtemp(path.join(tmpdir(), 'labels-'));
  const engine = createNodeTesseractEngine();
  try {
    await engine.warmUp();
    await printTable('Label fixtures', fixtures, engine);
    if (process.argv.includes('--small')) {
      const small = await derivedSet(fixtures, temporary, [0.5, 0.4], shrink);
      await printTable('Fixtures shrunk to 50 % and 40 %', small, engine);
    }
    if (process.argv.includes('--blurred')) {
      const blurred = await derivedSet(fixtures, temporary, [3, 3.6], blur);
      await printTable('Fixtures blurred again (sigma 3 and 3.6)', blurred, engine);
    }
  } finally {
    await engine.terminate();
    await rm(temporary, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
