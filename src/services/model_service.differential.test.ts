/*
 * Compares the prepared ingredient matcher with a plain reference implementation by feeding both
 * the same names and label text and requiring equal results, order included. The inputs come
 * largely from fast-check generators built in layers: characters make names, names make related
 * names, and both make a label. Further groups use the sample catalogue, names with many i/l
 * letters and larger made-up catalogues, where one matcher instance serves many labels. The last
 * group checks something else: how the places added by createCertainFormSearch combine with the
 * literal ones.
 */
import * as fc from 'fast-check';

import catalogue from '../../data/catalogue.json';
import { createCertainFormSearch } from './certain_forms';
import {
  createIngredientMatcher,
  findMatchingIngredients,
  findMatchingPlaces,
} from './model_service';
import { referenceFindMatchingIngredients } from './model_service.reference';

/**
 * Characters that stress the matcher: i/l letters in both cases, word and non-word ASCII, every
 * character with a meaning in a regular expression, the slash, and non-ASCII letters whose upper
 * case is longer (ß, ﬁ), turns into an ASCII letter (ı) or is a surrogate pair.
 */
const nameUnit = fc.constantFrom(
  ...['I', 'L', 'i', 'l', 'I', 'L', 'A', 'B', 'a', 'b', '1', '2', '_'],
  ...[' ', ' ', '-', '/', ',', '(', ')', '.', '*', '+', '?', '$', '^', '|', '[', '\\'],
  ...['É', 'é', 'ß', 'ﬁ', 'ı', 'İ', '𝐀', '\u0301', '\u0664', '«', '\u{1F33F}'],
);
/**
 * Repeated entries raise a choice's odds. The empty strings put two names directly against each
 * other, and 'X', '1' and '_' put a word character at a name's edge, which tests where a match may
 * begin and end.
 */
const separator = fc.constantFrom(
  ...[' ', ' ', ' ', ', ', '-', '', '', '(', ')', '\n', '/', '  ', '.', 'X', '1', '_', 'ß', 'é'],
  ...['\u0301', '\u00a0', '»'],
);

/** Swaps the i/l letters of a name chosen by the bits of a seed, as a misreading would. */
function misread(name: string, seed: number): string {
  const swaps: Record<string, string> = { i: 'l', l: 'i', I: 'L', L: 'I' };
  let bit = 0;
  // The bit index moves on only at an i/l letter, as && stops earlier for the rest. With seed 5
  // (binary 101), LIL becomes III: the first and third letters swap, the second stays.
  return [...name].map((c) => (c in swaps && (seed >> bit++) & 1 ? swaps[c] : c)).join('');
}

/** Swaps one of the i/l letters of a name, chosen by a seed. */
function misreadOnce(name: string, seed: number): string {
  const letters = [...name].flatMap((c, i) => ('iIlL'.includes(c) ? [i] : []));
  // With no letter to swap, seed % 0 would be NaN and the lookups below would yield undefined.
  if (letters.length === 0) return name;
  const at = letters[seed % letters.length];
  return name.slice(0, at) + misread(name[at], 1) + name.slice(at + 1);
}

