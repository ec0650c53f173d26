/*
 * Holds the two fast misprint counts to the plain full-table count on random names, then pins the
 * plain count itself on hand-picked words. The generator pairs a name with a reading made from it
 * by up to three edits, and the property sets that reading inside a longer label before comparing.
 * An error shared by all three counts would pass the property, so the word table is needed too.
 */
import * as fc from 'fast-check';

import { bandedDistance, misprintDistance, plainMisprints } from './edit_distance';
import { firstDigitCode } from './label_words';

/** Codes of three letters and a digit, so that misprints often meet equal codes. */
const code = fc.constantFrom(1, 2, 3, firstDigitCode + 1);

/** A name's codes, which of them may change (never a digit), and a reading of it: the name with a
 * few codes changed, dropped, added or swapped. */
const nameAndReading = fc
  .array(fc.tuple(code, fc.boolean()), { minLength: 1, maxLength: 12 })
  .chain((name) =>
    fc.tuple(
      fc.constant(name),
      fc.array(fc.tuple(fc.nat(3), fc.nat(12), code), { maxLength: 3 }).map((edits) =>
        edits.reduce(
          (read, [kind, place, added]) => {
            // The place may fall just past the last code: with 3 codes, place 7 gives 7 % 4 = 3,
            // where a change appends and a drop or swap does nothing.
            const at = place % (read.length + 1);
            if (kind === 0) return [...read.slice(0, at), added, ...read.slice(at + 1)];
            if (kind === 1) return [...read.slice(0, at), ...read.slice(at + 1)];
            if (kind === 2) return [...read.slice(0, at), added, ...read.slice(at)];
            return [
              ...read.slice(0, at),
              ...read.slice(at + 1, at + 2),
              ...read.slice(at, at + 1),
              ...read.slice(at + 2),
            ];
          },
          name.map(([c]) => c),
        ),
      ),
    ),
  );

describe('misprintDistance', () => {
  test('counts as the plain table does, up to its limit, short cuts and band included', () => {
    fc.assert(
      fc.property(nameAndReading, fc.nat(2), fc.nat(3), ([name, read], limit, before) => {
        const codes = Uint8Array.from(name.map(([c]) => c));
        const editable = Uint8Array.from(
          name.map(([c, open]) => (open && c < firstDigitCode ? 1 : 0)),
        );
        // The reading sits after other label codes, and before one more.
        const label = Uint8Array.from([...Array<number>(before).fill(3), ...read, 1]);
        const span = { codes: label, from: before, to: before + read.length };
        // The plain count has no limit and may be Infinity, while the others stop at limit + 1;
        // with limit 1, both 3 and Infinity become 2.
        const plain = Math.min(plainMisprints({ codes, editable }, read), limit + 1);
        expect(misprintDistance({ codes, editable }, span, limit)).toBe(plain);
        // Called directly, since misprintDistance settles limits 0 and 1 without reaching the
        // band.
        expect(bandedDistance({ codes, editable }, span, limit)).toBe(plain);
      }),
      { numRuns: 20_000 },
    );
  });

  test.each([
    ['a letter changed', 'LINALOOL', 'LINAXOOL', 1],
    ['a letter dropped', 'LINALOOL', 'LINAOOL', 1],
    ['a letter added', 'LINALOOL', 'LINALOOOL', 1],
    ['two neighbours swapped', 'LINALOOL', 'LINAOLOL', 1],
    ['a digit put in for a letter', 'LINALOOL', 'LINAL0OL', Infinity],
    ['a digit added', 'LINALOOL', 'LINALOOL1', Infinity],
    ['a letter of a short word changed', 'TEA', 'TEE', Infinity],
  ])('the plain count of %s', (_, name, read, misprints) => {
    const codesOf = (text: string) => [...text].map((char) => char.charCodeAt(0) - 64);
    const codes = Uint8Array.from(codesOf(name));
    // Each name here is one word, so its length decides for all its letters: TEA gets only zeros.
    const editable = codes.map(() => (name.length >= 5 ? 1 : 0));
    const readCodes = [...read].map((char) =>
      /[0-9]/.test(char) ? firstDigitCode + Number(char) : char.charCodeAt(0) - 64,
    );
    expect(plainMisprints({ codes, editable }, readCodes)).toBe(misprints);
  });
});
