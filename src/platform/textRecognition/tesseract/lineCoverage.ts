import type { ImageBox } from '../types';
import { type SourceRead, wordEvidence } from './readLines';

/** A row of print counts as read when words read with some confidence span this much of it. */
const readShare = 0.5;

/**
 * Whether the words of a read cover a row of print (both on the recogniser's picture): the
 * words at the row's height that carry evidence span at least half of its width.
 */
export function rowIsRead(row: ImageBox, read: SourceRead): boolean {
  const spans: [number, number][] = [];
  for (const line of read) {
    for (const { words } of line) {
      for (const word of words) {
        const { box } = word;
        const overlap = Math.min(box.y + box.height, row.y + row.height) - Math.max(box.y, row.y);
        if (overlap < 0.5 * Math.min(box.height, row.height)) continue;
        if (wordEvidence(word) <= 0) continue;
        const left = Math.max(box.x, row.x);
        const right = Math.min(box.x + box.width, row.x + row.width);
        if (right > left) spans.push([left, right]);
      }
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let end = -Infinity;
  for (const [left, right] of spans) {
    if (right <= end) continue;
    covered += right - Math.max(left, end);
    end = right;
  }
  return covered >= readShare * row.width;
}
