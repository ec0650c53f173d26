/**
 * Times the near-miss search's word reader (LabelWordReader.read, on the upper-cased label the
 * search reads) beside the exact matcher on the same label, on the near-miss benchmark's labels of
 * 500 / 2,000 / 8,000 characters for catalogues of 100 and 20,000 names. "two-byte" reads the
 * same label with its first comma printed as a bullet, which makes the whole string a two-byte
 * one, as a label with an accented letter is. Each cell is the median of alternating rounds, so
 * that a busy machine slows both alike.
 *
 * With --against COMMIT it also times that commit's reader on the same texts, side by side, and
 * checks that both read every array and count alike.
 *
 *   npx tsx scripts/bench/label_words.ts [--against COMMIT]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { createIngredientMatcher } from '../../src/services/model_service';
import { LabelWordReader, type LabelWords } from '../../src/services/near_miss/label_words';
import { argumentValue } from './argumentValue';
import { catalogueOf, timeAlternately, timeRuns } from './matcher';
import { misprintedLabelOf } from './near_miss';

const catalogueSizes = [100, 20_000];
const labelLengths = [500, 2_000, 8_000];
const timeBudgetMs = 300;
const folder = 'src/services/near_miss';

interface Reader {
  read(text: string): void;
  words(): LabelWords;
}

/** The reader of an earlier commit: its folder's files written to a scratch folder, loaded there. */
function earlierReader(commit: string, scratch: string): Reader {
  const git = (args: string[]) => execFileSync('git', args, { encoding: 'utf8' });
  const files = git(['ls-tree', '--name-only', `${commit}:${folder}`]).split('\n');
  for (const file of files.filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    writeFileSync(path.join(scratch, file), git(['show', `${commit}:${folder}/${file}`]));
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(path.join(scratch, 'label_words.ts')) as {
    LabelWordReader: new () => Reader;
  };
  return new loaded.LabelWordReader();
}

const arrayNames = [
  'codes',
  'codeStart',
  'codeEnd',
  'wordStart',
  'wordEnd',
  'wordLettersEnd',
  'wordItem',
  'wordLetters',
] as const;

/** The first array (or count) two readings differ in, if any. */
function differenceOf(a: LabelWords, b: LabelWords): string | undefined {
  if (a.codeCount !== b.codeCount) return 'codeCount';
  if (a.wordCount !== b.wordCount) return 'wordCount';
  for (const name of arrayNames) {
    const count = name.startsWith('code') ? a.codeCount : a.wordCount;
    for (let i = 0; i < count; i++) if (a[name][i] !== b[name][i]) return `${name}[${i}]`;
  }
  return undefined;
}

const cell = (text: string, width: number) => text.padStart(width);
const ms = (value: number) => value.toPrecision(3);

/** Prints one row per catalogue size and label length. */
export async function runLabelWordsBench(against?: string): Promise<void> {
  setDebugLogSink(null);
  const scratch = against ? mkdtempSync(path.join(tmpdir(), 'label-words-before-')) : undefined;
  try {
    const earlier = against && scratch ? earlierReader(against, scratch) : undefined;
    const reader = new LabelWordReader();
    const header = ['names', 'chars', 'exact ms', 'read ms', 'read/exact', 'two-byte ms'];
    if (earlier) header.push('before ms', 'before 2-byte', 'after/before', 'same');
    const widths = header.map((title) => Math.max(title.length, 7));
    console.log(
      'Word reader of the near-miss search beside the exact matcher (median of alternating rounds)',
    );
    console.log(header.map((title, i) => cell(title, widths[i])).join(' '));
    for (const size of catalogueSizes) {
      const names = catalogueOf(size);
      const matcher = createIngredientMatcher(names);
      for (const length of labelLengths) {
        const label = misprintedLabelOf(names, length);
        const upper = label.toUpperCase();
        const twoByte = upper.replace(',', '\u2022');
        const read = (text: string) => () => reader.read(text);
        const timing = timeAlternately(read(upper), () => matcher.match(label), timeBudgetMs);
        const twoByteMs = timeRuns(read(twoByte), timeBudgetMs / 2).meanMs;
        const row = [
          length === labelLengths[0] ? String(size) : '',
          String(length),
          ms(timing.secondMs),
          ms(timing.firstMs),
          `${timing.ratio.toFixed(2)}x`,
          ms(twoByteMs),
        ];
        if (earlier) {
          const before = timeAlternately(() => earlier.read(upper), read(upper), timeBudgetMs);
          const beforeTwoByte = timeRuns(() => earlier.read(twoByte), timeBudgetMs / 2).meanMs;
          const same = [upper, twoByte].every((text) => {
            earlier.read(text);
            reader.read(text);
            return differenceOf(earlier.words(), reader.words()) === undefined;
          });
          row.push(
            ms(before.firstMs),
            ms(beforeTwoByte),
            `${(1 / before.ratio).toFixed(2)}x`,
            same ? 'yes' : 'NO',
          );
        }
        console.log(row.map((text, i) => cell(text, widths[i])).join(' '));
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runLabelWordsBench(argumentValue('--against')).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
