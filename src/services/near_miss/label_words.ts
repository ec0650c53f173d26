import { encodeUtf8Into } from './utf8_bytes';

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
   * (see endsItemAt and isBulletAt) start the next one. */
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

/** The code of each byte of the text's UTF-8 form: 0 for every byte of a non-ASCII character. */
const byteCodes = Uint8Array.from({ length: 256 }, (_, byte) => codeOf(byte));

const isDigitByte = (byte: number) => byte >= 0x30 && byte <= 0x39;

/**
 * Whether the three-byte character starting with E2 and these two bytes is one of the bullets
 * printed between ingredients: • (U+2022), ‧ (U+2027), ∙ (U+2219), ▪ (U+25AA), ● (U+25CF). The
 * middle dot · (U+00B7) is the two bytes C2 B7.
 */
function isBulletAfterE2(second: number, third: number): boolean {
  if (second === 0x80) return third === 0xa2 || third === 0xa7;
  if (second === 0x88) return third === 0x99;
  if (second === 0x96) return third === 0xaa;
  return second === 0x97 && third === 0x8f;
}

/**
 * The loop that codes the bytes works in these buffers, a chunk of the text at a time, and each
 * chunk is then copied into the reader's arrays in bulk: a loop over arrays held in module
 * constants runs about twice as fast as over arrays held in fields. The codes are written over
 * the bytes already read, after the last codes of the chunk before (carried), which SULPH and a
 * digit before a comma look back on; two bytes past the chunk are there to look ahead on.
 */
const chunkSize = 8192;
const carried = 4;
/** The offset of no character, for the codes carried before the first chunk. */
const noOffset = -8;
const chunkBytes = new Uint8Array(carried + chunkSize + 2);
const chunkCodeStart = new Int32Array(carried + chunkSize);
const chunkCodeEnd = new Int32Array(carried + chunkSize);
// A chunk starts at most one word per two bytes, and holds the one that may follow.
const chunkWordStart = new Int32Array(chunkSize / 2 + 2);
const chunkWordItem = new Int32Array(chunkSize / 2 + 2);
const chunkDigitsBefore = new Int32Array(chunkSize / 2 + 2);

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
  private bytes = new Uint8Array(0);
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

  /**
   * Reads the text's UTF-8 bytes, written in bulk, rather than its characters one by one: the
   * bytes of a word are its ASCII characters, and the UTF-16 offset moves by one per byte except
   * for a non-ASCII character's continuation bytes (none) and an astral one's first byte (two).
   */
  read(text: string): void {
    const size = text.length;
    if (this.codes.length < size || this.wordStart.length === 0) this.grow(size);
    this.readCodes(encodeUtf8Into(text, this.bytes));
    this.endWords();
  }

  /**
   * Codes every letter and digit and notes where each word starts, a chunk of bytes at a time in
   * the chunk buffers, copied out after each chunk. Each byte between words writes the start,
   * ingredient and digits so far of the word that may follow it, which the first code after it
   * takes; wordLetters holds the digits so far until endWords.
   */
  private readCodes(n: number): void {
    const { bytes, codes, codeStart, codeEnd, wordStart, wordItem } = this;
    const digitsBefore = this.wordLetters;
    let at = 0;
    let count = 0;
    let words = 0;
    let pending = 1;
    let item = 0;
    let digits = 0;
    // The slot of the word that may follow the last chunk.
    let next = 0;
    chunkCodeStart.fill(noOffset, 0, carried);
    chunkWordStart[0] = 0;
    chunkWordItem[0] = 0;
    chunkDigitsBefore[0] = 0;
    for (let from = 0; from < n; from += chunkSize) {
      const length = n - from < chunkSize ? n - from : chunkSize;
      const readable = n - from < chunkSize + 2 ? n - from : chunkSize + 2;
      chunkBytes.set(bytes.subarray(from, from + readable), carried);
      const limit = carried + readable;
      chunkWordStart[0] = chunkWordStart[next];
      chunkWordItem[0] = chunkWordItem[next];
      chunkDigitsBefore[0] = chunkDigitsBefore[next];
      const codeBase = count;
      chunkState[atState] = at;
      chunkState[pendingState] = pending;
      chunkState[itemState] = item;
      chunkState[digitsState] = digits;
      codeChunk(codeBase - carried, length, limit);
      at = chunkState[atState];
      pending = chunkState[pendingState];
      item = chunkState[itemState];
      digits = chunkState[digitsState];
      const k = chunkState[codesState];
      const w = chunkState[wordsState];
      // A SULPH whose P ended the last chunk changed that chunk's last code.
      if (codeBase > 0) {
        codes[codeBase - 1] = chunkBytes[carried - 1];
        codeEnd[codeBase - 1] = chunkCodeEnd[carried - 1];
      }
      codes.set(chunkBytes.subarray(carried, k), codeBase);
      codeStart.set(chunkCodeStart.subarray(carried, k), codeBase);
      codeEnd.set(chunkCodeEnd.subarray(carried, k), codeBase);
      wordStart.set(chunkWordStart.subarray(0, w + 1), words);
      wordItem.set(chunkWordItem.subarray(0, w + 1), words);
      digitsBefore.set(chunkDigitsBefore.subarray(0, w + 1), words);
      chunkBytes.copyWithin(0, k - carried, k);
      chunkCodeStart.copyWithin(0, k - carried, k);
      chunkCodeEnd.copyWithin(0, k - carried, k);
      count = codeBase + k - carried;
      words += w;
      next = w;
    }
    wordStart[words] = count;
    digitsBefore[words] = digits;
    this.codeCount = count;
    this.wordCount = words;
  }

  /**
   * Ends the words readCodes started: each ends where the next starts, the last at the last code.
   */
  private endWords(): void {
    const { wordStart, wordEnd, wordLettersEnd, wordLetters, wordCount } = this;
    wordEnd.set(wordStart.subarray(1, wordCount + 1));
    wordLettersEnd.set(wordEnd.subarray(0, wordCount));
    let start = wordStart[0];
    let digitsBefore = wordLetters[0];
    for (let word = 0; word < wordCount; word++) {
      const end = wordStart[word + 1];
      const digitsAfter = wordLetters[word + 1];
      const letters = end - start - (digitsAfter - digitsBefore);
      wordLetters[word] = letters;
      if (digitsAfter > digitsBefore) gluedDigits(this, word, start, end, letters);
      start = end;
      digitsBefore = digitsAfter;
    }
  }

  private grow(size: number): void {
    // At most one word per two characters, one more for the end of the last, and three UTF-8
    // bytes per UTF-16 unit.
    const most = (size >> 1) + 2;
    this.bytes = new Uint8Array(size * 3);
    // The codes are written over the bytes they come from.
    this.codes = new Uint8Array(this.bytes.buffer, 0, size);
    this.codeStart = new Int32Array(size);
    this.codeEnd = new Int32Array(size);
    this.wordStart = new Int32Array(most);
    this.wordEnd = new Int32Array(most);
    this.wordLettersEnd = new Int32Array(most);
    this.wordItem = new Int32Array(most);
    this.wordLetters = new Int32Array(most);
  }
}

