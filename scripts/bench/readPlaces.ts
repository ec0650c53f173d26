/**
 * Times what keeping "where it was read" adds to a scan's text stage: the clean-up of each block
 * with its offset map against the same clean-up done the plain way (split and join per row, no
 * map), and the placing of every finding's boxes against the matching itself, on generated
 * labels of several lengths with a word box per word.
 *
 *   npx tsx scripts/bench/readPlaces.ts
 */
import { setDebugLogSink } from '../../src/platform/log/debugLog';
import type { PlacedWord } from '../../src/platform/textRecognition/types';
import { LabelReadings } from '../../src/services/label_readings';
import {
  findMatchingPlaces,
  labelReplacements,
  normaliseTrackedBlock,
  protectedCompoundNames,
} from '../../src/services/model_service';
import { catalogueOf, harmless, labelOf } from './matcher';

const labelLengths = [500, 5_000, 50_000];
const timeBudgetMs = 300;

/** The clean-up as it was before the offset map: one split and join per replacement row. */
function plainCleanUp(block: string): string {
  const upper = block.toUpperCase();
  const isProtected = protectedCompoundNames.some((name) => upper.includes(name));
  let text = isProtected ? upper : upper.replace(/(\S)\(/g, '$1 (');
  for (const [from, to] of labelReplacements) text = text.split(from).join(to);
  return text;
}

/** Microseconds per run of the work, repeated until the time budget is spent. */
function timeOf(work: () => unknown): number {
  work();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < timeBudgetMs) {
    work();
    runs++;
  }
  return ((performance.now() - start) * 1000) / runs;
}

/** A label as a recogniser returns it: lines of about 60 characters, marks a label carries. */
function labelBlock(names: readonly string[], length: number) {
  const ingredients = labelOf(names, length)
    .split(', ')
    .map((item, i) => (i % 7 === 3 ? `${item}*` : i % 11 === 5 ? `${item}(1)` : item));
  const lines: string[] = [];
  let line = '';
  for (const item of ingredients) {
    if (line.length + item.length > 60) {
      lines.push(line);
      line = '';
    }
    line += (line ? ' ' : '') + item + ',';
  }
  lines.push(line);
  const words: PlacedWord[] = [];
  let lineStart = 0;
  lines.forEach((text, index) => {
    let at = 0;
    for (const word of text.split(' ')) {
      const start = text.indexOf(word, at);
      at = start + word.length;
      words.push({
        start: lineStart + start,
        end: lineStart + at,
        line: index,
        box: { x: start * 10, y: index * 30, width: word.length * 10, height: 20 },
      });
    }
    lineStart += text.length + 1;
  });
  return { text: lines.join('\n'), words };
}

export async function runReadPlacesBench(): Promise<void> {
  // Off, as in a release build: the log would scan every line for e-mail addresses.
  setDebugLogSink(null);
  const names = catalogueOf(1_000);
  console.log('Where it was read: offset map and boxes (µs per label, 1,000 catalogue names)');
  console.log('label chars | plain clean-up | clean-up with map | matching | boxes of findings');
  for (const length of labelLengths) {
    const { text, words } = labelBlock([...names, ...harmless], length);
    const plain = timeOf(() => plainCleanUp(text));
    const tracked = timeOf(() => normaliseTrackedBlock(text));
    const { text: normalised, origins } = normaliseTrackedBlock(text);
    if (normalised !== plainCleanUp(text)) throw new Error('The two clean-ups differ.');
    const matched = normalised + ' ';
    const matching = timeOf(() => findMatchingPlaces(names, matched));
    const places = findMatchingPlaces(names, matched);
    const readings = new LabelReadings();
    readings.add(0, normalised.length, origins, words);
    const boxes = timeOf(() => places.map((place) => readings.boxesOf(place)));
    const cell = (n: number) => n.toFixed(1).padStart(10);
    console.log(
      `${String(length).padStart(11)} | ${cell(plain)}     | ${cell(tracked)}        | ${cell(matching)} | ${cell(boxes)} (${places.length} findings)`,
    );
  }
}

if (require.main === module) {
  runReadPlacesBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
