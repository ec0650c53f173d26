import type { ReadPage } from './tsvPage';

import type { PlacedWord, RecognizedText } from '../types';

/** A line that holds no letter or digit is speckle the recogniser read as punctuation. */
const hasLetterOrDigit = /[\p{L}\p{N}]/u;

/**
 * The recogniser's blocks as block texts (lines joined by line feeds, in reading order) and the
 * full text (blocks joined by line feeds), with each block's words where Tesseract gave their
 * boxes; empty when nothing legible was read.
 */
export function recognizedTextOf(page: ReadPage): RecognizedText & { words: PlacedWord[][] } {
  const blocks: string[] = [];
  const words: PlacedWord[][] = [];
  for (const block of page.blocks ?? []) {
    const lines = block.paragraphs
      .flatMap((paragraph) => paragraph.lines)
      .filter((line) => hasLetterOrDigit.test(line.text));
    if (lines.length === 0) continue;
    const placed: PlacedWord[] = [];
    let text = '';
    lines.forEach((line, index) => {
      if (index > 0) text += '\n';
      const lineText = line.text.trim();
      const lineStart = text.length;
      let cursor = 0;
      for (const word of line.words) {
        const at = lineText.indexOf(word.text, cursor);
        if (at < 0) continue;
        cursor = at + word.text.length;
        if (word.box) {
          placed.push({
            start: lineStart + at,
            end: lineStart + cursor,
            line: index,
            box: word.box,
          });
        }
      }
      text += lineText;
    });
    blocks.push(text);
    words.push(placed);
  }
  return { text: blocks.join('\n'), blocks, words };
}

/** How many lines of a page hold legible text. */
export function legibleLineCount(page: ReadPage): number {
  return (page.blocks ?? [])
    .flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines))
    .filter((line) => hasLetterOrDigit.test(line.text)).length;
}

/**
 * A read's worth for choosing between two reads of one picture: the letters and digits of the
 * words read with fair confidence. More legible text wins; a read of noise scores low because its
 * words come back with low confidence.
 */
export function readScore(page: ReadPage): number {
  let score = 0;
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        for (const word of line.words) {
          if (word.confidence < 60) continue;
          score += (word.text.match(/[\p{L}\p{N}]/gu) ?? []).length;
        }
      }
    }
  }
  return score;
}

/**
 * Whether a page holds at least one fairly confident word of four letters or digits. Shapes in a
 * photo without print (clouds, pebbles, leaves) come back as scattered marks of one to three
 * characters; every ingredient list holds longer words.
 */
export function hasLegibleWord(page: ReadPage): boolean {
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        for (const word of line.words) {
          const letters = (word.text.match(/[\p{L}\p{N}]/gu) ?? []).length;
          if (letters >= 4 && word.confidence >= 50) return true;
        }
      }
    }
  }
  return false;
}
