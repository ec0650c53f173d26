/*
 * Random sets of generated names go into a trie with their index as id, the trie is sealed, and a
 * misprinted name is walked through it. Visits are gathered by id and length so that two ways of
 * counting can be compared. The first suite holds the trie's counts against misprintDistance; the
 * other two run the same search with and without a hint that lets the walk leave branches early,
 * and expect equal results. Those two also count the runs or visits that found something, so that
 * empty results cannot pass.
 */
import * as fc from 'fast-check';

import { misprintDistance, type NameCodes } from './edit_distance';
import { readLabelWords } from './label_words';
import { piecesOf } from './name_index';
import { NameTrie } from './name_trie';

/** A name's codes with every code open to a misprint, as for a long one-word name. */
const codesOf = (text: string): NameCodes => {
  const words = readLabelWords(text);
  const codes = words.codes.slice(0, words.codeCount);
  return { codes, editable: new Uint8Array(codes.length).fill(1) };
};

const piece = (list: string) => fc.constantFrom(...list.split(' '));
// Many names sharing their start, so that the names below one node count misprints together.
const generatedName = fc
  .tuple(
    fc.constantFrom('SODIUM', 'SODIUMDI', 'POTASSIUM'),
    piece('METHYL ETHYL PROPYL BUTYL HYDROXY CHLORO BENZYL OCTYL'),
    piece('PARABEN SULFATE CHLORIDE BENZOATE GLYCOL PHTHALATE ACETATE CITRATE'),
  )
  .map((parts) => parts.join(''));

/** The name with a letter changed, dropped, doubled or two neighbours swapped at `at`. */
const misprintAt = (name: string, at: number, kind: number) =>
  [
    name.slice(0, at) + (name[at] === 'X' ? 'Y' : 'X') + name.slice(at + 1),
    name.slice(0, at) + name.slice(at + 1),
    name.slice(0, at) + name[at] + name.slice(at),
    name.slice(0, at) + name[at + 1] + name[at] + name.slice(at + 2),
  ][kind];

