/*
 * Holds the near-miss search to its contract with label tables, generated labels and lists of
 * correct names. The helpers run the exact matcher first and pass its places on with the text,
 * because the search must leave out names already found and places that clash with them. Generated
 * labels are checked by comparing two matchers built from one catalogue, the default and a slower
 * reference chosen through the options, so no expected result has to be written down. Counters
 * beside those comparisons ensure that the two do not agree merely by both finding nothing.
 */
import * as fc from 'fast-check';

import catalogue from '../../../data/catalogue.json';
import { setDebugLogSink } from '@/platform/log/debugLog';
import { commonIngredients } from '@/testing/commonIngredients';

import {
  findMatchingIngredients,
  findMatchingPlaces,
  nearMissBlockText,
  normaliseBlockText,
} from '../model_service';
import { createNearMissMatcher, findPossibleIngredients } from './near_miss_matcher';

/**
 * One array for all the tables: findPossibleIngredients keeps its matcher per array object, so
 * passing this same array again reuses the index instead of building it for each label.
 */
const names = catalogue.map((entry) => entry.Name);

beforeAll(() => setDebugLogSink(null));

/** The near misses of a label against the sample catalogue, beside its exact findings. */
const possibleOn = (label: string, catalogueNames: readonly string[] = names) => {
  // The exact places are offsets into this string, and the near-miss search reads them against its
  // own text, so both calls must get the same one.
  const text = label.toUpperCase();
  return findPossibleIngredients(catalogueNames, text, findMatchingPlaces(catalogueNames, text));
};
/**
 * Leaves out the places, so the tables need not count offsets. The whole list is returned, so a
 * row also fails when a second, unexpected name is offered.
 */
const offered = (label: string) => possibleOn(label).map(({ name, read }) => [name, read]);

/** The text with the letters at i and i + 1 swapped. */
const swapAt = (text: string, i: number) =>
  text.slice(0, i) + text[i + 1] + text[i] + text.slice(i + 2);

/** The near misses of a label read as a scan reads one block of it. */
const possibleAsScanned = (label: string, matcher = createNearMissMatcher(names)) => {
  // The exact places come from one text and are applied to another, which works only while both
  // normalisations keep every character at the same offset. The closing blank is added to both for
  // the same reason.
  const normalised = normaliseBlockText(label) + ' ';
  return matcher.match(nearMissBlockText(label) + ' ', findMatchingPlaces(names, normalised));
};

