import {
  type CodeUnitFold,
  createWholeWordPlaces,
  createWholeWordSearch,
} from './whole_word_search';

/** The places the search promises: those of one global regular expression per pattern. */
function placesByExpression(patterns: readonly string[], text: string): Map<number, number[]> {
  const found = new Map<number, number[]>();
  patterns.forEach((pattern, index) => {
    const literal = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const expression = new RegExp(
      `(?:^|[^\\p{L}\\p{M}\\p{N}_])(${literal})(?=[^\\p{L}\\p{M}\\p{N}_]|$)`,
      'gu',
    );
    const starts = [...text.matchAll(expression)].map(
      (match) => match.index + match[0].length - pattern.length,
    );
    if (starts.length > 0) found.set(index, starts);
  });
  return found;
}

function sorted(found: Map<number, number[]>): [number, number[]][] {
  return [...found.entries()].sort(([a], [b]) => a - b);
}

/** A small fixed-seed generator, so that a failure shows the same text each run. */
function randomSource(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % below;
  };
}

describe('the whole-word search over a catalogue of many distinct letters', () => {
  // 1,200 letters, each beginning two names, make more rows of children by letter than the
  // index keeps dense: the later letters' children are looked up in sorted pairs instead.
  const letters = Array.from({ length: 1_200 }, (_, at) => String.fromCharCode(0x4e00 + at));
  const patterns = letters.flatMap((letter, at) => [
    letter + letters[(at + 1) % letters.length],
    `${letter}${letters[(at + 2) % letters.length]} ${letter}`,
  ]);
  const random = randomSource(7);
  const text = Array.from({ length: 3_000 }, () => {
    const at = random(letters.length);
    const word = letters[at] + letters[(at + 1 + random(3)) % letters.length];
    return random(4) === 0 ? `${word} ${letters[at]}` : word;
  }).join(random(2) === 0 ? ' ' : ', ');

  test('finds every place the regular expressions find, early letters and late alike', () => {
    const found = createWholeWordSearch(patterns).findAll(text);
    expect(sorted(found)).toEqual(sorted(placesByExpression(patterns, text)));
    const lastLetters = [...found.keys()].filter((pattern) => pattern >= patterns.length - 200);
    expect(lastLetters.length).toBeGreaterThan(50);
  });
});

describe('the whole-word search where a separator folds to a letter', () => {
  /** A full stop is read as the letter A (as a recogniser may misread it). */
  const stopAsA: CodeUnitFold = (code) => (code === 0x2e ? 0x41 : code);

  function placesOf(patterns: string[], text: string) {
    const places: [number, number, number][] = [];
    createWholeWordPlaces(patterns, stopAsA).forEachPlace(text, (pattern, start, end) => {
      places.push([pattern, start, end]);
    });
    return places;
  }

  test.each([
    // After a name read across the full stop, the word after the stop is still a start.
    [
      'A.B',
      ['AAB', 'B'],
      [
        [0, 0, 3],
        [1, 2, 3],
      ],
    ],
    [
      'A.B C',
      ['AAB C', 'B C'],
      [
        [0, 0, 5],
        [1, 2, 5],
      ],
    ],
    ['A.BX B', ['AAB', 'B'], [[1, 5, 6]]],
  ] as const)('in %j', (text, patterns, expected) => {
    expect(placesOf([...patterns], text)).toEqual(expected);
  });
});
