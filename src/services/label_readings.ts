import type { ImageBox, PlacedWord } from '@/platform/textRecognition/types';

import type { Range } from './accepted_spans';
import type { TextOrigins } from './text_origins';

/** One block of the label text as matched: where it starts, how it was rewritten, its words. */
interface BlockReading {
  start: number;
  length: number;
  origins: TextOrigins;
  words: readonly PlacedWord[];
}

/**
 * Where the label text that is matched was read on the photo: for each block appended to it, its
 * place in the text, the map back to the block as read, and the block's words with their boxes.
 */
export class LabelReadings {
  private readonly blocks: BlockReading[] = [];

  /** The next block of the matched text, from `start` on, `length` long; words in text order. */
  add(start: number, length: number, origins: TextOrigins, words: readonly PlacedWord[]): void {
    this.blocks.push({ start, length, origins, words });
  }

  /**
   * The boxes of the words a range of the matched text was read in: one per line of print it
   * covers (a name split over two lines has two), in reading order. None where the recogniser
   * gave no boxes.
   */
  boxesOf(range: Range): ImageBox[] {
    const boxes: ImageBox[] = [];
    for (const block of this.blocks) {
      const from = Math.max(range.start, block.start) - block.start;
      const to = Math.min(range.end, block.start + block.length) - block.start;
      if (to <= from || block.words.length === 0) continue;
      const read = block.origins.originOf({ start: from, end: to });
      let line = -1;
      const { words } = block;
      for (let i = firstEndingAfter(words, read.start); i < words.length; i++) {
        const word = words[i];
        if (word.start >= read.end) break;
        if (word.end <= read.start) continue;
        if (word.line === line) boxes[boxes.length - 1] = union(boxes[boxes.length - 1], word.box);
        else boxes.push({ ...word.box });
        line = word.line;
      }
    }
    return boxes;
  }
}

/** The first word (in text order) that ends after the offset, by halving. */
function firstEndingAfter(words: readonly PlacedWord[], offset: number): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (words[middle].end <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

function union(a: ImageBox, b: ImageBox): ImageBox {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}
