// Where the preparing of a picture spends its time, step by step (the steps of
// prepareLabelImage run one at a time on every label fixture and hard photo), and what a
// Tesseract pass costs apart from reading text: a pass over a blank picture, and a two-column
// label read as two pictures against its columns stacked into one.
//
//   npx tsx scripts/bench/recognition-steps.ts
//   npx tsx scripts/bench/recognition-steps.ts --against DIR   also decoding and preparing
//       against another checkout of the app at DIR (e.g. `git worktree add DIR <commit>`), the
//       two in turn picture by picture over five rounds, so that a busy machine slows both alike
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import {
  findColumnSplit,
  rowBands,
  splitColumns,
} from '../../src/platform/textRecognition/tesseract/imageSteps/columns';
import * as decoding from '../../src/platform/textRecognition/tesseract/decodeImage';
import {
  cropToPrintAt,
  measureLineDrift,
  measureSlant,
  straightenLines,
  unslant,
} from '../../src/platform/textRecognition/tesseract/imageSteps/geometry';
import {
  encodePgm,
  type GreyImage,
} from '../../src/platform/textRecognition/tesseract/imageSteps/greyImage';
import { evenOutLight } from '../../src/platform/textRecognition/tesseract/imageSteps/illumination';
import {
  findTextRows,
  hasLightInk,
  invert,
  scaleBy,
} from '../../src/platform/textRecognition/tesseract/imageSteps/preprocess';
import * as reading from '../../src/platform/textRecognition/tesseract/readStrategy';
import { removeRuledLines } from '../../src/platform/textRecognition/tesseract/imageSteps/ruledLines';
import { createNodeTesseractEngine } from '../../src/platform/textRecognition/tesseractNode';
import {
  hardPhotoPath,
  hardPhotos,
  labelFixturePath,
  labelFixtures,
} from '../../test-fixtures/labels';

import { argumentValue } from './argumentValue';

const { decodeImage } = decoding;
const { defaultReadPlan, prepareLabelImage } = reading;

const option = argumentValue;

const files = [...labelFixtures.map(labelFixturePath), ...hardPhotos.map(hardPhotoPath)];
const totals = new Map<string, number>();

function timed<T>(step: string, work: () => T): T {
  const started = performance.now();
  const result = work();
  totals.set(step, (totals.get(step) ?? 0) + performance.now() - started);
  return result;
}

/** The steps of prepareLabelImage under the default plan, each timed on its own. */
function prepareStepByStep(bytes: Uint8Array): void {
  const plan = defaultReadPlan;
  let image = timed('decode', () => decodeImage(bytes));
  const longest = Math.max(image.width, image.height);
  if (longest > plan.maxSide) image = timed('shrink', () => scaleBy(image, plan.maxSide / longest));
  const source = image;
  if (timed('light ink?', () => hasLightInk(source))) image = timed('invert', () => invert(source));
  const lit = image;
  const even = timed('even out the light', () => evenOutLight(lit));
  const cleared = timed('ruled lines', () => removeRuledLines(even));
  let picture = timed('cut to print', () => cropToPrintAt(cleared)).image;
  const level = (part: GreyImage) => {
    const drift = timed('line drift', () => measureLineDrift(part));
    return drift.range > 2 ? timed('level', () => straightenLines(part, drift)) : part;
  };
  picture = level(picture);
  const bands = timed('row bands', () => rowBands(picture));
  const slant = timed('lean', () => measureSlant(picture, bands));
  if (slant) {
    const leaning = picture;
    picture = timed('upright', () => cropToPrintAt(unslant(leaning, slant).image).image);
  }
  const whole = picture;
  const split = timed('column split', () => findColumnSplit(whole));
  const parts = split ? timed('split', () => splitColumns(whole, split)).map(level) : [whole];
  for (const part of parts) {
    const rows = timed('rows', () => findTextRows(part));
    if (rows.medianHeight > 0 && rows.medianHeight < plan.upscaleBelow) {
      const factor = Math.min(plan.upscaleTo / rows.medianHeight, 3);
      if (factor > 1.05) timed('enlarge', () => scaleBy(part, factor));
    }
  }
}

/** The columns one under the other with paper between, as one picture. */
function stacked(parts: GreyImage[], gap: number): GreyImage {
  const width = Math.max(...parts.map((part) => part.width));
  const height = parts.reduce((sum, part) => sum + part.height, 0) + gap * (parts.length - 1);
  const data = new Uint8Array(width * height).fill(255);
  let top = 0;
  for (const part of parts) {
    for (let y = 0; y < part.height; y++) {
      data.set(part.data.subarray(y * part.width, (y + 1) * part.width), (top + y) * width);
    }
    top += part.height + gap;
  }
  return { width, height, data };
}

type Prepare = (bytes: Uint8Array) => reading.PreparedLabel;

const prepareHere: Prepare = (bytes) => prepareLabelImage(decodeImage(bytes), defaultReadPlan);

