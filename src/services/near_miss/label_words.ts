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

/** The code of a character, or 0 when it is not an ASCII letter or digit. */
function codeOf(char: number): number {
  const upper = char >= 0x61 && char <= 0x7a ? char - 0x20 : char;
  if (upper === 0x4c) return codeOfLetter('I');
  if (upper === 0x51) return codeOfLetter('O');
  if (upper >= 0x41 && upper <= 0x5a) return upper - 0x40;
  if (char >= 0x30 && char <= 0x39) return firstDigitCode + char - 0x30;
  return 0;
}

/** Two letters in a row read as one, by the code of the first and the second letter itself. */
const pairsReadAsOne: readonly { first: number; second: string; code: number }[] = [
  { first: codeOfLetter('R'), second: 'N', code: codeOfLetter('M') },
  { first: codeOfLetter('C'), second: 'L', code: codeOfLetter('D') },
  { first: codeOfLetter('V'), second: 'V', code: codeOfLetter('W') },
];

const sulp = ['S', 'U', 'I', 'P'].map(codeOfLetter);

/** The bullets printed between ingredients, the middle dot among them. */
const bullets = new Set(['•', '·', '‧', '∙', '▪', '●']);

const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';
const isWordChar = (char: string | undefined) =>
  char !== undefined && codeOf(char.charCodeAt(0)) !== 0;

/**
 * Whether the character at `at` ends one ingredient of a list: a semicolon, a colon, a bullet, a
 * comma not between two digits (1,4-DIOXANE), or a full stop not between two digits (7.5 %) and
 * not inside an abbreviation (D.E.A.).
 */
function endsItem(text: string, at: number): boolean {
  const char = text[at];
  if (char === ';' || char === ':' || bullets.has(char)) return true;
  if (char !== ',' && char !== '.') return false;
  if (isDigit(text[at - 1]) && isDigit(text[at + 1])) return false;
  return char === ',' || !isWordChar(text[at + 1]);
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

  for (let at = 0; at < size; at++) {
    const code = codeOf(text.charCodeAt(at));
    if (code === 0) {
      if (inWord) endWord();
      inWord = false;
      if (endsItem(text, at)) item++;
      continue;
    }
    if (!inWord) {
      wordStart[words] = count;
      wordItem[words] = item;
      words++;
      inWord = true;
    }
    const inThisWord = count - wordStart[words - 1];
    const folded = foldedCode(text, at, code, {
      codes,
      codeStart,
      count,
      inThisWord,
    });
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

/** The codes read so far, as foldedCode looks back on them. */
interface CodesSoFar {
  codes: Uint8Array;
  codeStart: Int32Array;
  count: number;
  /** How many of them belong to the word being read. */
  inThisWord: number;
}

/**
 * The code the last code read becomes with the character at `at` (of code `code`), when the two
 * read as one: the H of SULPH (SULP just before it, character by character), or the second
 * letter of a pair read as one right after its first. 0 when they do not.
 */
function foldedCode(text: string, at: number, code: number, before: CodesSoFar): number {
  const { codes, codeStart, count, inThisWord } = before;
  if (inThisWord === 0 || codeStart[count - 1] !== at - 1) return 0;
  const char = text[at].toUpperCase();
  if (char === 'H' && inThisWord >= 4 && codeStart[count - 4] === at - 4) {
    if (sulp.every((letter, i) => codes[count - 4 + i] === letter)) return codeOfLetter('F');
  }
  const pair = pairsReadAsOne.find((p) => p.first === codes[count - 1] && p.second === char);
  return pair !== undefined && code !== 0 ? pair.code : 0;
}

function countLetters(codes: Uint8Array, from: number, to: number): number {
  let letters = 0;
  for (let at = from; at < to; at++) if (codes[at] < firstDigitCode) letters++;
  return letters;
}
