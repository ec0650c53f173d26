/**
 * The words of a text as the near-miss search compares them: runs of ASCII letters and digits,
 * reduced to one code per letter or digit with everything between words left out, so that words
 * split or joined differently still line up letter for letter.
 *
 * Codes: letters 1 to 26 (A = 1) and digits 27 to 36. L and I share one code (recognisers and
 * printers swap them), and the British SULPH reads as SULF.
 */
export interface LabelWords {
  /** The codes of every word, one word after the other. */
  readonly codes: Uint8Array;
  /** Offset in the text of the character each code comes from, and just past it. */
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
  /** Per word: how many letters it has. */
  readonly wordLetters: Int32Array;
  readonly wordCount: number;
  readonly codeCount: number;
}

export const firstDigitCode = 27;
const codeOfI = 9;
const codeOfS = 19;
const codeOfU = 21;
const codeOfP = 16;
const codeOfH = 8;
const codeOfF = 6;
const maxGluedDigits = 3;

/** The code of a character, or 0 when it is not an ASCII letter or digit. */
function codeOf(char: number): number {
  if (char >= 0x41 && char <= 0x5a) return char === 0x4c ? codeOfI : char - 0x40;
  if (char >= 0x61 && char <= 0x7a) return char === 0x6c ? codeOfI : char - 0x60;
  if (char >= 0x30 && char <= 0x39) return firstDigitCode + char - 0x30;
  return 0;
}

function isDigit(char: number | undefined): boolean {
  return char !== undefined && char >= 0x30 && char <= 0x39;
}

/** Bullets and dots printed between the ingredients of a list: • · ‧ ∙ ▪ ●. */
const itemBullets = new Set([0x2022, 0x00b7, 0x2027, 0x2219, 0x25aa, 0x25cf]);

/**
 * Whether the character ends one ingredient of a list: a semicolon, a colon, a bullet, a comma
 * not between two digits (1,4-DIOXANE), or a full stop not between two digits (7.5 %) and not
 * inside an abbreviation (D.E.A.).
 */
function endsItem(text: string, at: number): boolean {
  const char = text.charCodeAt(at);
  if (char === 0x3b || char === 0x3a || itemBullets.has(char)) return true;
  const between = isDigit(text.charCodeAt(at - 1)) && isDigit(text.charCodeAt(at + 1));
  if (char === 0x2c) return !between;
  if (char === 0x2e) return !between && codeOf(text.charCodeAt(at + 1)) === 0;
  return false;
}

/** Reads the words of the text in one pass. Offsets are UTF-16 offsets in the text as given. */
export function readLabelWords(text: string): LabelWords {
  const size = text.length;
  const codes = new Uint8Array(size);
  const codeStart = new Int32Array(size);
  const codeEnd = new Int32Array(size);
  // At most one word per two characters.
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
  let letters = 0;
  let trailingDigits = 0;

  for (let at = 0; at <= size; at++) {
    const code = at < size ? codeOf(text.charCodeAt(at)) : 0;
    if (code === 0) {
      if (inWord) {
        inWord = false;
        const word = words++;
        wordEnd[word] = count;
        wordLetters[word] = letters;
        const glued = trailingDigits > 0 && trailingDigits <= maxGluedDigits && letters >= 2;
        wordLettersEnd[word] = glued ? count - trailingDigits : count;
      }
      if (at < size && endsItem(text, at)) item++;
      continue;
    }
    if (!inWord) {
      inWord = true;
      wordStart[words] = count;
      wordItem[words] = item;
      letters = 0;
      trailingDigits = 0;
    }
    if (code >= firstDigitCode) {
      trailingDigits++;
    } else {
      trailingDigits = 0;
      if (code === codeOfH && readsSulph(codes, count, wordStart[words])) {
        codes[count - 1] = codeOfF;
        codeEnd[count - 1] = at + 1;
        continue;
      }
      letters++;
    }
    codes[count] = code;
    codeStart[count] = at;
    codeEnd[count] = at + 1;
    count++;
  }

  return {
    codes,
    codeStart,
    codeEnd,
    wordStart: wordStart.subarray(0, words),
    wordEnd: wordEnd.subarray(0, words),
    wordLettersEnd: wordLettersEnd.subarray(0, words),
    wordItem: wordItem.subarray(0, words),
    wordLetters: wordLetters.subarray(0, words),
    wordCount: words,
    codeCount: count,
  };
}

/** Whether the codes before an H of the same word read SULP. */
function readsSulph(codes: Uint8Array, count: number, start: number): boolean {
  return (
    count - start >= 4 &&
    codes[count - 1] === codeOfP &&
    codes[count - 2] === codeOfI &&
    codes[count - 3] === codeOfU &&
    codes[count - 4] === codeOfS
  );
}