/** Decoding and preparing as the checkout at folder does it. */
async function prepareIn(folder: string): Promise<Prepare> {
  const steps = path.join(folder, 'src/platform/textRecognition/tesseract');
  const decoder = (await import(path.join(steps, 'decodeImage.ts'))) as typeof decoding;
  const strategy = (await import(path.join(steps, 'readStrategy.ts'))) as typeof reading;
  return (bytes) =>
    strategy.prepareLabelImage(decoder.decodeImage(bytes), strategy.defaultReadPlan);
}

/** What a prepared label holds, as a hash: its regions' pixels, their sharpened copies and steps. */
function fingerprint(prepared: reading.PreparedLabel): string {
  const hash = createHash('sha1');
  for (const region of prepared.regions) {
    hash.update(`${region.image.width}x${region.image.height}:${region.expectedRows}`);
    hash.update(region.image.data);
    hash.update(reading.sharpenForRetry(region.image).data);
    hash.update(
      JSON.stringify(region.steps, (_, v: unknown) => (v instanceof Float32Array ? [...v] : v)),
    );
  }
  hash.update(`${prepared.expectedRows} ${prepared.inverted} ${prepared.scale}`);
  return hash.digest('hex');
}

/** Total decoding and preparing time of every picture, per round, for each preparer in turn. */
function compare(pictures: Uint8Array[], preparers: Prepare[], rounds: number): number[][] {
  const totals = preparers.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    const sums = preparers.map(() => 0);
    for (const bytes of pictures) {
      preparers.forEach((prepare, index) => {
        const started = performance.now();
        prepare(bytes);
        sums[index] += performance.now() - started;
      });
    }
    sums.forEach((sum, index) => totals[index].push(sum / pictures.length));
  }
  return totals;
}

async function main() {
  setDebugLogSink(null);
  const pictures = files.map((file) => new Uint8Array(readFileSync(file)));
  const against = option('--against');
  if (against) {
    const [here, there] = compare(pictures, [prepareHere, await prepareIn(against)], 6).map(
      // The first round warms the compiled code of both.
      (rounds) => rounds.slice(1).sort((a, b) => a - b),
    );
    const show = (rounds: number[]) =>
      `median ${rounds[2].toFixed(1)} ms, fastest ${rounds[0].toFixed(1)} ms`;
    console.log(`Decoding and preparing a picture, five rounds in turn:`);
    console.log(`  this checkout          ${show(here)}`);
    console.log(`  ${against}  ${show(there)}`);
    const other = await prepareIn(against);
    const same = pictures.filter(
      (bytes) => fingerprint(prepareHere(bytes)) === fingerprint(other(bytes)),
    ).length;
    console.log(`  prepared pictures the same bit for bit: ${same} of ${pictures.length}`);
  }
  // A first round warms the compiled code; the second is timed.
  for (const bytes of pictures) prepareStepByStep(bytes);
  totals.clear();
  for (const bytes of pictures) prepareStepByStep(bytes);
  console.log(`Preparing, per picture (${pictures.length} pictures):`);
  let sum = 0;
  for (const [step, total] of totals) {
    sum += total / pictures.length;
    console.log(`  ${step.padEnd(20)} ${(total / pictures.length).toFixed(1)} ms`);
  }
  console.log(`  ${'all'.padEnd(20)} ${sum.toFixed(1)} ms`);

  const engine = createNodeTesseractEngine();
  await engine.warmUp();
  try {
    const pass = { ...defaultReadPlan.engineParameters, tessedit_pageseg_mode: '6' };
    for (const [width, height] of [
      [400, 100],
      [1500, 1500],
    ]) {
      const blank: GreyImage = { width, height, data: new Uint8Array(width * height).fill(255) };
      for (let i = 0; i < 3; i++) await engine.recognize(encodePgm(blank), pass);
      const started = performance.now();
      for (let i = 0; i < 10; i++) await engine.recognize(encodePgm(blank), pass);
      const each = (performance.now() - started) / 10;
      console.log(`A pass over a blank ${width} x ${height} picture: ${each.toFixed(1)} ms`);
    }
    const twoColumn = pictures
      .map((bytes) => prepareLabelImage(decodeImage(bytes), defaultReadPlan).regions)
      .filter((regions) => regions.length === 2)
      .map((regions) => regions.map((region) => region.image));
    let apart = 0;
    let together = 0;
    for (let round = 0; round < 3; round++) {
      for (const columns of twoColumn) {
        let started = performance.now();
        for (const column of columns) await engine.recognize(encodePgm(column), pass);
        apart += performance.now() - started;
        started = performance.now();
        await engine.recognize(encodePgm(stacked(columns, 60)), pass);
        together += performance.now() - started;
      }
    }
    const per = (total: number) => `${Math.round(total / 3 / twoColumn.length)} ms`;
    console.log(
      `Two-column labels (${twoColumn.length}), three rounds: a pass per column ${per(apart)}, ` +
        `columns stacked in one pass ${per(together)} a label`,
    );
  } finally {
    await engine.terminate();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
