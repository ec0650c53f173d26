// The lines of one or more Tesseract reads placed on the picture the recogniser was given, so
// that reads of differently prepared pictures can be set side by side, line by line, and the
// better read of each place kept.
import type { ImageBox, PlacedWord, RecognizedText } from '../types';
import { type PictureStep, boxBeforeSteps } from './imageSteps/pictureSteps';
import { isIngredientWord } from './ingredientWords';
import type { ReadPage } from './tsvPage';

export interface SourceWord {
  text: string;
  confidence: number;
  /** On the picture the recogniser was given. */
  box: ImageBox;
}

export interface SourceLine {
  words: SourceWord[];
  box: ImageBox;
}

/** A read as blocks of lines, each block in reading order (a column, or the whole label). */
export type SourceRead = SourceLine[][];

const hasLetterOrDigit = /[\p{L}\p{N}]/u;

/**
 * Marks that no ingredient list prints on their own (bars, rules, tildes), which the engine
 * reads from edges, folds and screen patterns: between two lines they would part a name
 * printed across them.
 */
function isStrayMark(text: string): boolean {
  return !/[\p{L}\p{N},.;:()/&%*+'’-]/u.test(text);
}

/**
 * Takes off the ends of a line the one- or two-character marks read without full confidence:
 * specks of a texture, a screen's pattern or print showing through, which would otherwise part
 * a name printed across the end of the line from its rest on the next.
 */
function trimEdgeSpecks(words: SourceWord[]): void {
  const speck = (word: SourceWord) => {
    const characters = (word.text.match(/[\p{L}\p{N}]/gu) ?? []).length;
    return (characters <= 1 && word.confidence < 85) || (characters <= 2 && word.confidence < 60);
  };
  while (words.length > 0 && speck(words[words.length - 1])) words.pop();
  while (words.length > 0 && speck(words[0])) words.shift();
}

export function unionBox(boxes: readonly ImageBox[]): ImageBox {
  const left = Math.min(...boxes.map((box) => box.x));
  const top = Math.min(...boxes.map((box) => box.y));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  const bottom = Math.max(...boxes.map((box) => box.y + box.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A page's legible lines, by block, on the picture the steps lead back to. */
export function sourceReadOf(page: ReadPage, steps: readonly PictureStep[]): SourceRead {
  const read: SourceRead = [];
  for (const block of page.blocks ?? []) {
    const lines: SourceLine[] = [];
    for (const line of block.paragraphs.flatMap((paragraph) => paragraph.lines)) {
      if (!hasLetterOrDigit.test(line.text)) continue;
      const words: SourceWord[] = [];
      for (const word of line.words) {
        if (!word.box || isStrayMark(word.text)) continue;
        words.push({
          text: word.text,
          confidence: word.confidence,
          box: boxBeforeSteps(word.box, steps),
        });
      }
      trimEdgeSpecks(words);
      if (words.length > 0) lines.push({ words, box: unionBox(words.map((word) => word.box)) });
    }
    if (lines.length > 0) read.push(lines);
  }
  return read;
}

/**
 * How much a word's reading is worth: its letters and digits, weighted by the engine's
 * confidence, and more when it is a known ingredient word. Marks read with little confidence
 * (speckle, a bar, a texture) are worth nothing.
 */
export function wordEvidence(word: { text: string; confidence: number }): number {
  const letters = (word.text.match(/[\p{L}\p{N}]/gu) ?? []).length;
  if (letters === 0 || word.confidence < 30 || !isWordShaped(word.text)) return 0;
  const known = letters >= 4 && isIngredientWord(word.text) ? 0.6 : 0;
  return letters * (word.confidence / 100 + known);
}

/**
 * Whether a string read has the shape of a printed word: a capital only at its start or all
 * through, and no digit inside a run of letters. Texture, print showing through and screen
 * patterns come back as strings like "jo1bvH" or "ti1o.198", often read with fair confidence;
 * chemical names keep their digits apart ("C12-15", "1,3-Bis-", "PEG-40").
 */
export function isWordShaped(text: string): boolean {
  if (/\p{Ll}\p{Lu}/u.test(text)) return false;
  return !/\p{L}\p{N}+\p{L}/u.test(text);
}

export function lineEvidence(line: SourceLine): number {
  return line.words.reduce((sum, word) => sum + wordEvidence(word), 0);
}

export function readEvidence(read: SourceRead): number {
  return read.reduce((sum, block) => sum + block.reduce((s, line) => s + lineEvidence(line), 0), 0);
}

/** How much of the lower of two spans the other covers, 0 to 1. */
function verticalOverlap(a: ImageBox, b: ImageBox): number {
  const overlap = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return overlap <= 0 ? 0 : overlap / Math.max(1, Math.min(a.height, b.height));
}

/** How much of the taller of two spans the other covers, 0 to 1. */
function overlapOfTaller(a: ImageBox, b: ImageBox): number {
  const overlap = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return overlap <= 0 ? 0 : overlap / Math.max(1, a.height, b.height);
}

function horizontalOverlap(a: ImageBox, b: ImageBox): number {
  return Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
}

/**
 * Two reads of one label made into one, place by place: each line of the other read is matched
 * to the base read's line at its place (the same height, side by side), and of each base line
 * and the lines matched to it, the side whose lines carry more evidence (confidently read
 * letters, ingredient words) is kept. A line of the losing side stays too where it holds an
 * ingredient word the kept side lacks; a line only the other read has is kept. The base read's
 * blocks keep their order; the other read's lines join the block they stand in.
 */
export function mergeReads(base: SourceRead, other: SourceRead): SourceRead {
  const baseLines = base.flatMap((lines, block) => lines.map((line) => ({ line, block })));
  const matched = new Map<number, SourceLine[]>();
  const unmatched: SourceLine[] = [];
  const match = (line: SourceLine, index: number) =>
    matched.set(index, [...(matched.get(index) ?? []), line]);
  for (const line of other.flat()) {
    const places = baseLines
      .map((candidate, index) => ({ ...candidate, index }))
      .filter(
        ({ line: candidate }) =>
          horizontalOverlap(candidate.box, line.box) > 0 &&
          verticalOverlap(candidate.box, line.box) >= 0.5,
      );
    if (places.length === 0) {
      unmatched.push(line);
    } else if (new Set(places.map((place) => place.block)).size > 1) {
      // Read across columns the base read keeps apart: each part goes to its column's line.
      for (const [index, words] of wordsByPlace(line, places)) {
        match({ words, box: unionBox(words.map((word) => word.box)) }, index);
      }
    } else {
      const best = places.reduce((a, b) =>
        verticalOverlap(b.line.box, line.box) > verticalOverlap(a.line.box, line.box) ? b : a,
      );
      match(line, best.index);
    }
  }
  const blocks: SourceRead = base.map(() => []);
  const supplements: SourceLine[] = [];
  const worth = (lines: SourceLine[]) => lines.reduce((sum, line) => sum + lineEvidence(line), 0);
  baseLines.forEach(({ line, block }, index) => {
    const rivals = matched.get(index) ?? [];
    const [chosen, left] = worth(rivals) > worth([line]) ? [rivals, [line]] : [[line], rivals];
    const kept = chosen.map((candidate) => withBetterWords(candidate, left));
    blocks[block].push(...kept);
    supplements.push(...left.filter((candidate) => addsIngredientWord(candidate, kept)));
  });
  for (const line of unmatched) addLine(blocks, line);
  // Apart, after the rest: between two lines, a second reading of one of them would part a
  // name printed across the two.
  return [...tidy(blocks), ...(supplements.length > 0 ? [supplements] : [])];
}

/**
 * A line with each of its words replaced by the other reading of the same place (the same
 * span of the line) where that reading carries more evidence: "Dimethy!" gives way to
 * "Dimethyl", which an ingredient name continues on the next line.
 */
function withBetterWords(line: SourceLine, others: readonly SourceLine[]): SourceLine {
  const otherWords = others.flatMap((other) => other.words);
  if (otherWords.length === 0) return line;
  const letterCount = (text: string) => (text.match(/[\p{L}\p{N}]/gu) ?? []).length;
  const words = line.words.map((word) => {
    const same = otherWords.filter(
      (other) =>
        horizontalOverlap(other.box, word.box) > 0.75 * Math.max(other.box.width, word.box.width) &&
        verticalOverlap(other.box, word.box) >= 0.5 &&
        Math.abs(letterCount(other.text) - letterCount(word.text)) <=
          Math.max(1, 0.3 * letterCount(word.text)),
    );
    if (same.length !== 1) return word;
    const [other] = same;
    // The same letters: the reading that keeps the separator after them, which parts two
    // items of the list.
    if (wordKey(other.text) === wordKey(word.text)) {
      return !separated(word.text) && separated(other.text) ? other : word;
    }
    return wordEvidence(other) > wordEvidence(word) ? other : word;
  });
  return { words, box: line.box };
}

/** A word read with so little confidence, and spelling no ingredient word, that it may be wrong. */
export function isDoubtfulWord(word: SourceWord): boolean {
  const letters = (word.text.match(/[\p{L}\p{N}]/gu) ?? []).length;
  return letters >= 2 && word.confidence < doubtfulConfidence && !isIngredientWord(word.text);
}

const doubtfulConfidence = 50;

/**
 * The doubtful words of a line whose place no read makes sure of: every reading of that span,
 * in the line and in the other reads, is doubtful too (two reads of much the same picture often
 * garble a word alike). Such a place is worth reading again; where a read holds a confident or
 * known word there, it is not.
 */
export function unsettledWords(line: SourceLine, reads: readonly SourceRead[]): SourceWord[] {
  const words = reads.flatMap((read) => read.flat().flatMap((other) => other.words));
  return line.words.filter(
    (word) =>
      isDoubtfulWord(word) &&
      !words.some(
        (other) =>
          horizontalOverlap(other.box, word.box) > 0 &&
          verticalOverlap(other.box, word.box) >= 0.5 &&
          !isDoubtfulWord(other),
      ),
  );
}

/**
 * A word's evidence where reads disagree about its place: a known ingredient word of four
 * letters or more counts by its letters even when read with next to no confidence (the engine
 * often reads such words right with little of it), as much as one read with fair confidence.
 */
function runWordEvidence(word: SourceWord): number {
  const evidence = wordEvidence(word);
  if (evidence > 0 || !isWordShaped(word.text)) return evidence;
  const letters = (word.text.match(/[\p{L}\p{N}]/gu) ?? []).length;
  return letters >= 4 && isIngredientWord(word.text) ? 0.6 * letters : 0;
}

/**
 * A line with each run of its words replaced by another reading of the same span where that
 * carries more evidence, runs being the words of either reading that overlap side by side:
 * "Sodium [5 reth Sulfate" gives way to "Sodium Laureth Sulfate" read again, a word read as two
 * as much as one read as another. A reading of a quite different length is no
 * reading of the same print, and leaves the run as it was.
 */
export function withBetterRuns(line: SourceLine, other: SourceLine): SourceLine {
  // Marks count: a letter garbled is as often read as a bracket or a bar as left out.
  const letterCount = (words: readonly SourceWord[]) =>
    words.reduce((sum, word) => sum + word.text.length, 0);
  const evidence = (words: readonly SourceWord[]) =>
    words.reduce((sum, word) => sum + runWordEvidence(word), 0);
  const overlapping = (a: SourceWord, b: SourceWord) =>
    horizontalOverlap(a.box, b.box) > 0 && verticalOverlap(a.box, b.box) >= 0.5;
  const words: SourceWord[] = [];
  let at = 0;
  let otherAt = 0;
  const rivals = other.words;
  while (at < line.words.length) {
    // The run starting at this word: words of both readings joined while they overlap.
    const run = [line.words[at]];
    const rivalRun: SourceWord[] = [];
    while (
      otherAt < rivals.length &&
      rivals[otherAt].box.x + rivals[otherAt].box.width <= run[0].box.x
    ) {
      otherAt++;
    }
    let grew = true;
    while (grew) {
      grew = false;
      const next = rivals[otherAt + rivalRun.length];
      if (next && run.some((word) => overlapping(word, next))) {
        rivalRun.push(next);
        grew = true;
      }
      const mine = line.words[at + run.length];
      if (mine && rivalRun.some((word) => overlapping(word, mine))) {
        run.push(mine);
        grew = true;
      }
    }
    at += run.length;
    otherAt += rivalRun.length;
    const letters = letterCount(run);
    const sameLength =
      rivalRun.length > 0 &&
      Math.abs(letterCount(rivalRun) - letters) <= Math.max(1, 0.3 * letters);
    words.push(...(sameLength && evidence(rivalRun) > evidence(run) ? rivalRun : run));
  }
  return { words, box: line.box };
}

/** A line's words, each given to the place (a base line) nearest it side by side. */
function wordsByPlace(
  line: SourceLine,
  places: readonly { line: SourceLine; index: number }[],
): Map<number, SourceWord[]> {
  const parts = new Map<number, SourceWord[]>();
  for (const word of line.words) {
    const centre = word.box.x + word.box.width / 2;
    const distance = (box: ImageBox) =>
      centre < box.x ? box.x - centre : centre > box.x + box.width ? centre - box.x - box.width : 0;
    const nearest = places.reduce((a, b) => (distance(b.line.box) < distance(a.line.box) ? b : a));
    parts.set(nearest.index, [...(parts.get(nearest.index) ?? []), word]);
  }
  return parts;
}

const separated = (text: string) => /[,.;:][^\p{L}\p{N}]*$/u.test(text);

/** A word as compared between reads: upper case, without the punctuation around it. */
const wordKey = (text: string) =>
  text.toUpperCase().replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');

/**
 * Whether a line holds an ingredient word that the other lines of its place do not hold, where
 * those lines read no other ingredient word more confidently at that place. A string of four
 * letters or more that spells a known ingredient word is evidence by itself, whatever the
 * engine's confidence: the engine often reads such words right with little of it.
 */
function addsIngredientWord(line: SourceLine, others: readonly SourceLine[]): boolean {
  const otherWords = others.flatMap((other) => other.words);
  const known = new Set(otherWords.map((word) => wordKey(word.text)));
  return line.words.some((word) => {
    const key = wordKey(word.text);
    if (key.length < 4 || !isIngredientWord(word.text)) return false;
    if (known.has(key)) return false;
    const contradicting = otherWords.filter(
      (other) =>
        horizontalOverlap(other.box, word.box) > 0.5 * Math.min(other.box.width, word.box.width) &&
        verticalOverlap(other.box, word.box) >= 0.5 &&
        other.confidence > word.confidence &&
        isIngredientWord(other.text),
    );
    return contradicting.length === 0;
  });
}

/** A line joins the block whose lines overlap it side by side and stand nearest; else its own. */
export function addLine(blocks: SourceRead, line: SourceLine): void {
  let best = -1;
  let bestDistance = Infinity;
  blocks.forEach((lines, index) => {
    if (lines.length === 0) return;
    const box = unionBox(lines.map((l) => l.box));
    if (horizontalOverlap(box, line.box) <= 0) return;
    const centre = line.box.y + line.box.height / 2;
    const distance =
      centre < box.y
        ? box.y - centre
        : centre > box.y + box.height
          ? centre - box.y - box.height
          : 0;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  if (best >= 0) blocks[best].push(line);
  else blocks.push([line]);
}

/**
 * A line read again on its own put into a read: lines at its place that carry less evidence
 * (a weak read of the same row) give way to it. Where a line at its place carries as much or
 * more, it goes to asides instead: beside that line it would part a name printed across it and
 * the next.
 */
export function putLine(blocks: SourceRead, line: SourceLine, asides: SourceLine[]): void {
  const evidence = lineEvidence(line);
  let stronger = false;
  for (const lines of blocks) {
    for (let i = lines.length - 1; i >= 0; i--) {
      const other = lines[i];
      const samePlace =
        horizontalOverlap(other.box, line.box) > 0 && verticalOverlap(other.box, line.box) >= 0.5;
      if (!samePlace) continue;
      // Only a line of just the same band gives way: a row cut across two lines of print reads
      // one of them, and must not take the other's place.
      const sameBand = overlapOfTaller(other.box, line.box) >= 0.6;
      if (sameBand && lineEvidence(other) < evidence) lines.splice(i, 1);
      else stronger = true;
    }
  }
  if (stronger) asides.push(line);
  else addLine(blocks, line);
}

/** Each block's lines top to bottom; empty blocks left out. */
export function tidy(blocks: SourceRead): SourceRead {
  const centre = (line: SourceLine) => line.box.y + line.box.height / 2;
  return blocks
    .filter((lines) => lines.length > 0)
    .map((lines) => [...lines].sort((a, b) => centre(a) - centre(b)));
}

/** The read as the recogniser's answer: block texts, lines joined by line feeds, with words. */
export function recognizedTextOfRead(read: SourceRead): RecognizedText & { words: PlacedWord[][] } {
  const blocks: string[] = [];
  const words: PlacedWord[][] = [];
  for (const lines of read) {
    let text = '';
    const placed: PlacedWord[] = [];
    lines.forEach((line, index) => {
      if (index > 0) text += '\n';
      line.words.forEach((word, at) => {
        if (at > 0) text += ' ';
        placed.push({
          start: text.length,
          end: text.length + word.text.length,
          line: index,
          box: word.box,
        });
        text += word.text;
      });
    });
    blocks.push(text);
    words.push(placed);
  }
  return { text: blocks.join('\n'), blocks, words };
}
