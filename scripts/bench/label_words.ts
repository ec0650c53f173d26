/**
 * Times the near-miss search's word reader (readLabelWords, on the upper-cased label the search
 * reads) beside the exact matcher on the same label, on the near-miss benchmark's labels of
 * 500 / 2,000 / 8,000 characters for catalogues of 100 and 20,000 names. "two-byte" reads the
 * same label with its first comma printed as a bullet, which makes the whole string a two-byte
 * one, as a label with an accented letter is. Each cell is the median of alternating rounds, so
 * that a busy machine slows both alike.
 *
 *   npx tsx scripts/bench/label_words.ts
 */
import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { createIngredientMatcher } from '../../src/services/model_service';
import { readLabelWords } from '../../src/services/near_miss/label_words';
import { catalogueOf, timeAlternately, timeRuns } from './matcher';
import { misprintedLabelOf } from './near_miss';

const catalogueSizes = [100, 20_000];
const labelLengths = [500, 2_000, 8_000];
const timeBudgetMs = 300;

const cell = (text: string, width: number) => text.padStart(width);
const ms = (value: number) => value.toPrecision(3);

/** Prints one row per catalogue size and label length. */
export async function runLabelWordsBench(): Promise<void> {
  setDebugLogSink(null);
  const header = ['names', 'chars', 'exact ms', 'read ms', 'read/exact', 'two-byte ms'];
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
      const read = (text: string) => () => readLabelWords(text);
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
      console.log(row.map((text, i) => cell(text, widths[i])).join(' '));
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

if (require.main === module) {
  runLabelWordsBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