describe('near misses offered', () => {
  // Glued marks do not count as misprints: TALC has four letters and allows no misprint, yet TALC1
  // is offered. PROPYLPARABAEN2 needs both rules, one added letter within the allowance of a
  // 13-letter name and a mark after it.
  test.each([
    ['a letter added', 'Aqua, Propylparabaen, Glycerin', 'PROPYLPARABEN', 'PROPYLPARABAEN'],
    ['a letter dropped', 'Imidazolidiny Urea', 'IMIDAZOLIDINYL UREA', 'IMIDAZOLIDINY UREA'],
    ['a letter changed', 'Aqua, Triclosen.', 'TRICLOSAN', 'TRICLOSEN'],
    [
      'two letters dropped from a long name',
      'Methylisothiazoline',
      'METHYLISOTHIAZOLINONE',
      'METHYLISOTHIAZOLINE',
    ],
    ['two neighbours swapped', 'Homosaltae', 'HOMOSALATE', 'HOMOSALTAE'],
    [
      'one word printed as three',
      'Butylphenyl Methyl Propional',
      'BUTYLPHENYL METHYLPROPIONAL',
      'BUTYLPHENYL METHYL PROPIONAL',
    ],
    [
      'two words joined',
      'Aqua, Sodiumlaureth Sulfate',
      'SODIUM LAURETH SULFATE',
      'SODIUMLAURETH SULFATE',
    ],
    [
      'a word broken at the end of a line',
      'Methylisothia- zolinone',
      'METHYLISOTHIAZOLINONE',
      'METHYLISOTHIA- ZOLINONE',
    ],
    ['a hyphen printed as a blank', 'Quaternium 15', 'QUATERNIUM-15', 'QUATERNIUM 15'],
    ['a glued footnote digit', 'Mineral Oil5, Talc', 'MINERAL OIL', 'MINERAL OIL5'],
    [
      'a glued footnote number before a hyphen',
      'Benzophenone12-3',
      'BENZOPHENONE',
      'BENZOPHENONE12',
    ],
    ['a glued percentage', 'Homosalate6%, Octocrylene', 'HOMOSALATE', 'HOMOSALATE6%'],
    ['a short name with a glued mark', 'Aqua, Talc1', 'TALC', 'TALC1'],
    ['a misprint and a glued mark', 'Propylparabaen2', 'PROPYLPARABEN', 'PROPYLPARABAEN2'],
    ['a misprint before a star', 'Triethanolamin*', 'TRIETHANOLAMINE', 'TRIETHANOLAMIN'],
    [
      'the British spelling',
      'Sodium Laureth Sulphate',
      'SODIUM LAURETH SULFATE',
      'SODIUM LAURETH SULPHATE',
    ],
  ])('%s: %j offers %s, read %j', (_, label, name, read) => {
    expect(offered(label)).toEqual([[name, read]]);
  });

  // Letters a scan confuses cost less than a full misprint. LIMONENE has eight letters and allows
  // one, but LIRNONENNE is still offered with RN for M and a doubled N.
  test.each([
    ['an O read as Q, in a short word', 'Paraffinum, (Mineral Qil)', 'MINERAL OIL', 'MINERAL QIL'],
    ['a Q read as O', 'Hydroouinone', 'HYDROQUINONE', 'HYDROOUINONE'],
    ['an m read as rn', 'Parfum, Lirnonene', 'LIMONENE', 'LIRNONENE'],
    ['cl read as d', 'Cydopentasiloxane', 'CYCLOPENTASILOXANE', 'CYDOPENTASILOXANE'],
    ['d read as cl', 'Hexyl Cinnamal, Formaldehycle', 'FORMALDEHYDE', 'FORMALDEHYCLE'],
    ['a look-alike and a misprint', 'Lirnonenne', 'LIMONENE', 'LIRNONENNE'],
  ])('%s: %j offers %s, read %j', (_, label, name, read) => {
    expect(offered(label)).toEqual([[name, read]]);
  });

  test('w read as vv', () => {
    // The longer list is a new array, so a matcher is built for it and the one kept for the plain
    // catalogue stays as it was.
    const found = possibleOn('Aqua, VVheat Germ Oil', [...names, 'WHEAT GERM OIL']);
    expect(found.map(({ name, read }) => [name, read])).toEqual([
      ['WHEAT GERM OIL', 'VVHEAT GERM OIL'],
    ]);
  });

  // The damage falls in different words of the name: index 4 turns POLYOXY into POLYXXY, the fifth
  // letter from the end turns PHOSPHATE into PHOSXHATE, and the two swaps give GYLCERYL and
  // PHOPSHATE. Wherever the misprint sits, enough of the name must remain intact elsewhere for it
  // to be found.
  test.each([
    ['its front', (name: string) => name.slice(0, 4) + 'X' + name.slice(5)],
    ['its back', (name: string) => name.slice(0, -5) + 'X' + name.slice(-4)],
    ['its middle and its back', (name: string) => swapAt(swapAt(name, 50), name.length - 6)],
  ])('a name of a hundred letters misprinted in %s', (_, misprint) => {
    const long =
      'POLYOXYETHYLENE POLYOXYPROPYLENE POLYOXYBUTYLENE GLYCERYL MONOSTEARATE ' +
      'DIMETHICONE COPOLYOL PHOSPHATE';
    const label = `Aqua, ${misprint(long)}, Glycerin`;
    const found = possibleOn(label, [...names, long]);
    expect(found.map(({ name }) => name)).toEqual([long]);
  });

  test('several on one label, in text order, with their places', () => {
    // The end is exclusive and takes in the glued mark: MINERAL OIL5 starts after the six
    // characters of "AQUA, " and is 12 long, so it ends at 18. A percent sign right after a place
    // would show in read without moving end.
    const label = 'AQUA, MINERAL OIL5, GLYCERIN, PROPYLPARABAEN';
    expect(possibleOn(label)).toEqual([
      { name: 'MINERAL OIL', read: 'MINERAL OIL5', start: 6, end: 18 },
      { name: 'PROPYLPARABEN', read: 'PROPYLPARABAEN', start: 30, end: 44 },
    ]);
  });
});

