import * as fc from 'fast-check';

import { bandedDistance, misprintDistance } from './edit_distance';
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
  test('counts as the full band of rows does, with its short cuts for one misprint and fewer', () => {
    fc.assert(
      fc.property(nameAndReading, fc.nat(2), fc.nat(3), ([name, read], limit, before) => {
        // The name sits after other names' codes, the reading after other label codes.
        const names = {
          codes: Uint8Array.from([...Array<number>(5).fill(2), ...name.map(([c]) => c)]),
          editable: Uint8Array.from([
            ...Array<number>(5).fill(1),
            ...name.map(([c, open]) => (open && c < firstDigitCode ? 1 : 0)),
          ]),
        };
        const codes = Uint8Array.from([...Array<number>(before).fill(3), ...read, 1]);
        const args = [names, 5, name.length, codes, before, before + read.length, limit] as const;
        expect(misprintDistance(...args)).toBe(bandedDistance(...args));
      }),
      { numRuns: 20_000 },
    );
  });
});