function respelled(name: string, how: number, seed: number): string {
  // Callers draw how from 0 to 6, and 6 reaches the default, so some names stay as they are.
  // Upper-casing can change the length, as ß becomes SS.
  switch (how) {
    case 0:
      return misread(name, seed);
    case 5:
      return misreadOnce(name, seed);
    case 1:
      return name.toLowerCase();
    case 2:
      return name.toUpperCase();
    case 3:
      return name.replace(/\//g, ' ');
    case 4:
      return name.replace(/ /g, '/');
    default:
      return name;
  }
}

/** Names that contain each other, share words, overlap or are misreadings of one another. */
function relatedNames(base: string[]) {
  // constantFrom needs at least one value, so base must not be empty; catalogueNames checks that
  // before calling.
  const pick = fc.constantFrom(...base);
  // For TALC the first form cuts out a piece, such as AL for 1 and 3, or an empty name when both
  // numbers are equal; the third turns it round, so that k = 1 gives ALC T. A respelling may
  // return the name unchanged, which can put duplicates into the catalogue.
  return fc.oneof(
    fc
      .tuple(pick, fc.nat(8), fc.nat(8))
      .map(([n, a, b]) => n.slice(Math.min(a, b), Math.max(a, b))),
    fc.tuple(pick, pick, separator).map(([a, b, s]) => a + s + b),
    fc.tuple(pick, fc.nat(3)).map(([n, k]) => n.slice(k) + ' ' + n.slice(0, k)),
    fc.tuple(pick, fc.nat(6), fc.nat()).map(([n, how, seed]) => respelled(n, how, seed)),
  );
}

/** Mostly short names; now and then one with seven or more i/l letters. */
const baseName = fc.oneof(
  { arbitrary: fc.string({ unit: nameUnit, maxLength: 7 }), weight: 6 },
  {
    arbitrary: fc.string({
      unit: fc.constantFrom('I', 'L', 'i', 'l', 'A', ' '),
      minLength: 9,
      maxLength: 12,
    }),
    weight: 1,
  },
);

/**
 * The shuffled pick keeps at least as many names as base had but may take related names in place
 * of base ones, so neither the order nor the presence of a base name is fixed.
 */
const catalogueNames = fc
  .array(baseName, { maxLength: 4 })
  .chain((base) =>
    base.length === 0
      ? fc.constant(base)
      : fc
          .array(relatedNames(base), { maxLength: 3 })
          .chain((related) =>
            fc.shuffledSubarray([...base, ...related], { minLength: base.length }),
          ),
  );

/** A label made of catalogue names (some misread or respelled) between separators. */
function labelFor(names: string[]) {
  // An empty catalogue leaves separators only, since constantFrom cannot choose from nothing.
  // Otherwise the weights sum to 9: a name as it stands in 3 of 9 draws, a respelled one in 2, a
  // separator in 3 and stray characters in 1.
  const piece =
    names.length === 0
      ? separator
      : fc.oneof(
          { arbitrary: fc.constantFrom(...names), weight: 3 },
          {
            arbitrary: fc
              .tuple(fc.constantFrom(...names), fc.nat(6), fc.nat())
              .map(([n, how, seed]) => respelled(n, how, seed)),
            weight: 2,
          },
          { arbitrary: separator, weight: 3 },
          { arbitrary: fc.string({ unit: nameUnit, maxLength: 3 }), weight: 1 },
        );
  return fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));
}

const scanCase = catalogueNames.chain((names) => fc.tuple(fc.constant(names), labelFor(names)));

describe('the prepared matcher gives exactly the results of the plain one', () => {
  test('on generated catalogues and labels', () => {
    fc.assert(
      fc.property(scanCase, ([names, text]) => {
        expect(findMatchingIngredients(names, text)).toEqual(
          referenceFindMatchingIngredients(names, text),
        );
      }),
      { numRuns: 10_000 },
    );
  });

  const sampleNames = catalogue.map((entry) => entry.Name);
  // Built once and used for every run below, so anything a call to match left behind could show up
  // as a difference on a later label.
  const sampleMatcher = createIngredientMatcher(sampleNames);

  test('on labels of the sample catalogue, some misread, one matcher for every label', () => {
    const sampleLabel = fc
      .array(
        fc.oneof(
          fc.constantFrom(...sampleNames),
          fc.tuple(fc.constantFrom(...sampleNames), fc.nat()).map(([n, seed]) => misread(n, seed)),
          fc
            .tuple(fc.constantFrom(...sampleNames), fc.nat())
            .map(([n, seed]) => misreadOnce(n, seed)),
          fc.constantFrom('AQUA', 'GLYCERIN', 'SODIUM', 'SULFATE', 'OIL'),
          separator,
        ),
        { maxLength: 30 },
      )
      .map((pieces) => pieces.join(' '));
    fc.assert(
      fc.property(sampleLabel, (text) => {
        expect(sampleMatcher.match(text)).toEqual(
          referenceFindMatchingIngredients(sampleNames, text),
        );
      }),
      { numRuns: 300 },
    );
  });
});

/** A name of many i/l letters: more than the walk's spelling mask tells apart past 31. */
function longLetters(count: number): string {
  return Array.from({ length: count }, (_, at) => (at % 3 === 0 ? 'L' : 'I')).join('');
}

function swapAt(name: string, ...places: number[]): string {
  const swaps: Record<string, string> = { i: 'l', l: 'i', I: 'L', L: 'I' };
  // Each place must hold an i/l letter; at any other character the lookup gives undefined, which
  // join turns into nothing, shortening the name.
  return [...name].map((c, at) => (places.includes(at) ? swaps[c] : c)).join('');
}

describe('the prepared matcher and the plain one agree where a name has many i/l letters', () => {
  const cases: [string, string[], string][] = [];
  // 31 is the last count within the limit named above, 32 the first past it. ACETATE has no i or
  // l, so the count is exact and index count - 1 is the last such letter.
  for (const count of [31, 32, 40]) {
    const name = `${longLetters(count)} ACETATE`;
    const twin = swapAt(name, count - 1);
    cases.push(
      [`${count} letters, as printed`, [name], `AQUA, ${name}, GLYCERIN`],
      [`${count} letters, the first misread`, [name], swapAt(name, 0)],
      [`${count} letters, the last misread`, [name], `${swapAt(name, count - 1)}.`],
      [`${count} letters, two misread`, [name], swapAt(name, 1, count - 1)],
      [`${count} letters, lower case`, [name], name.toLowerCase()],
      [`${count} letters, a catalogue twin`, [name, twin], `${twin}, ${name}, ${swapAt(name, 2)}`],
      [`${count} letters, the twin first`, [twin, name], `${name} ${swapAt(twin, 0)}`],
    );
  }
  test.each(cases)('%s', (_case, names, text) => {
    const expected = referenceFindMatchingIngredients(names, text);
    expect(createIngredientMatcher(names).match(text)).toEqual(expected);
  });
});

