/*
 * Holds readLabelWords to a second, independent reading of the same text. Each comparison goes
 * through two adapters: one cuts the typed arrays of the real result to plain lists, the other
 * adds the two counts to the reference result, so a single toEqual covers codes, offsets, words
 * and items. Hand-written labels pin down known cases, and generated ones look for texts where the
 * two readings differ. A rule changed in label_words.ts has to change in the reference here too,
 * or the comparisons fail.
 */
import * as fc from 'fast-check';

import { type LabelWords, readLabelWords } from './label_words';

/** What a reading holds, as plain lists cut to their counts. */
interface Reading {
  codes: number[];
  codeStart: number[];
  codeEnd: number[];
  wordStart: number[];
  wordEnd: number[];
  wordLettersEnd: number[];
  wordItem: number[];
  wordLetters: number[];
}

/**
 * Each of these is a single UTF-16 unit, which the lookup by text[at] and the later split('') both
 * depend on.
 */
const bullets = '•·‧∙▪●';
const isAsciiDigit = (char: string | undefined) => char !== undefined && /^[0-9]$/.test(char);
const isAsciiLetterOrDigit = (char: string | undefined) =>
  char !== undefined && /^[A-Za-z0-9]$/.test(char);

/** Whether the character at `at` ends an ingredient, by the rules read off a printed list. */
function endsItem(text: string, at: number): boolean {
  const char = text[at];
  if (char === ';' || char === ':' || bullets.includes(char)) return true;
  // At either end of the text the neighbour is undefined, which counts as no digit, so a comma or
  // full stop there is never between digits.
  const betweenDigits = isAsciiDigit(text[at - 1]) && isAsciiDigit(text[at + 1]);
  if (char === ',') return !betweenDigits;
  // Only the character after the stop decides here: the first two stops of "D.E.A. " are followed
  // by letters and end nothing, while the third is followed by a blank and ends the item.
  if (char === '.') return !betweenDigits && !isAsciiLetterOrDigit(text[at + 1]);
  return false;
}

/** Letters read as others: L as I, Q as O. */
const readAs: Record<string, string> = { L: 'I', Q: 'O' };

/** The code of an ASCII letter or digit: A = 1 … Z = 26 with L read as I and Q as O, digits 27
 * to 36. */
function codeOf(char: string): number {
  if (isAsciiDigit(char)) return 27 + Number(char);
  const upper = char.toUpperCase();
  return (readAs[upper] ?? upper).charCodeAt(0) - 64;
}

/** Two letters in a row read as one letter. */
const pairs: Record<string, string> = { RN: 'M', CL: 'D', VV: 'W' };

/**
 * The reading done the plain way: words found by a regular expression, each character coded on
 * its own, SULPH found as a substring of the word's letters (L as I) and the pairs read as one
 * letter by another, left to right, items counted over every character before the word.
 */
