import type { ImageBox } from '../types';

/** What the recogniser uses of one Tesseract read: its blocks of lines of words, in order. */
export interface ReadWord {
  text: string;
  confidence: number;
  /** Where the word was read on the picture Tesseract was given. */
  box?: ImageBox;
}

export interface ReadLine {
  text: string;
  words: ReadWord[];
}

export interface ReadBlock {
  paragraphs: { lines: ReadLine[] }[];
}

export interface ReadPage {
  /** Tesseract's mean word confidence, 0 to 100. */
  confidence: number;
  blocks: ReadBlock[] | null;
}

const wordLevel = 5;

/**
 * A read from Tesseract's tab-separated word list (level, page, block, paragraph, line and word
 * numbers, box, confidence, text). Asking for it instead of the full layout tree keeps what
 * crosses from the recogniser's worker to the page small: the tree holds every letter with its
 * box and alternatives.
 */
export function pageFromTsv(tsv: string, confidence: number): ReadPage {
  const blocks: ReadBlock[] = [];
  const keys = { block: '', paragraph: '', line: '' };
  let block: ReadBlock | null = null;
  let paragraph: { lines: ReadLine[] } | null = null;
  let line: ReadLine | null = null;
  for (const row of tsv.split('\n')) {
    const fields = row.split('\t');
    if (fields.length < 12 || Number(fields[0]) !== wordLevel) continue;
    const text = fields.slice(11).join('\t').trim();
    if (text === '') continue;
    const [, , blockNumber, paragraphNumber, lineNumber] = fields;
    if (!block || keys.block !== blockNumber) {
      block = { paragraphs: [] };
      blocks.push(block);
      keys.block = blockNumber;
      keys.paragraph = '';
    }
    if (!paragraph || keys.paragraph !== paragraphNumber) {
      paragraph = { lines: [] };
      block.paragraphs.push(paragraph);
      keys.paragraph = paragraphNumber;
      keys.line = '';
    }
    if (!line || keys.line !== lineNumber) {
      line = { text: '', words: [] };
      paragraph.lines.push(line);
      keys.line = lineNumber;
    }
    const [x, y, width, height] = fields.slice(6, 10).map(Number);
    line.words.push({ text, confidence: Number(fields[10]), box: { x, y, width, height } });
    line.text = line.text === '' ? text : `${line.text} ${text}`;
  }
  return { confidence, blocks };
}
