/** Letters, combining marks and numbers of every script, and the underscore. */
const wordCharacter = /[\p{L}\p{M}\p{N}_]/u;
/** 1 where an ASCII code is a word character. */
export const asciiWord = new Uint8Array(128);
for (let code = 0; code < 128; code++) {
  asciiWord[code] = wordCharacter.test(String.fromCharCode(code)) ? 1 : 0;
}
const wordBeyondAscii = new Map<number, boolean>();

/** Whether a code point is a letter, combining mark or number of any script, or the underscore. */
export function isWordCodePoint(codePoint: number): boolean {
  if (codePoint < 128) return asciiWord[codePoint] === 1;
  let word = wordBeyondAscii.get(codePoint);
  if (word === undefined) {
    word = wordCharacter.test(String.fromCodePoint(codePoint));
    wordBeyondAscii.set(codePoint, word);
  }
  return word;
}

export function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

export function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