// The rows stand on both sides of each limit. TOLUENE with 7 letters allows no misprint, LIMONENE
// with 8 allows one, ISOBUTYLPARABEN with 15 still one, and ISOPROPYLPARABEN with 16 allows two.
// Moving a limit by one letter breaks a row.
describe('the misprints a name allows, by its letters', () => {
  test.each([
    ['seven letters, one dropped', 'Aqua, Toluen, Talc', []],
    ['seven letters, one changed', 'Aqua, Tolueme, Talc', []],
    ['eight letters, one dropped', 'Aqua, Limonen, Talc', [['LIMONENE', 'LIMONEN']]],
    ['eight letters, one dropped again', 'Parfum, Linalol', [['LINALOOL', 'LINALOL']]],
    ['eight letters, one added', 'Aqua, Linaloool', [['LINALOOL', 'LINALOOOL']]],
    ['eight letters, two changed', 'Aqua, Limonana, Talc', []],
    [
      'fifteen letters, one changed',
      'Aqua, Isobutylparabon',
      [['ISOBUTYLPARABEN', 'ISOBUTYLPARABON']],
    ],
    ['fifteen letters, two changed', 'Aqua, Isobvtylparabon', []],
    [
      'sixteen letters, two changed',
      'Aqua, Isoprapylparabon',
      [['ISOPROPYLPARABEN', 'ISOPRAPYLPARABON']],
    ],
    ['sixteen letters, three changed', 'Aqua, Isoprapylporabon', []],
  ])('%s: %j', (_, label, expected) => {
    expect(offered(label)).toEqual(expected);
  });

  /** Names of five to twenty letters in one or two words: every length boundary is met. */
  const generatedName = fc
    .array(fc.constantFrom(...'BCDFGKMNPRSTVZ'), { minLength: 3, maxLength: 10 })
    .chain((consonants) =>
      fc.tuple(
        fc.constant(consonants),
        fc.array(fc.constantFrom(...'AEIOU'), {
          minLength: consonants.length,
          maxLength: consonants.length,
        }),
        fc.nat(consonants.length),
      ),
    )
    .map(([consonants, vowels, blank]) => {
      // Consonants and vowels alternate, so three to ten pairs give 6 to 20 letters, which covers
      // names with no misprint allowed, with one and with two.
      const letters = consonants.map((c, i) => c + vowels[i]).join('');
      // The blank falls between pairs and is used only if both words keep five letters or more.
      // With 14 letters, a blank after pair 3 gives words of 6 and 8; after pair 2 the first word
      // would have 4, so the name stays one word.
      const at = 2 * blank;
      return at >= 5 && letters.length - at >= 5
        ? `${letters.slice(0, at)} ${letters.slice(at)}`
        : letters;
    });
  /** The name with up to three letters changed, dropped, added or swapped, anywhere. */
  const misprintedName = (name: string) =>
    fc
      .array(fc.tuple(fc.nat(3), fc.nat(name.length), fc.constantFrom('A', 'K', 'O')), {
        maxLength: 3,
      })
      .map((edits) =>
        edits.reduce((text, [kind, place, letter]) => {
          // Earlier edits may have changed the length, so the place is wrapped into the text as it
          // is now: place 6 in a text cut to five letters becomes 1. The text cannot become empty,
          // as the shortest name has six letters and at most three are dropped.
          const at = place % text.length;
          if (kind === 0) return text.slice(0, at) + letter + text.slice(at + 1);
          if (kind === 1) return text.slice(0, at) + text.slice(at + 1);
          if (kind === 2) return text.slice(0, at) + letter + text.slice(at);
          // On the last letter the slice after it is empty and the text stays unchanged; indexing
          // there instead would join the word "undefined" into the label.
          return text.slice(0, at) + text.slice(at + 1, at + 2) + text[at] + text.slice(at + 2);
        }, name),
      );

  test('the indexed search offers what the plain count over every name offers', () => {
    // Two empty results are equal too, so the near misses are counted over all runs and the total
    // is checked at the end.
    let offeredAtAll = 0;
    // The printed names are drawn from the very list the matchers are built from, through chain,
    // so most labels carry something close to a catalogue name. An edit may also put back the
    // letter it replaces, which leaves an exact name among them.
    fc.assert(
      fc.property(
        fc.uniqueArray(generatedName, { minLength: 1, maxLength: 25 }).chain((list) =>
          fc.tuple(
            fc.constant(list),
            fc.array(fc.constantFrom(...list).chain(misprintedName), {
              minLength: 1,
              maxLength: 8,
            }),
          ),
        ),
        ([list, printed]) => {
          const text = printed.join(', ');
          const exact = findMatchingPlaces(list, text);
          // Both matchers are built anew in each run because the catalogue changes with it.
          const found = createNearMissMatcher(list).match(text, exact);
          expect(found).toEqual(
            createNearMissMatcher(list, { search: 'plain' }).match(text, exact),
          );
          offeredAtAll += found.length;
        },
      ),
      { numRuns: 1_000 },
    );
    expect(offeredAtAll).toBeGreaterThan(300);
  });
});

