import { firstDigitCode as digits } from './label_words';

/**
 * A catalogue name's codes, and which of them a misprint may change: 1 where a misprint may
 * change, drop or swap the code, a letter of a word of five or more letters. Digits and the
 * letters of short words (UREA, OIL, DEA, NANO) must be read as they are.
 */
export interface NameCodes {
  readonly codes: Uint8Array;
  readonly editable: Uint8Array;
}

/** The codes [from, to) of a label: the run of words a name is weighed on. */
export interface CodeSpan {
  readonly codes: Uint8Array;
  readonly from: number;
  readonly to: number;
}

let rows = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];

/**
 * The fewest misprints that turn the name into the read codes: a letter changed, dropped, added or
 * two neighbours swapped, each only where the name allows it (see NameCodes). An added letter
 * must sit next to a letter the name allows to change; an added digit is never a misprint.
 * Returns limit + 1 when more than limit are needed. plainMisprints counts the same, plainly.
 */
export function misprintDistance(name: NameCodes, read: CodeSpan, limit: number): number {
  const s = name.codes;
  const { codes, from, to } = read;
  const n = s.length;
  const m = to - from;
  const over = limit + 1;
  if (Math.abs(n - m) > limit) return over;
  if (limit === 0) return sameCodes(s, codes, from) ? 0 : over;
  const shorter = Math.min(n, m);
  let head = 0;
  while (head < shorter && s[head] === codes[from + head]) head++;
  let tail = 0;
  while (tail < shorter && s[n - 1 - tail] === codes[to - 1 - tail]) tail++;
  const fewest = atMostOne(name, read, { head, tail });
  if (fewest <= 1 || limit === 1) return Math.min(fewest, over);
  if (!mayBeWithin(name, read, limit, { head, tail: Math.min(tail, shorter - head) })) return over;
  return bandedDistance(name, read, limit);
}

/**
 * The fewest misprints as misprintDistance counts them, over the whole table of the name's
 * prefixes by the read codes' prefixes: the plain reference the fast counts are held to.
 */
export function plainMisprints(name: NameCodes, read: readonly number[]): number {
  const { codes, editable } = name;
  const [n, m] = [codes.length, read.length];
  const mayChange = (i: number) => i >= 0 && i < n && editable[i] === 1;
  const isLetter = (j: number) => read[j] < digits;
  const table = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(Infinity));
  table[0][0] = 0;
  for (let i = 0; i <= n; i++) {
    for (let j = 0; j <= m; j++) {
      const options = [table[i][j]];
      if (i > 0 && mayChange(i - 1)) options.push(table[i - 1][j] + 1); // dropped
      if (j > 0 && isLetter(j - 1) && (mayChange(i - 1) || mayChange(i))) {
        options.push(table[i][j - 1] + 1); // added beside a letter that may change
      }
      if (i > 0 && j > 0 && codes[i - 1] === read[j - 1]) options.push(table[i - 1][j - 1]);
      if (i > 0 && j > 0 && mayChange(i - 1) && isLetter(j - 1)) {
        options.push(table[i - 1][j - 1] + 1); // changed
      }
      const swapped = i > 1 && j > 1 && mayChange(i - 1) && mayChange(i - 2);
      if (swapped && read[j - 1] === codes[i - 2] && read[j - 2] === codes[i - 1]) {
        options.push(table[i - 2][j - 2] + 1);
      }
      table[i][j] = Math.min(...options);
    }
  }
  return table[n][m];
}

/**
 * The fewest misprints as misprintDistance counts them (limit + 1 when more), row by row over the
 * band of offsets within `limit` of each other.
 */
export function bandedDistance(name: NameCodes, read: CodeSpan, limit: number): number {
  const { codes: s, editable } = name;
  const { codes, from, to } = read;
  const n = s.length;
  const m = to - from;
  const over = limit + 1;
  if (Math.abs(n - m) > limit) return over;
  if (rows[0].length < m + 2) rows = rows.map(() => new Int32Array(m * 2 + 2));
  let before = rows[0];
  let previous = rows[1];
  let current = rows[2];

  // Row 0: read codes added before the name's first code; only the band |i - j| <= limit counts.
  previous[0] = 0;
  const addFirst = n > 0 && editable[0] === 1;
  for (let j = 1; j <= Math.min(m, limit); j++) {
    const added = addFirst && codes[from + j - 1] < digits;
    previous[j] = added && previous[j - 1] < over ? previous[j - 1] + 1 : over;
  }
  if (limit + 1 <= m) previous[limit + 1] = over;

  for (let i = 1; i <= n; i++) {
    const code = s[i - 1];
    const changeable = editable[i - 1] === 1;
    const swappable = i > 1 && changeable && editable[i - 2] === 1;
    const addable = changeable || (i < n && editable[i] === 1);
    const low = Math.max(0, i - limit);
    const high = Math.min(m, i + limit);
    if (low > 0) current[low - 1] = over;
    let rowBest = over;
    for (let j = low; j <= high; j++) {
      let best = over;
      if (changeable) best = previous[j] + 1;
      if (j > 0) {
        const read = codes[from + j - 1];
        if (read === code) best = Math.min(best, previous[j - 1]);
        else if (changeable && read < digits) best = Math.min(best, previous[j - 1] + 1);
        if (addable && read < digits) best = Math.min(best, current[j - 1] + 1);
        if (swappable && j > 1 && read === s[i - 2] && codes[from + j - 2] === code) {
          best = Math.min(best, before[j - 2] + 1);
        }
      }
      current[j] = best > over ? over : best;
      if (current[j] < rowBest) rowBest = current[j];
    }
    if (high + 1 <= m) current[high + 1] = over;
    if (rowBest >= over) return over;
    const spare = before;
    before = previous;
    previous = current;
    current = spare;
  }
  return previous[m];
}

