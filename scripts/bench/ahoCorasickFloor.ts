/**
 * The floor the ingredient matcher is measured against: a classic one-pass Aho–Corasick automaton
 * over the matcher's own folded keys, as a full DFA (a dense Int32Array row of next states per
 * state over the letter classes, failure transitions folded in at build), output links in typed
 * arrays, whole-word tests by a code unit table. It reports the same places as the matcher's walk
 * (pattern, start, end, separator start, i/l spelling mask), so the matcher built over it gives
 * the same findings; it tries every end, the matcher's walk every start.
 */
import type {
  CodeUnitFold,
  PlaceVisitor,
  WholeWordPlaces,
} from '../../src/services/whole_word_search';
import {
  isHighSurrogate,
  isLowSurrogate,
  isWordCodePoint,
} from '../../src/services/word_characters';

const wordCharacter = /[\p{L}\p{M}\p{N}_]/u;
/** 1 where a UTF-16 code unit alone is a word character (0 for every surrogate). */
const bmpWord = new Uint8Array(1 << 16);
for (let code = 0; code < bmpWord.length; code++) {
  bmpWord[code] = wordCharacter.test(String.fromCharCode(code)) ? 1 : 0;
}

/** Per code unit: its letter class (0 for units no key holds) and flags. */
const classMask = 0xffff;
const sharedFlag = 1 << 16;
const otherUnitFlag = 1 << 17;
const wordFlag = 1 << 18;
const surrogateFlag = 1 << 19;

/** Shared units told apart in a spelling mask, as in the matcher's walk. */
const spellingBits = 31;

export interface AhoCorasickFloor extends WholeWordPlaces {
  states: number;
  classes: number;
  /** Bytes held by the automaton's tables. */
  bytes: number;
}

