// Reads every label fixture and every photo of the hard set with the app's recogniser and, in the
// same run, with plain tesseract.js (its defaults, the picture file as it is), and prints what
// each found of the names printed, per picture kind and per distortion, with the time per read.
//
//   npm run report:recognition                  fixtures and hard set, table per kind
//   npm run report:recognition -- --pictures    also one row per picture
//   npm run report:recognition -- --set hard    only the hard set (or --set fixtures)
//   npm run report:recognition -- --plan '{"retrySharpen":false}'   another read plan
//   npm run report:recognition -- --only glare  only the pictures whose file name matches
//   npm run report:recognition -- --no-plain    without the plain tesseract.js baseline
//   npm run report:recognition -- --set generated --seeds 1-3   generated photos of these seeds
//
// The generated set: label photos made up from seeds (scripts/recognition/photoGenerator.ts), one
// kind of degradation each at a random strength. Read plans are tuned on seeds 1-12 only; the
// report reads fresh seeds (1001-1005 unless told), never used while tuning. "Lines lost" are
// printed lines none of whose words of four letters or more was read; "unread" are the rows the
// recogniser reported as unread; "silent" are lines lost beyond those reported.
//
// "Names" are the catalogue names a perfect read of the printed text lists (without those hidden
// from scan); "not printed" are names listed that the label does not carry; "words read" is the
// share of printed words of three characters or more read exactly. Both workers are started
// before the first read, so the times are of reads alone.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createWorker, type Page } from 'tesseract.js';

import { setDebugLogSink } from '../src/platform/log/debugLog';
import { recognizedTextOf } from '../src/platform/textRecognition/tesseract/pageText';
import type { ReadPlan } from '../src/platform/textRecognition/tesseract/readStrategy';
import {
  createNodeTextRecognizer,
  defaultLangPath,
} from '../src/platform/textRecognition/tesseractNode';
import { BadIngredient } from '../src/services/model/bad_ingredient';
import {
  hardPhotoPath,
  hardPhotos,
  labelFixturePath,
  labelFixtures,
} from '../test-fixtures/labels';
import { defaultCatalogueFile, readCatalogueFile } from './nodeScanner';
import { scoreRead, type LabelScore } from './recognition/labelScore';
import { degradationKinds, generatePhoto } from './recognition/photoGenerator';

interface Picture {
  set: 'fixtures' | 'hard' | 'generated';
  group: string;
  file: string;
  path: string;
  text: string;
  /** The printed lines, where known (generated photos). */
  lines?: string[];
}

interface Reading {
  score: LabelScore;
  milliseconds: number;
  /** Printed lines of which no word was read, and rows reported unread. */
  linesLost: number;
  unread: number;
}

interface Row {
  picture: Picture;
  app: Reading;
  plain: Reading;
}

function optionValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function seedsToRead(): number[] {
  const [first, last] = (optionValue('--seeds') ?? '1001-1005').split('-').map(Number);
  const seeds: number[] = [];
  for (let seed = first; seed <= (last ?? first); seed++) seeds.push(seed);
  return seeds;
}

async function generatedPictures(folder: string, flagged: readonly string[]): Promise<Picture[]> {
  const pictures: Picture[] = [];
  for (const seed of seedsToRead()) {
    for (const kind of degradationKinds) {
      const photo = await generatePhoto(kind, seed, flagged);
      const file = `${kind}-${seed}.jpg`;
      const location = path.join(folder, file);
      await writeFile(location, photo.image);
      pictures.push({
        set: 'generated',
        group: kind,
        file,
        path: location,
        text: photo.text,
        lines: photo.lines,
      });
    }
  }
  return pictures;
}

/** Printed lines none of whose longer words the read holds. */
function linesLost(lines: readonly string[] | undefined, blocks: readonly string[]): number {
  if (!lines) return 0;
  const read = new Set(
    blocks
      .join('\n')
      .toUpperCase()
      .match(/[\p{L}\p{N}]{4,}/gu) ?? [],
  );
  return lines.filter((line) => {
    const words = line.toUpperCase().match(/[\p{L}\p{N}]{4,}/gu) ?? [];
    return words.length > 0 && !words.some((word) => read.has(word));
  }).length;
}

async function picturesToRead(folder: string, flagged: readonly string[]): Promise<Picture[]> {
  const set = optionValue('--set') ?? 'all';
  const pictures: Picture[] = [];
  if (set === 'all' || set === 'generated')
    pictures.push(...(await generatedPictures(folder, flagged)));
  if (set === 'all' || set === 'fixtures') {
    for (const fixture of labelFixtures) {
      pictures.push({
        set: 'fixtures',
        group: fixture.kind,
        file: fixture.file,
        path: labelFixturePath(fixture),
        text: fixture.text,
      });
    }
  }
  if (set === 'all' || set === 'hard') {
    for (const photo of hardPhotos) {
      pictures.push({
        set: 'hard',
        group: photo.distortion,
        file: photo.file,
        path: hardPhotoPath(photo),
        text: photo.text,
      });
    }
  }
  const only = optionValue('--only');
  return only ? pictures.filter((picture) => new RegExp(only).test(picture.file)) : pictures;
}

const percent = (part: number, whole: number) =>
  whole === 0 ? '–' : `${Math.round((part / whole) * 100)} %`;