const leadingWords = ['SODIUM ', 'POTASSIUM ', 'TEA-', 'ALKYL ', 'Sorbitan ', ''];
const prefixes = [
  'METHYL',
  'ETHYL',
  'ISOBUTYL',
  'LAURYL',
  'CETYL',
  'POLY',
  'DI',
  'TRI',
  'Glyceryl',
];
const roots = ['PARABEN', 'SULFATE', 'CHLORIDE', 'ISOTHIAZOLINONE', 'SILOXANE', 'OLEATE', 'ol'];

/** Chemical-like names such as SODIUM ISOBUTYLPARABEN or TEA-LAURYL SULFATE/OLEATE 12. */
const chemicalName = fc
  .tuple(
    fc.constantFrom(...leadingWords),
    fc.constantFrom(...prefixes),
    fc.constantFrom(...roots),
    fc.option(fc.tuple(fc.constantFrom(' ', '/'), fc.constantFrom(...prefixes, ...roots))),
    fc.option(fc.nat(99)),
  )
  .map(
    ([lead, prefix, root, more, number]) =>
      lead + prefix + root + (more ? more.join('') : '') + (number === null ? '' : ` ${number}`),
  );

describe('the prepared matcher gives the plain one’s results on larger catalogues', () => {
  test.each([300, 1_500])('%i names, one matcher for every label', (size) => {
    // Three times the size is sampled because duplicates drop out in the Set; slice then caps the
    // list. The fixed seed gives the same sample on each run.
    const names = [
      ...new Set([
        ...catalogue.map((entry) => entry.Name),
        ...fc.sample(chemicalName, { numRuns: size * 3, seed: size }),
      ]),
    ].slice(0, size);
    const matcher = createIngredientMatcher(names);
    const label = fc
      .array(
        fc.oneof(
          fc.constantFrom(...names),
          fc.tuple(fc.constantFrom(...names), fc.nat()).map(([n, seed]) => misread(n, seed)),
          fc.tuple(fc.constantFrom(...names), fc.nat()).map(([n, seed]) => misreadOnce(n, seed)),
          fc
            .tuple(fc.constantFrom(...names), fc.nat(6), fc.nat())
            .map(([n, how, seed]) => respelled(n, how, seed)),
          fc.constantFrom('AQUA', 'GLYCERIN', 'SODIUM', 'SULFATE', 'OIL'),
          separator,
        ),
        { maxLength: 60 },
      )
      .map((pieces) => pieces.join(' '));
    fc.assert(
      fc.property(label, (text) => {
        expect(matcher.match(text)).toEqual(referenceFindMatchingIngredients(names, text));
      }),
      { numRuns: 20, seed: size },
    );
  });
});

describe('the certain forms are a layer on the prepared matcher, which they leave as it is', () => {
  test('on generated catalogues and labels: every literal finding kept or inside a certain one', () => {
    fc.assert(
      fc.property(scanCase, ([names, text]) => {
        const upper = text.toUpperCase();
        const literal = findMatchingPlaces(names, upper);
        expect(literal.map((place) => place.name)).toEqual(
          referenceFindMatchingIngredients(names, upper),
        );
        const combined = createCertainFormSearch(names).combine(upper, literal);
        // includes compares by identity, so combine must hand back the same literal objects it was
        // given; a copy would count as a certain place here.
        const certain = combined.filter((place) => !literal.includes(place));
        for (const place of literal) {
          const kept = combined.includes(place);
          // A literal place may vanish only if a certain one covers it. As the next loop forbids a
          // certain place within a literal one, the cover must be strictly longer.
          const enclosed = certain.some((c) => c.start <= place.start && c.end >= place.end);
          expect(kept || enclosed).toBe(true);
        }
        for (const place of certain) {
          expect(names).toContain(place.name);
          expect(literal.some((l) => l.start <= place.start && l.end >= place.end)).toBe(false);
          expect(place.start).toBeLessThan(place.end);
          expect(place.end).toBeLessThanOrEqual(upper.length);
        }
      }),
      { numRuns: 3_000 },
    );
  });
});