describe('near misses not offered', () => {
  test.each([
    ['a misprint in a short name', 'Bht2x, Tale, Borax1e'],
    ['the name without the qualifier the catalogue holds', 'Titanium Dioxide'],
    ['a harmless name that is a part of a catalogue name', 'Hydrogenated Castor Oil'],
    ['a catalogue name that is part of a longer harmless word', 'Triethanolaminesulfonate'],
    ['another real ingredient a short word away', 'Cocamide MEA'],
    ['the correct spelling of another name', 'Dimethyl Phthalate'],
    ['another number', 'Polysorbate 20, PEG-60 Hydrogenated Castor Oil'],
    ['one name of a pair the catalogue lists as one', 'Sodium Hydroxide'],
    ['words of two ingredients', 'Butylphenyl, Methylpropional'],
    // ISOPROPYLPARABEN two misprints away from SE PROPYLPARABEN.
    ['a name read across a bullet', 'Glyceryl Stearate SE \u2022 Propylparaben'],
    ['a name read across a semicolon', 'Glyceryl Stearate SE; Propylparaben'],
    ['a name read across a middle dot', 'Glyceryl Stearate SE\u00b7Propylparaben'],
    ['a mark glued to a name that ends in a number', 'Quaternium-151'],
    ['text without words', '***, 12 %, ---'],
  ])('%s: %j', (_, label) => {
    expect(offered(label)).toEqual([]);
  });

  test.each([
    ['a bullet', 'Aqua \u2022 Glyceryl Stearate SE \u2022 Propylparaben'],
    ['a semicolon', 'Aqua; Glyceryl Stearate SE; Propylparaben'],
    ['a colon', 'Glyceryl Stearate SE: Propylparaben'],
  ])('nor across %s that the scan blanks for the exact matcher: %j', (_, label) => {
    // Secures the premise: the exact matcher's text has really lost the separator. Without this
    // check the next one could pass simply because the separator was still there, and would say
    // nothing about the separate text given to the near-miss search.
    expect(normaliseBlockText(label)).not.toMatch(/[;:\u2022]/);
    expect(possibleAsScanned(label)).toEqual([]);
  });

  test('a run two names read equally well is offered as neither', () => {
    const pair = ['PROPYLAMINE', 'PROPYLAMIDE'];
    // PROPYLAMIXE is one changed letter from each name, a tie, so nothing is offered. PROPYLAMINX
    // is one letter from PROPYLAMINE but two from PROPYLAMIDE, and eleven letters allow only one.
    expect(possibleOn('PROPYLAMIXE', pair)).toEqual([]);
    expect(possibleOn('PROPYLAMINX', pair).map((p) => p.name)).toEqual(['PROPYLAMINE']);
  });

  // A matcher keeps its hash buffer and its marks for names found exactly from one call to the
  // next. A short label after a long one would show codes or marks left behind, so the short label
  // is read first on the fresh matcher as the yardstick.
  test('a label read after a longer one is read afresh, nothing kept from the one before', () => {
    const matcher = createNearMissMatcher(names);
    const read = (label: string) => {
      const text = label.toUpperCase();
      return matcher.match(text, findMatchingPlaces(names, text));
    };
    const long = 'Aqua, Glycerin, Propylparabaen, Mineral Oil5, Methylisothiazoline, Homosalate6%';
    const short = 'Triclosen';
    const alone = read(short);
    expect(alone.map((p) => p.name)).toEqual(['TRICLOSAN']);
    expect(read(long)).toHaveLength(4);
    expect(read(short)).toEqual(alone);
    expect(read('Aqua')).toEqual([]);
  });

  test('an empty catalogue offers nothing', () => {
    // findPossibleIngredients returns before building an index here, so this covers its early exit
    // and not a matcher made from no names.
    expect(possibleOn('PROPYLPARABAEN', [])).toEqual([]);
  });
});

