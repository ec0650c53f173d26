import { firstDigitCode } from './label_words';

/** The codes of a catalogue name and which of them a misprint may change. */
export interface NameCodes {
  readonly codes: Uint8Array;
  /** 1 where a misprint may change, drop or swap the code: a letter of a word of five or more
   * letters. Digits and the letters of short words (UREA, OIL, DEA, NANO) must be read as they are. */
  readonly editable: Uint8Array;
}

const scratchRows = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];

/**
 * The fewest misprints that turn the name into codes[from, to): a letter changed, dropped, added
 * or two neighbours swapped, each only where the name allows it (see NameCodes). Returns limit + 1
 * when more than limit are needed. An added letter must sit next to a letter the name allows to
 * change; an added digit is never a misprint.
 */
export function misprintDistance(
  name: NameCodes,
  codes: Uint8Array,
  from: number,
  to: number,
  limit: number,
): number {
  const n = name.codes.length;
  const m = to - from;
  const over = limit + 1;
  if (Math.abs(n - m) > limit) return over;
  if (scratchRows[0].length <= m) {
    for (let r = 0; r < 3; r++) scratchRows[r] = new Int32Array(m * 2 + 2);
  }
  let before = scratchRows[0];
  let previous = scratchRows[1];
  let current = scratchRows[2];
  const s = name.codes;
  const editable = name.editable;
  const canAddAt = (gap: number) =>
    (gap > 0 && editable[gap - 1] === 1) || (gap < n && editable[gap] === 1);

  // Row 0: the first j read codes are all additions before the name's first code.
  previous[0] = 0;
  for (let j = 1; j <= m; j++) {
    const added = codes[from + j - 1] < firstDigitCode && canAddAt(0);
    previous[j] = added && previous[j - 1] < over ? previous[j - 1] + 1 : over;
  }
  for (let i = 1; i <= n; i++) {
    const code = s[i - 1];
    const changeable = editable[i - 1] === 1;
    const addable = canAddAt(i);
    current[0] = changeable && previous[0] < over ? previous[0] + 1 : over;
    let rowBest = current[0];
    for (let j = 1; j <= m; j++) {
      const read = codes[from + j - 1];
      let best = read === code ? previous[j - 1] : over;
      if (changeable) {
        if (read < firstDigitCode) best = Math.min(best, previous[j - 1] + 1);
        best = Math.min(best, previous[j] + 1);
      }
      if (addable && read < firstDigitCode) best = Math.min(best, current[j - 1] + 1);
      if (
        i > 1 &&
        j > 1 &&
        changeable &&
        editable[i - 2] === 1 &&
        read === s[i - 2] &&
        codes[from + j - 2] === code
      ) {
        best = Math.min(best, before[j - 2] + 1);
      }
      current[j] = best > over ? over : best;
      if (current[j] < rowBest) rowBest = current[j];
    }
    if (rowBest >= over) return over;
    const spare = before;
    before = previous;
    previous = current;
    current = spare;
  }
  return previous[m];
}