function referenceReading(text: string): Reading {
  const reading: Reading = {
    codes: [],
    codeStart: [],
    codeEnd: [],
    wordStart: [],
    wordEnd: [],
    wordLettersEnd: [],
    wordItem: [],
    wordLetters: [],
  };
  // itemsBefore[at] counts the ending marks strictly before offset at, so it has one entry more
  // than the text has characters.
  const itemsBefore = [0];
  for (let at = 0; at < text.length; at++)
    itemsBefore.push(itemsBefore[at] + (endsItem(text, at) ? 1 : 0));
  for (const match of text.matchAll(/[A-Za-z0-9]+/g)) {
    const word = match[0];
    const offset = match.index;
    const asCodes = [...word].map((char) =>
      char.toUpperCase() === 'L' ? 'I' : char.toUpperCase(),
    );
    const sulph = new Set<number>();
    // The match starts at the S, so index + 4 is the H. With L already turned into I, a printed
    // SUIPH folds just as SULPH does.
    for (const found of asCodes.join('').matchAll(/SUIPH/g)) sulph.add(found.index + 4);
    const pairEnds = new Map<number, string>();
    // Matches don't overlap, so "vvv" gives one W and then a V of its own, and "RNN" gives M and
    // N.
    for (const found of word.toUpperCase().matchAll(/RN|CL|VV/g)) {
      pairEnds.set(found.index + 1, pairs[found[0]]);
    }
    const first = reading.codes.length;
    let letters = 0;
    let trailingDigits = 0;
    for (let i = 0; i < word.length; i++) {
      // The P is the last code pushed; it turns into F and keeps its start, while its end moves
      // past the H.
      if (sulph.has(i)) {
        reading.codes[reading.codes.length - 1] = codeOf('F');
        reading.codeEnd[reading.codeEnd.length - 1] = offset + i + 1;
        continue;
      }
      const pair = pairEnds.get(i);
      if (pair !== undefined) {
        reading.codes[reading.codes.length - 1] = codeOf(pair);
        reading.codeEnd[reading.codeEnd.length - 1] = offset + i + 1;
        continue;
      }
      const digit = isAsciiDigit(word[i]);
      reading.codes.push(codeOf(word[i]));
      reading.codeStart.push(offset + i);
      reading.codeEnd.push(offset + i + 1);
      letters += digit ? 0 : 1;
      // The folds above skip this line without harm: they follow a letter, which has already set
      // the count to 0.
      trailingDigits = digit ? trailingDigits + 1 : 0;
    }
    const end = reading.codes.length;
    // Letters are counted as codes, after folding: "Oil5" has three and its digit is split off,
    // but "Cl5" reads as D and 5, one letter, so its wordLettersEnd stays at the word's end.
    const glued = trailingDigits >= 1 && trailingDigits <= 3 && letters >= 2;
    reading.wordStart.push(first);
    reading.wordEnd.push(end);
    reading.wordLettersEnd.push(glued ? end - trailingDigits : end);
    reading.wordItem.push(itemsBefore[offset]);
    reading.wordLetters.push(letters);
  }
  return reading;
}

function readingOf(words: LabelWords): Reading & { codeCount: number; wordCount: number } {
  const codeList = (array: Uint8Array | Int32Array) => [...array.subarray(0, words.codeCount)];
  const wordList = (array: Int32Array) => [...array.subarray(0, words.wordCount)];
  return {
    codes: codeList(words.codes),
    codeStart: codeList(words.codeStart),
    codeEnd: codeList(words.codeEnd),
    wordStart: wordList(words.wordStart),
    wordEnd: wordList(words.wordEnd),
    wordLettersEnd: wordList(words.wordLettersEnd),
    wordItem: wordList(words.wordItem),
    wordLetters: wordList(words.wordLetters),
    codeCount: words.codeCount,
    wordCount: words.wordCount,
  };
}

function expectedOf(text: string) {
  const reading = referenceReading(text);
  return { ...reading, codeCount: reading.codes.length, wordCount: reading.wordStart.length };
}

/** Pieces of printed lists: letters and words, digits and numbers, blanks and marks, non-ASCII. */
const piece = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...'ABCHLPSUFIO'.split(''), ...'ahlpsu'.split('')) },
  {
    weight: 3,
    arbitrary: fc.constantFrom('SULPH', 'sulph', 'SuLpH', 'SUIPH', 'SULF', 'SULPHH', 'PH', 'AQUA'),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom('RN', 'rn', 'CL', 'cl', 'Cl', 'CI', 'VV', 'vvv', 'RNN', 'Q', 'q'),
  },
  { weight: 3, arbitrary: fc.constantFrom(...'0123456789'.split(''), '1,4', '7.5', '12', '1234') },
  { weight: 4, arbitrary: fc.constantFrom(' ', ',', '.', ';', ':', '-', '(', ')', '%', '*', '\n') },
  { weight: 2, arbitrary: fc.constantFrom(...bullets.split(''), 'D.E.A.', ', ', '. ') },
  { weight: 2, arbitrary: fc.constantFrom('é', 'ß', 'ﬁ', 'Ä', '™', '\u00a0', '·') },
  { weight: 1, arbitrary: fc.constantFrom('😀', '𝐀', '\ud83d', '\ude00', '\ud800') },
);
/**
 * Pieces are joined with nothing between them, so SULPH, pairs, decimals and surrogate pairs also
 * arise across their borders.
 */