describe('exact findings win', () => {
  // The last two rows mark the difference. A name found exactly is not offered for a second,
  // misprinted place, while SODYUM LAURETH SULFATE holds the whole exact finding LAURETH SULFATE
  // inside it and is therefore kept.
  test.each([
    ['a place found exactly is not read as a near name', 'Methylparaben', ['METHYLPARABEN'], []],
    [
      'nor is a place inside an exact finding',
      'Sodium Laureth Sulfate',
      ['SODIUM LAURETH SULFATE'],
      [],
    ],
    [
      'a name found exactly is not offered again elsewhere',
      'Propylparaben, Propylparabaen',
      ['PROPYLPARABEN'],
      [],
    ],
    [
      'a near name around an exact finding is the longer name, and stands',
      'Sodyum Laureth Sulfate',
      ['LAURETH SULFATE'],
      ['SODIUM LAURETH SULFATE'],
    ],
  ])('%s: %j', (_, label, exact, possible) => {
    const text = label.toUpperCase();
    expect(findMatchingIngredients(names, text)).toEqual(exact);
    expect(possibleOn(label).map((p) => p.name)).toEqual(possible);
  });

  // LAURETH SULFATE is in the catalogue as well and is also just one letter short here. Its
  // reading lies inside the longer one and is dropped for that reason.
  test('the longer name wins among near misses too', () => {
    expect(offered('Sodium Laureth Sulfat')).toEqual([
      ['SODIUM LAURETH SULFATE', 'SODIUM LAURETH SULFAT'],
    ]);
  });

  test('the exact findings are the same with or without the near-miss search', () => {
    const label = 'AQUA, SODYUM LAURETH SULFATE, MINERAL OIL5, PROPYLPARABEN, LINALOOI';
    // Taken before the near-miss search runs and compared again after it, so any state the search
    // left in the exact matcher would show. LINALOOI counts as an exact finding of LINALOOL, and
    // the names do not come back in text order.
    const before = findMatchingIngredients(names, label);
    possibleOn(label);
    expect(findMatchingIngredients(names, label)).toEqual(before);
    expect(before).toEqual(['PROPYLPARABEN', 'LAURETH SULFATE', 'LINALOOL']);
  });
});