export function createAhoCorasickPlaces(
  patterns: readonly string[],
  fold: CodeUnitFold,
): AhoCorasickFloor {
  const foldOf = new Uint16Array(1 << 16);
  const shared = new Uint8Array(1 << 16);
  for (let code = 0; code < foldOf.length; code++) {
    foldOf[code] = fold(code);
    if (foldOf[code] !== code) shared[foldOf[code]] = 1;
  }
  const keys = patterns.map((pattern) => {
    let key = '';
    for (let i = 0; i < pattern.length; i++)
      key += String.fromCharCode(foldOf[pattern.charCodeAt(i)]);
    return key;
  });
  const classOf = new Int32Array(1 << 16);
  let classes = 1;
  for (const key of keys) {
    for (let i = 0; i < key.length; i++) {
      const unit = key.charCodeAt(i);
      if (classOf[unit] === 0) classOf[unit] = classes++;
    }
  }
  const unitInfo = new Int32Array(1 << 16);
  for (let code = 0; code < unitInfo.length; code++) {
    const unit = foldOf[code];
    unitInfo[code] =
      classOf[unit] |
      (shared[unit] === 1 ? sharedFlag : 0) |
      (unit !== code ? otherUnitFlag : 0) |
      (bmpWord[code] === 1 ? wordFlag : 0) |
      (code >= 0xd800 && code <= 0xdfff ? surrogateFlag : 0);
  }

  // Exact state count from the sorted keys, so the dense table is allocated once.
  const sorted = [...new Set(keys)].sort();
  let states = 1;
  for (let at = 0; at < sorted.length; at++) {
    let common = 0;
    if (at > 0) {
      const a = sorted[at];
      const b = sorted[at - 1];
      while (common < a.length && common < b.length && a[common] === b[common]) common++;
    }
    states += sorted[at].length - common;
  }

  const next = new Int32Array(states * classes).fill(-1);
  const patternAt = new Int32Array(states).fill(-1);
  let made = 1;
  keys.forEach((key, pattern) => {
    let state = 0;
    for (let i = 0; i < key.length; i++) {
      const cell = state * classes + classOf[key.charCodeAt(i)];
      if (next[cell] < 0) next[cell] = made++;
      state = next[cell];
    }
    patternAt[state] = pattern;
  });

  const fail = new Int32Array(states);
  /** The nearest state down the failure chain (itself included) where a key ends, or -1. */
  const firstHit = new Int32Array(states).fill(-1);
  /** The nearest proper suffix state where a key ends, or -1. */
  const outLink = new Int32Array(states).fill(-1);
  const queue = new Int32Array(states);
  let tail = 0;
  for (let c = 0; c < classes; c++) {
    const child = next[c];
    if (child < 0) next[c] = 0;
    else queue[tail++] = child;
  }
  for (let head = 0; head < tail; head++) {
    const state = queue[head];
    const suffix = fail[state];
    outLink[state] = patternAt[suffix] >= 0 ? suffix : outLink[suffix];
    firstHit[state] = patternAt[state] >= 0 ? state : outLink[state];
    const row = state * classes;
    const suffixRow = suffix * classes;
    for (let c = 0; c < classes; c++) {
      const child = next[row + c];
      if (child < 0) {
        next[row + c] = next[suffixRow + c];
      } else {
        fail[child] = state === 0 ? 0 : next[suffixRow + c];
        queue[tail++] = child;
      }
    }
  }
  // Cells hold the next state's row offset, bit-inverted where some key ends in that state.
  for (let cell = 0; cell < next.length; cell++) {
    const target = next[cell];
    next[cell] = firstHit[target] >= 0 ? ~(target * classes) : target * classes;
  }

  const keyLength = Int32Array.from(keys, (key) => key.length);
  const keyShared = Int32Array.from(keys, (key) => {
    let count = 0;
    for (let i = 0; i < key.length; i++) if (shared[key.charCodeAt(i)] === 1) count++;
    return count;
  });

  function spellingOf(text: string): number {
    let spelling = 0;
    let seen = 0;
    for (let at = 0; at < text.length; at++) {
      const info = unitInfo[text.charCodeAt(at)];
      if ((info & sharedFlag) === 0) continue;
      if (seen === spellingBits) return -1;
      if ((info & otherUnitFlag) !== 0) spelling |= 1 << seen;
      seen++;
    }
    return spelling;
  }

  /** The walk's mask for a place with more shared units than the mask holds: its first ones. */
  function longSpelling(text: string, start: number, end: number): number {
    let spelling = 0;
    let seen = 0;
    for (let at = start; at < end && seen < spellingBits; at++) {
      const info = unitInfo[text.charCodeAt(at)];
      if ((info & sharedFlag) === 0) continue;
      if ((info & otherUnitFlag) !== 0) spelling |= 1 << seen;
      seen++;
    }
    return spelling;
  }

  function forEachPlace(text: string, visit: PlaceVisitor): void {
    const length = text.length;
    let row = 0;
    /** The last 31 shared units read, the latest at bit 30; a bit is set for an other unit. */
    let recent = 0;
    for (let at = 0; at < length; at++) {
      const info = unitInfo[text.charCodeAt(at)];
      if ((info & sharedFlag) !== 0) {
        recent = (recent >>> 1) | ((info & otherUnitFlag) !== 0 ? 1 << 30 : 0);
      }
      const cell = next[row + (info & classMask)];
      if (cell >= 0) {
        row = cell;
        continue;
      }
      row = ~cell;
      const end = at + 1;
      if (end < length) {
        const after = unitInfo[text.charCodeAt(end)];
        if ((after & wordFlag) !== 0) continue;
        if ((after & surrogateFlag) !== 0 && continuesWord(text, end)) continue;
      }
      for (let state = firstHitOf(row); state >= 0; state = outLink[state]) {
        const pattern = patternAt[state];
        const start = end - keyLength[pattern];
        let separatorStart = 0;
        if (start > 0) {
          const before = unitInfo[text.charCodeAt(start - 1)];
          separatorStart = start - 1;
          if ((before & wordFlag) !== 0) continue;
          if ((before & surrogateFlag) !== 0) {
            const code = text.charCodeAt(start - 1);
            // A place never starts inside a surrogate pair.
            if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(start))) continue;
            if (isLowSurrogate(code) && start >= 2 && isHighSurrogate(text.charCodeAt(start - 2))) {
              if (isWordCodePoint(text.codePointAt(start - 2)!)) continue;
              separatorStart = start - 2;
            }
          }
        }
        const sharedUnits = keyShared[pattern];
        const spelling =
          sharedUnits <= spellingBits
            ? recent >>> (spellingBits - sharedUnits)
            : longSpelling(text, start, end);
        visit(pattern, start, end, separatorStart, spelling);
      }
    }
  }

  function firstHitOf(row: number): number {
    return firstHit[row / classes];
  }

  const bytes =
    next.byteLength +
    patternAt.byteLength +
    fail.byteLength +
    firstHit.byteLength +
    outLink.byteLength +
    queue.byteLength +
    unitInfo.byteLength +
    keyLength.byteLength +
    keyShared.byteLength;
  return { spellingOf, forEachPlace, states, classes, bytes };
}

/** Whether a place ending before the surrogate at the offset would end inside a word. */
function continuesWord(text: string, end: number): boolean {
  const code = text.charCodeAt(end);
  if (isLowSurrogate(code)) return isHighSurrogate(text.charCodeAt(end - 1));
  return isHighSurrogate(code) && isWordCodePoint(text.codePointAt(end)!);
}