const labelText = fc.array(piece, { maxLength: 60 }).map((pieces) => pieces.join(''));
const runs = { numRuns: 500 };

describe('reading the words of a label', () => {
  test.each([
    ['', []],
    ['AQUA, GLYCERIN', [0, 1]],
    ['1,4-DIOXANE; TALC', [0, 0, 0, 1]],
    ['Homosalate 7.5 %. Zinc', [0, 0, 0, 1]],
    ['D.E.A. • Sodium Sulphate', [0, 0, 0, 2, 2]],
    ['Mineral Oil5 · Parfum*', [0, 0, 1]],
    ['Crème 😀 aqua', [0, 0, 0]],
  ])('reads %j as the plain reading does (items %j)', (text, items) => {
    // The items written by hand check the reference itself before it serves as the measure. In the
    // D.E.A. row both the last stop and the bullet end an item, so the next word is in item 2.
    const expected = expectedOf(text);
    expect(expected.wordItem).toEqual(items);
    expect(readingOf(readLabelWords(text))).toEqual(expected);
  });

  test('reads SULPH as SULF, the F ending past the H, and only inside one word', () => {
    const reading = readingOf(readLabelWords('Sulphate SUL PH SULPH1'));
    // Adding 64 turns letter codes back into capitals. The digit 1 has code 28 and comes out as
    // character 92, the backslash that ends the expected string.
    const letters = String.fromCharCode(...reading.codes.map((code) => code + 64));
    expect(letters).toBe('SUIFATESUIPHSUIF\\');
    expect(reading.codeEnd[3]).toBe(5);
    expect(reading.wordLettersEnd[3]).toBe(reading.wordEnd[3] - 1);
  });

  test('any text reads as the plain reading does', () => {
    fc.assert(
      fc.property(labelText, (text) => {
        expect(readingOf(readLabelWords(text))).toEqual(expectedOf(text));
      }),
      runs,
    );
  });

  test('reads the look-alike letters and pairs as one code, each pair ending past its second', () => {
    const reading = readingOf(readLabelWords('Qil Lirnonene Cloud VVax R N'));
    const letters = String.fromCharCode(...reading.codes.map((code) => code + 64));
    // The lone R and N at the end stay two codes because a blank parts them.
    expect(letters).toBe('OIIIIMONENEDOUDWAXRN');
    // The M of "rn" runs from the r (offset 6) to just past the n.
    expect([reading.codeStart[5], reading.codeEnd[5]]).toEqual([6, 8]);
  });

  test.each(Array.from({ length: 16 }, (_, i) => 8180 + i))(
    'reads a long label (%d characters before the marks) as the plain reading does',
    (before) => {
      // The filler is cut to the exact length, moving the marks one character at a time across
      // offset 8192. A cut inside "AB; " can leave letters glued to SULPH: at 8181 the word
      // becomes ASULPH1.
      const text =
        'AB; '.repeat(before).slice(0, before) + 'SULPH1,4.5 Sulph2. é• Oil3 ' + 'x'.repeat(9000);
      expect(readingOf(readLabelWords(text))).toEqual(expectedOf(text));
    },
  );

  test('a long label, past any buffer, reads as the plain reading does', () => {
    // Every piece has at least one character, so the text has 6000 or more. With endOnFailure a
    // failing label is reported as found, without shrinking thousands of pieces.
    fc.assert(
      fc.property(fc.array(piece, { minLength: 6000, maxLength: 12000 }), (pieces) => {
        const text = pieces.join('');
        expect(readingOf(readLabelWords(text))).toEqual(expectedOf(text));
      }),
      { numRuns: 5, endOnFailure: true },
    );
  });
});