function summary(readings: Reading[]) {
  const found = readings.reduce((sum, r) => sum + r.score.found.length, 0);
  const present = readings.reduce((sum, r) => sum + r.score.present.length, 0);
  const wrong = readings.reduce((sum, r) => sum + r.score.wrong.length, 0);
  const words = readings.reduce((sum, r) => sum + r.score.words, 0);
  const wordsRead = readings.reduce((sum, r) => sum + r.score.wordsRead, 0);
  const time = readings.reduce((sum, r) => sum + r.milliseconds, 0);
  const lost = readings.reduce((sum, r) => sum + r.linesLost, 0);
  const unread = readings.reduce((sum, r) => sum + r.unread, 0);
  const silent = readings.reduce((sum, r) => sum + Math.max(0, r.linesLost - r.unread), 0);
  return {
    lines: `${lost} / ${unread} / ${silent}`,
    names: `${found}/${present} (${percent(found, present)})`,
    wrong: String(wrong),
    words: percent(wordsRead, words),
    time,
    mean: `${Math.round(time / Math.max(1, readings.length))} ms`,
  };
}

function printGroups(rows: Row[]) {
  console.log(
    '| set | kind | pictures | names found | not printed | words read | lines lost / unread / silent | mean time | ' +
      'plain tesseract.js: names found | not printed | words read | lines lost | mean time |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|');
  const keys = [...new Set(rows.map((row) => `${row.picture.set}\t${row.picture.group}`))];
  const groups = keys.map((key) => {
    const [set, group] = key.split('\t');
    return {
      set,
      group,
      rows: rows.filter((row) => row.picture.set === set && row.picture.group === group),
    };
  });
  for (const set of [...new Set(rows.map((row) => row.picture.set))]) {
    groups.push({ set, group: 'all', rows: rows.filter((row) => row.picture.set === set) });
  }
  groups.push({ set: 'both', group: 'all', rows });
  for (const { set, group, rows: members } of groups) {
    const app = summary(members.map((row) => row.app));
    const plain = summary(members.map((row) => row.plain));
    console.log(
      `| ${set} | ${group} | ${members.length} | ${app.names} | ${app.wrong} | ${app.words} | ` +
        `${app.lines} | ${app.mean} | ${plain.names} | ${plain.wrong} | ${plain.words} | ` +
        `${plain.lines.split(' / ')[0]} | ${plain.mean} |`,
    );
  }
  const app = summary(rows.map((row) => row.app));
  const plain = summary(rows.map((row) => row.plain));
  console.log(
    `\nTotal read time: app ${(app.time / 1000).toFixed(1)} s, plain tesseract.js ` +
      `${(plain.time / 1000).toFixed(1)} s (app ${(app.time / plain.time).toFixed(2)}x plain)`,
  );
}

function printPictures(rows: Row[]) {
  console.log(
    '| picture | names found | not printed | time | missed | lines lost / unread | plain: names | plain time |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const { picture, app, plain } of rows) {
    console.log(
      `| ${picture.file} | ${app.score.found.length}/${app.score.present.length} | ` +
        `${app.score.wrong.join(', ') || '–'} | ${Math.round(app.milliseconds)} ms | ` +
        `${app.score.missed.join(', ') || '–'} | ${app.linesLost} / ${app.unread} | ` +
        `${plain.score.found.length}/${plain.score.present.length} | ` +
        `${Math.round(plain.milliseconds)} ms |`,
    );
  }
  console.log('');
}

async function main() {
  setDebugLogSink(null);
  const documents = await readCatalogueFile(defaultCatalogueFile);
  const records = documents.map((document) => BadIngredient.fromMap(document));
  const catalogue = records.map((record) => record.name);
  const hidden = new Set(records.filter((r) => r.hideFromScan).map((r) => r.name));
  const planOption = optionValue('--plan');
  const plan = planOption ? (JSON.parse(planOption) as Partial<ReadPlan>) : undefined;

  // Leaving the baseline out halves the run, for comparing read plans quickly.
  const withPlain = !process.argv.includes('--no-plain');
  const recognizer = createNodeTextRecognizer({ plan });
  const plainWorker = await createWorker('eng', 1, {
    langPath: defaultLangPath(),
    cacheMethod: 'none',
  });
  const rows: Row[] = [];
  const folder = await mkdtemp(path.join(tmpdir(), 'generated-labels-'));
  const flagged = catalogue.filter((name) => !hidden.has(name));
  try {
    await recognizer.warmUp();
    await plainWorker.setParameters({ debug_file: '/dev/null' } as never);
    for (const picture of await picturesToRead(folder, flagged)) {
      let started = performance.now();
      const read = await recognizer.processImage(picture.path);
      const appTime = performance.now() - started;
      started = performance.now();
      const plainPage: Page = withPlain
        ? (await plainWorker.recognize(picture.path, {}, { text: true, blocks: true })).data
        : ({ blocks: [] } as unknown as Page);
      const plainTime = withPlain ? performance.now() - started : 0;
      const plainRead = recognizedTextOf(plainPage);
      rows.push({
        picture,
        app: {
          score: scoreRead(picture.text, read.blocks, catalogue, hidden),
          milliseconds: appTime,
          linesLost: linesLost(picture.lines, read.blocks),
          unread: read.unreadLines?.length ?? 0,
        },
        plain: {
          score: scoreRead(picture.text, plainRead.blocks, catalogue, hidden),
          milliseconds: plainTime,
          linesLost: linesLost(picture.lines, plainRead.blocks),
          unread: 0,
        },
      });
    }
  } finally {
    await recognizer.terminate();
    await plainWorker.terminate();
    await rm(folder, { recursive: true, force: true });
  }
  if (process.argv.includes('--pictures')) printPictures(rows);
  printGroups(rows);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
