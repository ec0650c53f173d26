/**
 * The words of a text as the near-miss search compares them: runs of ASCII letters and digits,
 * reduced to one code per letter or digit with everything between words left out, so that words
 * split or joined differently still line up letter for letter.
 *
 * Codes: letters 1 to 26 (A = 1) and digits 27 to 36. Letters that recognisers and printers
 * confuse read as one: L as I, Q as O, and within a word RN as M, CL as D and VV as W (each pair
 * one code, from its first letter to its second); the British SULPH reads as SULF.
 */
export interface LabelWords {
  /** The codes of every word, one word after the other. */
  readonly codes: Uint8Array;
  /** Offset in the text of the character each code comes from, and just past it (past the
   * second letter of a pair read as one). */
  readonly codeStart: Int32Array;
  readonly codeEnd: Int32Array;
  /** Per word: its first code and the code just past it. */
  readonly wordStart: Int32Array;
  readonly wordEnd: Int32Array;
  /**
   * Per word that ends in one to three digits glued to at least two letters (a footnote mark, a
   * percentage): the code just past its last letter; otherwise its wordEnd.
   */
  readonly wordLettersEnd: Int32Array;
  /** Per word: the ingredient it belongs to, counted from 0; the marks between ingredients
   * (see endsItem) start the next one. */
  readonly wordItem: Int32Array;
  /** Per word: how many letter codes it has. */
  readonly wordLetters: Int32Array;
  readonly wordCount: number;
  readonly codeCount: number;
}

export const firstDigitCode = 27;
const maxGluedDigits = 3;

const codeOfLetter = (letter: string) => letter.charCodeAt(0) - 0x40;

/** The code of each ASCII character: 0 for all but letters and digits. */
const asciiCodes = Uint8Array.from({ length: 0x80 }, (_, char) => {
  const upper = char >= 0x61 && char <= 0x7a ? char - 0x20 : char;
  if (upper === 0x4c) return codeOfLetter('I');
  if (upper === 0x51) return codeOfLetter('O');
  if (upper >= 0x41 && upper <= 0x5a) return upper - 0x40;
  if (char >= 0x30 && char <= 0x39) return firstDigitCode + char - 0x30;
  return 0;
});

/** The code of a character, or 0 when it is not an ASCII letter or digit (NaN included). */
const codeOf = (char: number): number => (char < 0x80 ? asciiCodes[char] : 0);

/**
 * Two letters in a row read as one: by the code of the first, the second letter (upper case) and
 * the code both read as.
 */
const pairsReadAsOne: readonly { first: number; second: number; code: number }[] = [
  { first: codeOfLetter('R'), second: 0x4e, code: codeOfLetter('M') },
  { first: codeOfLetter('C'), second: 0x4c, code: codeOfLetter('D') },
  { first: codeOfLetter('V'), second: 0x56, code: codeOfLetter('W') },
];

const [codeOfS, codeOfU, codeOfI, codeOfP] = ['S', 'U', 'I', 'P'].map(codeOfLetter);

/** The bullets printed between ingredients, the middle dot among them. */
const bullets = new Set([...'•·‧∙▪●'].map((char) => char.charCodeAt(0)));

const isDigit = (char: number) => char >= 0x30 && char <= 0x39;

/**
 * Whether the character at `at` ends one ingredient of a list: a semicolon, a colon, a bullet, a
 * comma not between two digits (1,4-DIOXANE), or a full stop not between two digits (7.5 %) and
 * not inside an abbreviation (D.E.A.).
 */
function endsItem(text: string, at: number): boolean {
  const char = text.charCodeAt(at);
  if (char === 0x3b || char === 0x3a || bullets.has(char)) return true;
  if (char !== 0x2c && char !== 0x2e) return false;
  // charCodeAt past either end is NaN: neither a digit nor a letter.
  if (isDigit(text.charCodeAt(at - 1)) && isDigit(text.charCodeAt(at + 1))) return false;
  return char === 0x2c || codeOf(text.charCodeAt(at + 1)) === 0;
}

/** Reads the words of the text in one pass. Offsets are UTF-16 offsets in the text as given. */
export function readLabelWords(text: string): LabelWords {
  const size = text.length;
  const codes = new Uint8Array(size);
  const codeStart = new Int32Array(size);
  const codeEnd = new Int32Array(size);
  // At most one word per two characters, and one more.
  const most = (size >> 1) + 1;
  const wordStart = new Int32Array(most);
  const wordEnd = new Int32Array(most);
  const wordLettersEnd = new Int32Array(most);
  const wordItem = new Int32Array(most);
  const wordLetters = new Int32Array(most);
  let count = 0;
  let words = 0;
  let item = 0;
  let inWord = false;

  const endWord = () => {
    const word = words - 1;
    const [start, end] = [wordStart[word], count];
    let lettersEnd = end;
    while (lettersEnd > start && codes[lettersEnd - 1] >= firstDigitCode) lettersEnd--;
    const letters = countLetters(codes, start, end);
    wordEnd[word] = end;
    wordLetters[word] = letters;
    const glued = end > lettersEnd && end - lettersEnd <= maxGluedDigits && letters >= 2;
    wordLettersEnd[word] = glued ? lettersEnd : end;
  };

  /**
   * The code the last code read becomes with the character at `at`, when the two read as one:
   * the H of SULPH (SULP just before it, character by character), or the second letter of a pair
   * read as one right after its first. 0 when they do not.
   */
  const foldedCode = (at: number, char: number): number => {
    const first = wordStart[words - 1];
    if (count === first || codeStart[count - 1] !== at - 1) return 0;
    const upper = char >= 0x61 ? char - 0x20 : char;
    const last = codes[count - 1];
    if (upper === 0x48 && last === codeOfP && count - first >= 4) {
      const sulp =
        codeStart[count - 4] === at - 4 &&
        codes[count - 4] === codeOfS &&
        codes[count - 3] === codeOfU &&
        codes[count - 2] === codeOfI;
      return sulp ? codeOfLetter('F') : 0;
    }
    for (const pair of pairsReadAsOne) {
      if (pair.first === last && pair.second === upper) return pair.code;
    }
    return 0;
  };

  for (let at = 0; at < size; at++) {
    const char = text.charCodeAt(at);
    const code = codeOf(char);
    if (code === 0) {
      if (inWord) endWord();
      inWord = false;
      if ((char < 0x3c || char >= 0x80) && endsItem(text, at)) item++;
      continue;
    }
    if (!inWord) {
      wordStart[words] = count;
      wordItem[words] = item;
      words++;
      inWord = true;
    }
    const folded = foldedCode(at, char);
    if (folded !== 0) {
      codes[count - 1] = folded;
      codeEnd[count - 1] = at + 1;
      continue;
    }
    codes[count] = code;
    codeStart[count] = at;
    codeEnd[count] = at + 1;
    count++;
  }
  if (inWord) endWord();
  return {
    codes: codes.subarray(0, count),
    codeStart: codeStart.subarray(0, count),
    codeEnd: codeEnd.subarray(0, count),
    wordStart: wordStart.subarray(0, words),
    wordEnd: wordEnd.subarray(0, words),
    wordLettersEnd: wordLettersEnd.subarray(0, words),
    wordItem: wordItem.subarray(0, words),
    wordLetters: wordLetters.subarray(0, words),
    wordCount: words,
    codeCount: count,
  };
}

function countLetters(codes: Uint8Array, from: number, to: number): number {
  let letters = 0;
  for (let at = from; at < to; at++) if (codes[at] < firstDigitCode) letters++;
  return letters;
}
