import type { ImageBox } from '../types';
import { isWordShaped, type SourceRead, wordEvidence } from './readLines';

/** A row of print counts as read when words read span this much of it. */
const readShare = 0.5;

/** Below this confidence the engine's readings are guesses at marks, not words it read. */
const leastConfidence = 15;

/** Whether a word was read with the confidence that makes its reading evidence. */
export const readWithConfidence = (word: { text: string; confidence: number }): boolean =>
  wordEvidence(word) > 0;

/**
 * Whether a word shows that its place was read: letters of the shape of a word, read with some
 * confidence, however little (a row read poorly was read, and what it says is shown). A bar, a
 * rule or a texture read as marks gives one sign over and over ("IIIIII", "----") or none.
 */
export function showsReading(word: { text: string; confidence: number }): boolean {
  const letters = word.text.match(/[\p{L}\p{N}]/gu) ?? [];
  return (
    word.confidence >= leastConfidence &&
    new Set(letters.map((letter) => letter.toLowerCase())).size >= 2 &&
    isWordShaped(word.text)
  );
}

/**
 * Whether the words of a read cover a row of print (both on the recogniser's picture): the
 * words at the row's height that count (by default: that show a reading) span at least half of its width, and half of
 * its height (a band where blur ran several lines together is not read by one line of it).
 */
export function rowIsRead(
  row: ImageBox,
  read: SourceRead,
  counts: (word: { text: string; confidence: number }) => boolean = showsReading,
): boolean {
  const spans: [number, number][] = [];
  const heights: [number, number][] = [];
  for (const line of read) {
    for (const { words } of line) {
      for (const word of words) {
        const { box } = word;
        const overlap = Math.min(box.y + box.height, row.y + row.height) - Math.max(box.y, row.y);
        if (overlap < 0.5 * Math.min(box.height, row.height)) continue;
        if (!counts(word)) continue;
        const left = Math.max(box.x, row.x);
        const right = Math.min(box.x + box.width, row.x + row.width);
        if (right <= left) continue;
        spans.push([left, right]);
        heights.push([Math.max(box.y, row.y), Math.min(box.y + box.height, row.y + row.height)]);
      }
    }
  }
  return (
    coveredLength(spans) >= readShare * row.width &&
    coveredLength(heights) >= readShare * row.height
  );
}

/** The length of the union of intervals. */
function coveredLength(intervals: [number, number][]): number {
  intervals.sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let end = -Infinity;
  for (const [start, stop] of intervals) {
    if (stop <= end) continue;
    covered += stop - Math.max(start, end);
    end = stop;
  }
  return covered;
}