/** A word's letters end before one to three digits glued to at least two letters. */
function gluedDigits(words: LabelWords, word: number, start: number, end: number, letters: number) {
  let lettersEnd = end;
  while (lettersEnd > start && words.codes[lettersEnd - 1] >= firstDigitCode) lettersEnd--;
  if (end - lettersEnd <= maxGluedDigits && letters >= 2) words.wordLettersEnd[word] = lettersEnd;
}

const mayEndItem = (byte: number) =>
  byte === 0x2c || byte === 0x2e || byte === 0x3b || byte === 0x3a;

/** What codeChunk starts from and ends with, by index. */
const chunkState = new Int32Array(6);
const atState = 0;
const pendingState = 1;
const itemState = 2;
const digitsState = 3;
const codesState = 4;
const wordsState = 5;

/**
 * Codes the chunk's bytes into the chunk buffers, from the state in chunkState, and leaves there
 * the state it ends in with the chunk's codes (past the carried ones) and words. A chunk index
 * plus codeShift is a code's index in the whole text.
 */
function codeChunk(codeShift: number, length: number, limit: number): void {
  let at = chunkState[atState];
  let pending = chunkState[pendingState];
  let item = chunkState[itemState];
  let digits = chunkState[digitsState];
  let k = carried;
  let w = 0;
  for (let i = carried; i < carried + length; i++) {
    const byte = chunkBytes[i];
    const code = byteCodes[byte];
    if (code !== 0) {
      w += pending;
      pending = 0;
      if (code === codeOfH && readsSulp(k, at)) {
        chunkBytes[k - 1] = codeOfF;
        chunkCodeEnd[k - 1] = at + 1;
      } else {
        chunkBytes[k] = code;
        chunkCodeStart[k] = at;
        chunkCodeEnd[k] = at + 1;
        k++;
        if (code >= firstDigitCode) digits++;
      }
      at++;
      continue;
    }
    if (byte < 0x80) {
      if (mayEndItem(byte) && endsItemAt(i, limit, k, at)) item++;
      at++;
    } else if (byte >= 0xf0) {
      at += 2;
    } else if (byte >= 0xc0) {
      at++;
      if (isBulletAt(i)) item++;
    }
    chunkWordStart[w] = codeShift + k;
    chunkWordItem[w] = item;
    chunkDigitsBefore[w] = digits;
    pending = 1;
  }
  chunkState[atState] = at;
  chunkState[pendingState] = pending;
  chunkState[itemState] = item;
  chunkState[digitsState] = digits;
  chunkState[codesState] = k;
  chunkState[wordsState] = w;
}

/**
 * Whether the ASCII character at chunk index i (offset at) ends one ingredient of a list: a
 * semicolon, a colon, a comma not between two digits (1,4-DIOXANE), or a full stop not between
 * two digits (7.5 %) and not inside an abbreviation (D.E.A.). The bytes before i hold codes by
 * now (k of them): the character before is a digit when the last code is a digit's, read just
 * before. Bytes from limit on are past the text.
 */
function endsItemAt(i: number, limit: number, k: number, at: number): boolean {
  const byte = chunkBytes[i];
  if (byte === 0x3b || byte === 0x3a) return true;
  const next = i + 1 < limit ? chunkBytes[i + 1] : 0;
  const digitBefore = chunkCodeStart[k - 1] === at - 1 && chunkBytes[k - 1] >= firstDigitCode;
  if (digitBefore && isDigitByte(next)) return false;
  return byte === 0x2c || byteCodes[next] === 0;
}

/** Whether the character starting at chunk index i is a bullet printed between ingredients. */
function isBulletAt(i: number): boolean {
  const byte = chunkBytes[i];
  if (byte === 0xc2) return chunkBytes[i + 1] === 0xb7;
  return byte === 0xe2 && isBulletAfterE2(chunkBytes[i + 1], chunkBytes[i + 2]);
}

/**
 * Whether the four codes before an H at the offset, just before chunk index k, are SULP, of the
 * four characters just before it (so of the same word).
 */
function readsSulp(k: number, at: number): boolean {
  return (
    chunkBytes[k - 1] === codeOfP &&
    chunkBytes[k - 2] === codeOfI &&
    chunkBytes[k - 3] === codeOfU &&
    chunkBytes[k - 4] === codeOfS &&
    chunkCodeStart[k - 4] === at - 4
  );
}