describe('clean labels', () => {
  // Names with a slash are only kept from being printed on the generated labels; the matchers
  // below still search for them, since they are built from the full list.
  const exactNames = names.filter((name) => !name.includes('/'));
  const ingredient = fc.oneof(
    { weight: 1, arbitrary: fc.constantFrom(...exactNames) },
    { weight: 3, arbitrary: fc.constantFrom(...commonIngredients) },
  );
  // The comma with a blank is listed twice and so comes up in two draws of seven. The last item
  // gets a separator too.
  const separator = fc.constantFrom(', ', ',', ', ', '. ', ' • ', '; ', ',\n');

  test('a list of common ingredients alone flags nothing: no name found, none offered', () => {
    const hidden = new Set(
      catalogue
        .filter((entry) => 'HideFromScan' in entry && entry.HideFromScan === true)
        .map((entry) => entry.Name),
    );
    // Built once for all runs and handed to possibleAsScanned, whose default would otherwise build
    // an index for every label.
    const matcher = createNearMissMatcher(names);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...commonIngredients), separator), { maxLength: 40 }),
        (items) => {
          const label = items.map(([item, sep]) => item + sep).join('');
          const found = findMatchingIngredients(names, normaliseBlockText(label) + ' ');
          const possible = possibleAsScanned(label, matcher).map(({ name }) => name);
          // Hidden names are taken out of both tiers' findings, so a common ingredient may match
          // one of them without failing the test.
          expect([...found, ...possible].filter((name) => !hidden.has(name))).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a list of exact catalogue names and common ingredients offers no name it does not print', () => {
    const matcher = createNearMissMatcher(names);
    fc.assert(
      fc.property(fc.array(fc.tuple(ingredient, separator), { maxLength: 40 }), (items) => {
        const label = items.map(([item, sep]) => item + sep).join('');
        const printed = items.map(([item]) => item);
        // Looser than an empty result: normalising can keep the exact matcher from finding a name
        // that was printed, and the near-miss search may then offer that same name. Only a name
        // absent from the label is an error.
        for (const near of possibleAsScanned(label, matcher)) {
          expect(printed).toContain(near.name);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('as printed, before the scan normalises it, such a list offers no near miss at all', () => {
    const matcher = createNearMissMatcher(names);
    fc.assert(
      fc.property(fc.array(fc.tuple(ingredient, separator), { maxLength: 40 }), (items) => {
        const text = items
          .map(([item, sep]) => item + sep)
          .join('')
          .toUpperCase();
        // Here both searches read the same raw text, line breaks and bullets included, so each
        // printed catalogue name should be found exactly and leave nothing to offer.
        expect(matcher.match(text, findMatchingPlaces(names, text))).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  test('every common ingredient alone offers no near miss', () => {
    // Goes through the whole list, which random draws might not, and collects the items that fail
    // so that the failure message names them.
    const offeredOn = commonIngredients.filter((item) => possibleOn(item).length > 0);
    expect(offeredOn).toEqual([]);
  });
});

describe('runs that clash with an exact finding are not weighed', () => {
  const piece = (list: string) => fc.constantFrom(...list.split(' '));
  const lead = fc.constantFrom('', 'SODIUM ', 'POTASSIUM ', 'TEA-', 'PEG-40 ');
  const prefix = piece('METHYL ETHYL PROPYL ISOPROPYL DIMETHYL DIETHYL HYDROXY CHLORO BENZYL');
  const root = piece('PARABEN SULFATE CHLORIDE BENZOATE GLYCOL PHTHALATE ACETATE CITRATE UREA');
  // An absent second part or number becomes an empty string and is filtered out, so no double
  // blank arises. The number 0 survives because it is already the string "0". TEA-, ETHYL,
  // SULFATE, no second part and 12 give "TEA-ETHYLSULFATE 12".
  const generatedName = fc
    .tuple(lead, prefix, root, fc.option(fc.tuple(prefix, root)), fc.option(fc.nat(99)))
    .map(([l, p, r, second, number]) =>
      [l + p + r, second ? second.join('') : '', number === null ? '' : String(number)]
        .filter(Boolean)
        .join(' '),
    );
  const catalogueNames = fc.uniqueArray(generatedName, { minLength: 5, maxLength: 60 });

  /** A name as a label might print it: as it is, a letter changed, dropped or doubled, a word
   * split, words joined, or a footnote mark glued on. */
  const printed = (name: string) =>
    fc
      .tuple(fc.nat(6), fc.nat(name.length - 2), fc.constantFrom('A', 'E', 'O', 'X'))
      .map(([kind, at, letter]) => {
        // Runs from 1 to the last index, so the first letter stays and a split leaves text on both
        // sides. With at = 2, METHYLUREA is split into MET HYLUREA or gets the mark 3. Marks are 1
        // to 9, never 0, and joining removes just the first blank.
        const i = 1 + at;
        return [
          name,
          name.slice(0, i) + letter + name.slice(i + 1),
          name.slice(0, i) + name.slice(i + 1),
          name.slice(0, i) + name[i] + name.slice(i),
          `${name.slice(0, i)} ${name.slice(i)}`,
          name.replace(' ', ''),
          `${name}${1 + (at % 9)}`,
        ][kind];
      });

  /** A name with up to two misprints anywhere, ends included: letters changed, dropped, added or
   * swapped. */
  const misprinted = (name: string) =>
    fc
      .array(fc.tuple(fc.nat(3), fc.nat(name.length), fc.constantFrom('A', 'E', 'O', 'X')), {
        maxLength: 2,
      })
      .map((edits) =>
        edits.reduce((text, [kind, place, letter]) => {
          const at = place % text.length;
          if (kind === 0) return text.slice(0, at) + letter + text.slice(at + 1);
          if (kind === 1) return text.slice(0, at) + text.slice(at + 1);
          if (kind === 2) return text.slice(0, at) + letter + text.slice(at);
          return text.slice(0, at) + text.slice(at + 1, at + 2) + text[at] + text.slice(at + 2);
        }, name),
      );

  test('names crowded under one anchor are found by their keys as by weighing every name', () => {
    // Hundreds of names sharing their first words, many of one length: crowds under every anchor,
    // of one-word names of 13 letters (one misprint) and of longer ones (two).
    const compoundsOf = (prefixes: string, roots: string) =>
      prefixes.split(' ').flatMap((prefix) => roots.split(' ').map((root) => prefix + root));
    // Nine prefixes of six letters and eleven roots of seven give 99 names, all 13 letters long.
    // Two edits may exceed their allowance of one misprint, and both searches must then agree on
    // offering nothing.
    const short = compoundsOf(
      'METHYL PROPYL LAURYL BENZYL PHENYL CRESYL GLYCYL TOLUYL XYLYLS',
      'PARABEN SULFATE ACETATE CITRATE LACTATE NITRATE SORBATE MALEATE ADIPATE OXALATE GALLATE',
    );
    const compounds = compoundsOf('METHYL ETHYL PROPYL BUTYL', 'PARABEN SULFATE ACETATE CITRATE');
    // Sixteen compounds paired with sixteen give 256 names that share the word SODIUM. The
    // shortest has 30 letters, so each of them allows two misprints.
    const long = compounds.flatMap((one) => compounds.map((two) => `SODIUM ${one} ${two}`));
    const crowd = [...short, ...long];
    const matcher = createNearMissMatcher(crowd);
    const everyName = createNearMissMatcher(crowd, { search: 'plain' });
    let offeredAtAll = 0;
    fc.assert(
      fc.property(
        fc.oneof(fc.constantFrom(...short), fc.constantFrom(...long)).chain(misprinted),
        fc.constantFrom('', 'AQUA, ', 'SODIUM CHLORIDE, '),
        (printed, before) => {
          // The lead-in moves the misprint away from the start of the label, and SODIUM CHLORIDE
          // adds the long names' shared first word where none of them is printed.
          const text = before + printed;
          const exact = findMatchingPlaces(crowd, text);
          const found = matcher.match(text, exact);
          expect(found).toEqual(everyName.match(text, exact));
          offeredAtAll += found.length;
        },
      ),
      { numRuns: 1_000 },
    );
    expect(offeredAtAll).toBeGreaterThan(200);
  });

  test('the near misses are the same as when every run is weighed', () => {
    let offeredAtAll = 0;
    fc.assert(
      fc.property(
        catalogueNames.chain((list) =>
          fc.tuple(
            fc.constant(list),
            fc.array(
              fc.oneof(
                fc.constantFrom(...list).chain(printed),
                fc.constantFrom(...commonIngredients),
              ),
              { minLength: 1, maxLength: 30 },
            ),
            // A blank or a bullet between ingredients runs them into one, around exact findings.
            fc.constantFrom(', ', ' ', ' • ', '. '),
          ),
        ),
        ([list, ingredients, separator]) => {
          // A blank as separator lets runs of words reach across neighbouring ingredients, which
          // makes many of them overlap an exact finding. Those are the runs the short cut skips.
          const text = ingredients.join(separator);
          const exact = findMatchingPlaces(list, text);
          const found = createNearMissMatcher(list).match(text, exact);
          // The reference also weighs the clashing runs. Equal results show that skipping them
          // saves work without losing or adding a near miss.
          const weighingAll = createNearMissMatcher(list, { weighClashingRuns: true });
          expect(found).toEqual(weighingAll.match(text, exact));
          offeredAtAll += found.length;
        },
      ),
      { numRuns: 500 },
    );
    expect(offeredAtAll).toBeGreaterThan(0);
  });
});
