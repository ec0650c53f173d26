// How well a read of a label went: the catalogue names the app's normaliser and matcher find in
// it, set against those a perfect read of the printed text gives, and the printed words read.
import { findMatchingIngredients, normaliseBlockText } from '../../src/services/model_service';

export interface LabelScore {
  /** Names a perfect read would list. */
  present: string[];
  found: string[];
  missed: string[];
  /** Names listed that the label does not carry. */
  wrong: string[];
  /** Printed words of three characters or more, and how many of them were read exactly. */
  words: number;
  wordsRead: number;
}

/** The names a scan lists for these block texts, as the scan pipeline joins and matches them. */
export function namesListed(
  blocks: readonly string[],
  catalogue: readonly string[],
  hidden: ReadonlySet<string>,
): string[] {
  const text = blocks.map((block) => `${normaliseBlockText(block)} `).join('');
  return [...new Set(findMatchingIngredients(catalogue, text))].filter((name) => !hidden.has(name));
}

function wordsOf(text: string): string[] {
  return (text.toUpperCase().match(/[\p{L}\p{N}]{3,}/gu) ?? []).slice();
}

export function scoreRead(
  printed: string,
  readBlocks: readonly string[],
  catalogue: readonly string[],
  hidden: ReadonlySet<string>,
): LabelScore {
  const present = namesListed([printed], catalogue, hidden);
  const found = namesListed(readBlocks, catalogue, hidden);
  const readWords = new Map<string, number>();
  for (const word of wordsOf(readBlocks.join('\n'))) {
    readWords.set(word, (readWords.get(word) ?? 0) + 1);
  }
  const printedWords = wordsOf(printed);
  let wordsRead = 0;
  for (const word of printedWords) {
    const left = readWords.get(word) ?? 0;
    if (left > 0) {
      wordsRead++;
      readWords.set(word, left - 1);
    }
  }
  return {
    present,
    found: found.filter((name) => present.includes(name)),
    missed: present.filter((name) => !found.includes(name)),
    wrong: found.filter((name) => !present.includes(name)),
    words: printedWords.length,
    wordsRead,
  };
}