/**
 * The fewest misprints that turn the name into codes[from, to) when that is 0 or 1, otherwise 2,
 * given how many codes both start with (head) and end with (tail): with one misprint, the name
 * and the codes agree but for one letter changed, dropped or added, or two neighbours swapped,
 * between their common start and common end.
 */
function atMostOne(name: NameCodes, read: CodeSpan, { head, tail }: SharedEnds): number {
  const { codes: s, editable } = name;
  const { codes, from, to } = read;
  const n = s.length;
  const m = to - from;
  if (head === n && m === n) return 0;
  if (m === n) {
    // The codes after the first difference agree from the end on: one changed, or two swapped.
    const p = head;
    if (head + Math.min(tail, n - head) === n - 1) {
      return editable[p] === 1 && codes[from + p] < digits ? 1 : 2;
    }
    const swapped =
      head + Math.min(tail, n - head) === n - 2 &&
      editable[p] === 1 &&
      editable[p + 1] === 1 &&
      codes[from + p] === s[p + 1] &&
      codes[from + p + 1] === s[p];
    return swapped ? 1 : 2;
  }
  if (m === n + 1) {
    // A letter added at p of the codes: after the name's first p codes, beside one that may
    // change.
    for (let p = Math.max(0, n - tail); p <= head; p++) {
      const beside =
        p === 0 ? editable[0] === 1 : editable[p - 1] === 1 || (p < n && editable[p] === 1);
      if (beside && codes[from + p] < digits) return 1;
    }
    return 2;
  }
  if (m === n - 1) {
    // The name's code p dropped.
    for (let p = Math.max(0, n - 1 - tail); p <= Math.min(head, n - 1); p++) {
      if (editable[p] === 1) return 1;
    }
    return 2;
  }
  return 2;
}

/** How many codes a name and a reading both start with (head) and, of the others, end with. */
interface SharedEnds {
  head: number;
  tail: number;
}

/** Whether the label's codes from `from` on start with all of the name's codes. */
export function sameCodes(name: Uint8Array, codes: Uint8Array, from: number): boolean {
  for (let i = 0; i < name.length; i++) if (codes[from + i] !== name[i]) return false;
  return true;
}

/**
 * A quick necessary test for at most `limit` (1 or 2) misprints, each touching at most two
 * neighbouring codes: a digit read last stands near the name's end, and outside the misprints
 * both sides agree, so the common start and end must nearly meet, or for two misprints far apart
 * the codes between them must agree, shifted by at most one. `head`: how many codes both start
 * with; `tail`: how many of the others both end with. Most names met by a piece fail it within a
 * few codes.
 */
function mayBeWithin(name: NameCodes, read: CodeSpan, limit: number, { head, tail }: SharedEnds) {
  const s = name.codes;
  const { codes, from, to } = read;
  const n = s.length;
  const m = to - from;
  // A digit read last is neither added nor put in for a letter: one of the name's last codes
  // (past the few a misprint may drop or swap) reads it.
  const last = codes[to - 1];
  if (last >= digits && s.lastIndexOf(last) < n - limit - 2) return false;
  if (head + tail >= Math.max(n, m) - 2 * limit) return true;
  if (limit < 2) return false;
  const innerFrom = head + 2;
  const innerTo = n - tail - 2;
  if (innerTo <= innerFrom) return true;
  for (let shift = -1; shift <= 1; shift++) {
    const start = from + innerFrom + shift;
    if (start < from || start + innerTo - innerFrom > to) continue;
    let i = innerFrom;
    while (i < innerTo && s[i] === codes[start + i - innerFrom]) i++;
    if (i === innerTo) return true;
  }
  return false;
}