describe('NameTrie counts misprints as misprintDistance does', () => {
  // With 0, any node where an anchor ends makes the names below it count together. With 1000, at
  // most 60 names can never pass the threshold, so each is weighed by itself.
  test.each([
    ['together below every node', 0],
    ['name by name', 1_000],
  ])('%s', (_, fewNames) => {
    fc.assert(
      fc.property(
        fc.uniqueArray(generatedName, { minLength: 1, maxLength: 60 }),
        fc.nat(),
        fc.nat(),
        fc.nat(3),
        (names, pick, offset, kind) => {
          const trie = new NameTrie(fewNames);
          const coded = names.map(codesOf);
          coded.forEach((name, id) => trie.insert(name, id, 2, Math.floor(name.codes.length / 3)));
          // Sealing allocates the rows and the flat id lists the walk reads, and empties the lists
          // that insert fills, so it stands between the last insert and the first walk.
          trie.seal();
          const name = names[pick % names.length];
          // One misprint after the name's first third: its front piece is read as it is.
          const at =
            Math.floor(name.length / 3) +
            1 +
            (offset % (name.length - Math.floor(name.length / 3) - 2));
          // `at` stops at the last letter but one, so a swap has a right-hand neighbour: for 17
          // letters the anchor is indexes 0 to 4 and `at` runs from 6 to 15.
          const text = codesOf(misprintAt(name, at, kind)).codes;
          const found = new Map<string, number>();
          trie.walk(
            text,
            0,
            1,
            text.length,
            (id, length, misprints) => {
              const key = `${id}:${length}`;
              found.set(key, Math.min(misprints, found.get(key) ?? 3));
            },
            () => true,
          );
          for (const [key, misprints] of found) {
            const [id, length] = key.split(':').map(Number);
            // Only a lower bound holds for names in general: a reading with fewer misprints may
            // change a code inside the anchor, which the walk reads as it is.
            expect(misprints).toBeGreaterThanOrEqual(
              misprintDistance(coded[id], text, 0, length, 2),
            );
            expect(misprints).toBeLessThanOrEqual(2);
          }
          const id = names.indexOf(name);
          const expected = misprintDistance(coded[id], text, 0, text.length, 2);
          // Not always 1: swapping the two neighbouring Ms of POTASSIUMMETHYLPARABEN, at index 8,
          // gives the same name and a count of 0.
          expect(expected).toBeLessThanOrEqual(1);
          expect(found.get(`${id}:${text.length}`)).toBe(expected);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('NameTrie walked forwards only to readings the backward walk cannot find', () => {
  /** The fewest misprints per name of every run [0, e) of the text, from a walk forwards from
   * its start (each name anchored at its front third) and walks backwards from each e (at its
   * back third), the forward trie told to leave what the backward walk finds, or not. */
  const fewest = (names: readonly string[], text: Uint8Array, leaveToBackward: boolean) => {
    // The threshold of 0 matters here, since `fewerUntil` is looked at only where names count
    // together, not where one is weighed by itself.
    const forwards = new NameTrie(0);
    const backwards = new NameTrie(0);
    names.map(codesOf).forEach((name, id) => {
      const n = name.codes.length;
      const { front, back } = piecesOf(n, 2);
      // For 17 codes both pieces are 5 long and the limit is 11: once the first 11 codes need two
      // misprints, the last 5 must be read as they are, which the backward walk finds.
      forwards.insert(name, id, 2, front, name, leaveToBackward ? n - back - 1 : -1);
      const reversed = {
        codes: name.codes.slice().reverse(),
        editable: name.editable.slice().reverse(),
      };
      backwards.insert(reversed, id, 2, back, name);
    });
    forwards.seal();
    backwards.seal();
    const found = new Map<string, number>();
    const keep = (id: number, end: number, misprints: number) => {
      const key = `${id}:${end}`;
      found.set(key, Math.min(misprints, found.get(key) ?? 3));
    };
    forwards.walk(
      text,
      0,
      1,
      text.length,
      (id, length, m) => keep(id, length, m),
      () => true,
    );
    for (let end = 1; end <= text.length; end++) {
      const visit = (id: number, length: number, m: number) => {
        // A backward visit of `length` codes covers [end - length, end), so only one as long as
        // `end` starts at 0 and matches a forward run.
        if (length === end) keep(id, end, m);
      };
      backwards.walk(text, end - 1, -1, end, visit, () => true);
    }
    return found;
  };

  test('the fewest misprints of every run are the same', () => {
    let misprinted = 0;
    fc.assert(
      fc.property(
        fc.uniqueArray(generatedName, { minLength: 1, maxLength: 40 }),
        fc.nat(),
        fc.array(fc.tuple(fc.nat(), fc.nat(3)), { maxLength: 2 }),
        (names, pick, misprints) => {
          let label = names[pick % names.length];
          for (const [at, kind] of misprints) {
            // The place is taken from the label as it now stands, since an earlier misprint may
            // have changed its length.
            label = misprintAt(label, 1 + (at % (label.length - 3)), kind);
          }
          const text = codesOf(label).codes;
          const short = fewest(names, text, true);
          expect(short).toEqual(fewest(names, text, false));
          if ([...short.values()].some((m) => m > 0)) misprinted++;
        },
      ),
      { numRuns: 300 },
    );
    expect(misprinted).toBeGreaterThan(100);
  });
});

describe('NameTrie told where runs may end', () => {
  test('visits the same names at those places as a walk told nothing', () => {
    let visitedAtEnds = 0;
    fc.assert(
      fc.property(
        fc.uniqueArray(generatedName, { minLength: 1, maxLength: 40 }),
        fc.nat(),
        fc.nat(),
        fc.nat(3),
        fc.array(fc.boolean(), { minLength: 60, maxLength: 60 }),
        (names, pick, at, kind, endsHere) => {
          const name = names[pick % names.length];
          const text = codesOf(
            misprintAt(name, 1 + (at % (name.length - 3)), kind) + 'ETHYL',
          ).codes;
          // Running counts: with ends at offsets 2 and 5, runEnds[3] is 1 and runEnds[6] is 2. The
          // 60 flags suffice, as the longest text has 9 + 7 + 9 letters, one doubled, and 5 more:
          // 31.
          const runEnds = new Int32Array(text.length + 2);
          for (let c = 0; c <= text.length; c++)
            runEnds[c + 1] = runEnds[c] + (endsHere[c] ? 1 : 0);
          const walk = (told: boolean) => {
            const trie = new NameTrie(0);
            names.map(codesOf).forEach((coded, id) => trie.insert(coded, id, 2, 3));
            trie.seal();
            const visits = new Set<string>();
            const visit = (id: number, length: number, misprints: number) => {
              // The told walk may still visit lengths where no run ends, because a branch is kept
              // if any length its names could span reaches an end. Both walks are therefore
              // compared at the marked places only.
              if (endsHere[length]) visits.add(`${id}:${length}:${misprints}`);
            };
            trie.walk(text, 0, 1, text.length, visit, () => true, told ? () => runEnds : null);
            return [...visits].sort();
          };
          const told = walk(true);
          expect(told).toEqual(walk(false));
          visitedAtEnds += told.length;
        },
      ),
      { numRuns: 300 },
    );
    expect(visitedAtEnds).toBeGreaterThan(100);
  });
});
