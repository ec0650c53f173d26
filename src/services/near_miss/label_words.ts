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

/** The codes of the ASCII characters, looked up once per character of a label. */
const asciiCodes = Uint8Array.from({ length: 128 }, (_, char) => codeOf(char));

/** Whether the character may end an ingredient (see endsItem); most characters between words
 * cannot, and are passed over at once. */
function mayEndItem(char: number): boolean {
  return char === 0x2c || char === 0x2e || char === 0x3b || char === 0x3a || char >= 0xb7;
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
  const reader = new LabelWordReader();
  reader.read(text);
  const words = reader.wordCount;
  return {
    ...reader.words(),
    wordStart: reader.wordStart.subarray(0, words),
    wordEnd: reader.wordEnd.subarray(0, words),
    wordLettersEnd: reader.wordLettersEnd.subarray(0, words),
    wordItem: reader.wordItem.subarray(0, words),
    wordLetters: reader.wordLetters.subarray(0, words),
  };
}

/**
 * Reads the words of one text after another into the same buffers, grown as needed, so that
 * reading a label allocates nothing once the buffers are large enough. What words() returns holds
 * until the next read (its arrays may be longer than their counts).
 */
export class LabelWordReader {
  codes = new Uint8Array(0);
  codeStart = new Int32Array(0);
  codeEnd = new Int32Array(0);
  wordStart = new Int32Array(0);
  wordEnd = new Int32Array(0);
  wordLettersEnd = new Int32Array(0);
  wordItem = new Int32Array(0);
  wordLetters = new Int32Array(0);
  wordCount = 0;
  codeCount = 0;

  /** The words of the text last read. */
  words(): LabelWords {
    const { codes, codeStart, codeEnd, wordStart, wordEnd, wordLettersEnd, wordItem } = this;
    const { wordLetters, wordCount, codeCount } = this;
    return {
      codes,
      codeStart,
      codeEnd,
      wordStart,
      wordEnd,
      wordLettersEnd,
      wordItem,
      wordLetters,
      wordCount,
      codeCount,
    };
  }

  read(text: string): void {
    const size = text.length;
    if (this.codes.length < size) this.grow(size);
    const { codes, codeStart, codeEnd, wordStart, wordEnd, wordLettersEnd, wordItem } = this;
    const { wordLetters } = this;
    let count = 0;
    let words = 0;
    let item = 0;
    let inWord = false;
    let letters = 0;
    let trailingDigits = 0;

    for (let at = 0; at <= size; at++) {
      const char = at < size ? text.charCodeAt(at) : 0;
      const code = char < 128 ? asciiCodes[char] : 0;
      if (code === 0) {
        if (inWord) {
          inWord = false;
          const word = words++;
          wordEnd[word] = count;
          wordLetters[word] = letters;
          const glued = trailingDigits > 0 && trailingDigits <= maxGluedDigits && letters >= 2;
          wordLettersEnd[word] = glued ? count - trailingDigits : count;
        }
        if (at < size && mayEndItem(char) && endsItem(text, at)) item++;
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
    this.wordCount = words;
    this.codeCount = count;
  }

  private grow(size: number): void {
    // At most one word per two characters.
    const most = (size >> 1) + 1;
    this.codes = new Uint8Array(size);
    this.codeStart = new Int32Array(size);
    this.codeEnd = new Int32Array(size);
    this.wordStart = new Int32Array(most);
    this.wordEnd = new Int32Array(most);
    this.wordLettersEnd = new Int32Array(most);
    this.wordItem = new Int32Array(most);
    this.wordLetters = new Int32Array(most);
  }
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
