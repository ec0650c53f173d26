/*
 * Pins down how a scanned label block is cleaned up and how catalogue names are then found in the
 * result. Block text goes through Unicode folding, upper-casing, bracket spacing and an ordered
 * list of replacements; the matcher searches its output for each name and its i/l misreadings. The
 * matching tables run against both the fast matcher and the plain reference, so the two must agree
 * on names, repeats and order. Most tests are input and output tables; one property test and a few
 * variant tests check general rules instead. The debug log sink and the spy on the matcher module
 * are shared state, so the tests using them restore it in a finally block.
 */
import * as fc from 'fast-check';

import { setDebugLogSink } from '@/platform/log/debugLog';

import {
  _generateILCombinations,
  createIngredientMatcher,
  findMatchingIngredients,
  nearMissBlockText,
  normaliseBlockText,
  normaliseTrackedBlock,
} from './model_service';
import * as matcherModule from './ingredient_matcher';
import { referenceFindMatchingIngredients } from './model_service.reference';

describe('nearMissBlockText', () => {
  // The last row shows the fallback. Blanking the semicolon leaves three spaces, which the thiazol
  // row turns into the four characters (2H), while the text with the semicolon kept never matches
  // that row. The lengths then differ, so the normalised text is returned.
  test.each([
    [
      'the marks between ingredients kept',
      'Aqua; Talc: Parfum \u2022 Linalool',
      'AQUA; TALC: PARFUM \u2022 LINALOOL',
    ],
    ['every other row as normalised', '*Aqua/Talc\n0ctyl!', 'AQUA TALC OCTYL'],
    [
      'the normalised text where a fix spans such a mark',
      '2-METHYL-1,2-THIAZOL-3 ; -ONE',
      '2-METHYL-1,2-THIAZOL-3(2H)-ONE',
    ],
  ])('%s: %j', (_, input, expected) => {
    expect(nearMissBlockText(input)).toBe(expected);
  });

  test('each character stands where it stands in the normalised text', () => {
    // The alphabet is picked so that random blocks often spell a replacement row, such as 0CT,
    // TALCO or 1., with marks, line feeds and removed characters falling in between. The two
    // longer strings are too unlikely to arise letter by letter.
    const char = fc.constantFrom(
      ...'AT0CLO3 -\n;:\u2022/*!(1.DIEN'.split(''),
      '3   -ONE',
      '- DIOL',
    );
    fc.assert(
      fc.property(fc.array(char, { maxLength: 30 }), (chars) => {
        const block = chars.join('');
        const normalised = normaliseBlockText(block);
        const kept = nearMissBlockText(block);
        // Equal length is what lets a place found in one text be used in the other. For "-;DIOL"
        // the normalised text is "-DIOL", five characters, but keeping the semicolon gives six, so
        // the function must fall back to the normalised text.
        expect(kept).toHaveLength(normalised.length);
        [...kept].forEach((c, at) => {
          // The only difference allowed is a kept mark where the normalised text has a blank. A
          // line feed is not in the pattern, because this reading blanks line ends too.
          if (c !== normalised[at])
            expect([c, normalised[at]]).toEqual([expect.stringMatching(/^[;:\u2022]$/), ' ']);
        });
      }),
      { numRuns: 2000 },
    );
  });
});

describe('normaliseBlockText', () => {
  // Rows apply anywhere in the text, not just to whole words: Talcose loses its O because TALCO
  // occurs inside it, and the 1. row changes the full stop ending "B1." as well as the one in
  // "1.2".
  test.each([
    ['*Organic', 'ORGANIC'],
    ['Aqua\nTalc', 'AQUA TALC'],
    ['Wow!', 'WOW'],
    ['A/B', 'A B'],
    ['A;B', 'A B'],
    ['A:B', 'A B'],
    ['A\u2022B', 'A B'],
    ['A/B;C:D\u2022E', 'A B C D E'],
    ['0CTOCRYLENE', 'OCTOCRYLENE'],
    ['Talcose', 'TALCSE'],
    ['P-BENZENEDIANMINE', 'P-BENZENEDIAMINE'],
    ['Vitamin B1.', 'VITAMIN B1,'],
    ['1.2-hexanediol', '1,2-HEXANEDIOL'],
    ['2-METHYL-1,2-THIAZOL-3   -ONE', '2-METHYL-1,2-THIAZOL-3(2H)-ONE'],
    ['PROPANE- DIOL', 'PROPANE-DIOL'],
  ])('replaces in %j to give %j', (input, expected) => {
    expect(normaliseBlockText(input)).toBe(expected);
  });

  // The replacement looks for a literal run of three spaces, so one, two or four must not match.
  // The inputs are already upper case and hit no other row, which is why the expected output is
  // the input itself.
  test.each([
    ['2-METHYL-1,2-THIAZOL-3 -ONE'],
    ['2-METHYL-1,2-THIAZOL-3  -ONE'],
    ['2-METHYL-1,2-THIAZOL-3    -ONE'],
  ])('leaves the thiazol name alone without exactly three spaces: %j', (input) => {
    expect(normaliseBlockText(input)).toBe(input);
  });

  // Each case depends on an earlier row preparing the text for a later one. "TALC!O" first loses
  // its exclamation mark and becomes TALCO, which the later row shortens to TALC;
  // "Propane-*\ndiol" needs the asterisk removed and the line feed blanked before "- DIOL" can
  // match. Reordering the list would break these.
  test.each([
    ['line feeds inside a block', 'Aqua,\nTalc,\nParfum', 'AQUA, TALC, PARFUM'],
    ['a word split over two lines', 'PROPANE-\nDIOL', 'PROPANE-DIOL'],
    ['an asterisk before the line feed', 'Propane-*\ndiol', 'PROPANE-DIOL'],
    ['a removal that completes a misreading', 'TALC!O', 'TALC'],
    [
      'a line feed that completes the thiazol gap',
      '2-METHYL-1,2-THIAZOL-3 \n -ONE',
      '2-METHYL-1,2-THIAZOL-3(2H)-ONE',
    ],
    ['every occurrence of a row', '0CT 0CT TALCO TALCO 1.1.', 'OCT OCT TALC TALC 1,1,'],
    ['upper-casing that lengthens the text', 'Straße', 'STRASSE'],
  ])('applies the rows in order: %s', (_, input, expected) => {
    expect(normaliseBlockText(input)).toBe(expected);
  });

  // A space goes in only after a non-blank character. In "A((B" the first match uses up the A and
  // the first parenthesis, so the second one gets no space of its own. In "A\n(B" the line feed
  // already counts as blank and later becomes the single space.
  test.each([
    ['Parfum(Fragrance)', 'PARFUM (FRAGRANCE)'],
    ['A((B', 'A ((B'],
    ['(Leading) text', '(LEADING) TEXT'],
    ['Already (spaced)', 'ALREADY (SPACED)'],
    ['Ci 77491(Iron Oxides), Peg-40(Castor Oil)', 'CI 77491 (IRON OXIDES), PEG-40 (CASTOR OIL)'],
    ['A\n(B', 'A (B'],
  ])('spaces an opening parenthesis after a character: %j', (input, expected) => {
    expect(normaliseBlockText(input)).toBe(expected);
  });

  // Protection covers the whole block: one protected name anywhere also leaves X(Y) or AQUA(WATER)
  // unspaced. The names are compared after upper-casing, so mixed-case input is recognised too.
  test.each([
    ['2methylisothiazol-3(2h)-one, X(Y)', '2METHYLISOTHIAZOL-3(2H)-ONE, X(Y)'],
    ['2-Methyl-3(2H)-isothiazolone X(Y)', '2-METHYL-3(2H)-ISOTHIAZOLONE X(Y)'],
    ['Aqua(Water), Bis(2-ethylhexyl) phthalate', 'AQUA(WATER), BIS(2-ETHYLHEXYL) PHTHALATE'],
    ['Di(2-Ethylhexyl)Phthalate, X(Y)', 'DI(2-ETHYLHEXYL)PHTHALATE, X(Y)'],
    ['Linear Alcohol (C12-15) Ethoxylate, X(Y)', 'LINEAR ALCOHOL (C12-15) ETHOXYLATE, X(Y)'],
  ])('keeps every parenthesis of a block with a protected name unspaced: %j', (input, expected) => {
    expect(normaliseBlockText(input)).toBe(expected);
  });

  // Protected names are looked up before the replacements turn line feeds into spaces, so at that
  // moment the name does not occur in the text and its parenthesis gets spaced.
  test('a protected name broken by a line feed does not protect the block', () => {
    expect(normaliseBlockText('Bis(2-ethylhexyl)\nphthalate')).toBe('BIS (2-ETHYLHEXYL) PHTHALATE');
  });

  test('logs the upper-cased and the normalised block', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      normaliseBlockText('Parfum(Fragrance)*');
    } finally {
      // Runs even if the normalisation throws, so the collecting sink does not stay in place for
      // later tests.
      setDebugLogSink(null);
    }
    // Exactly two lines are expected, in this order. The first is taken before any clean-up and
    // still holds the asterisk and the unspaced parenthesis.
    expect(lines).toEqual([
      'SCAN Pre Filtered Text: PARFUM(FRAGRANCE)*',
      'SCAN Filtered Text: PARFUM (FRAGRANCE)',
    ]);
  });
});

describe('Unicode forms of typed and read text', () => {
  const catalogue = [
    'METHYLPARABEN',
    'SODIUM LAURETH SULFATE',
    'PARFUM',
    'CAFÉ EXTRACT',
    'SAFFLOWER OIL',
  ];
  test.each([
    [
      'full-width letters',
      'Aqua, \uff2d\uff45\uff54\uff48\uff59\uff4c\uff50\uff41\uff52\uff41\uff42\uff45\uff4e',
      'METHYLPARABEN',
    ],
    ['no-break spaces', 'Sodium\u00a0Laureth\u202fSulfate, Aqua', 'SODIUM LAURETH SULFATE'],
    ['an ideographic space', 'Sodium\u3000Laureth Sulfate', 'SODIUM LAURETH SULFATE'],
    ['a soft hyphen inside a name', 'Methyl\u00adparaben', 'METHYLPARABEN'],
    ['zero-width characters', 'Par\u200bfum, Methyl\u2060paraben\ufeff', 'PARFUM'],
    ['a letter and its combining accent', 'Cafe\u0301 extract', 'CAFÉ EXTRACT'],
    ['a ligature', 'Sa\ufb04ower Oil', 'SAFFLOWER OIL'],
  ])('%s fold to the plain name', (_, typed, name) => {
    // Typed text is normalised first, as the folding belongs to the clean-up and not to the
    // matcher.
    expect(findMatchingIngredients(catalogue, normaliseBlockText(typed))).toContain(name);
  });

  test('the places found stay where they were read, through the folding', () => {
    const typed = '\uff21qua, Sodium\u00a0Laureth\u200b Sulfate';
    const { text, origins } = normaliseTrackedBlock(typed);
    const start = text.indexOf('SODIUM');
    // The folded text is one character shorter, since the zero-width space is dropped. The name
    // spans 6 to 28 there and must map back to 6 to 29 in the typed text, taking in the dropped
    // character.
    const place = origins.originOf({ start, end: start + 'SODIUM LAURETH SULFATE'.length });
    expect(typed.slice(place.start, place.end)).toBe('Sodium\u00a0Laureth\u200b Sulfate');
  });
});

describe('_generateILCombinations', () => {
  // The order matters as well as the content. Swaps are counted as a bit mask with the i positions
  // first and the l positions after them: for Oil, mask 1 swaps the i (Oll), mask 2 the l (Oii)
  // and mask 3 both (Oli).
  test.each([
    ['Oil', ['Oll', 'Oii', 'Oli']],
    ['LILY', ['LLLY', 'IILY', 'ILLY', 'LIIY', 'LLIY', 'IIIY', 'ILIY']],
    ['Il', ['Ll', 'Ii', 'Li']],
    ['AQUA', []],
    ['', []],
  ])('%j gives %j', (name, variants) => {
    expect(_generateILCombinations(name)).toEqual(variants);
  });

  test.each([['LINALOOL'], ['Isopropyl Alcohol'], ['TALC'], ['ml']])(
    '%j gets every combination of swaps, each once',
    (name) => {
      const letters = [...name].filter((c) => 'iIlL'.includes(c)).length;
      const variants = _generateILCombinations(name);
      // Every non-empty choice of letters gives one variant; the empty choice would be the name
      // itself. LINALOOL has four such letters, hence 15 variants.
      expect(variants).toHaveLength(2 ** letters - 1);
      expect(new Set(variants).size).toBe(variants.length);
      expect(variants).not.toContain(name);
      for (const variant of variants) {
        expect(variant.replace(/[il]/g, 'i').replace(/[IL]/g, 'I')).toBe(
          name.replace(/[il]/g, 'i').replace(/[IL]/g, 'I'),
        );
      }
    },
  );

  // IIIIIII sits right on the limit: with seven letters it gets 7 variants, where all combinations
  // would give 127.
  test.each([['ALKYL DIMETHYL BENZYL AMMONIUM CHLORIDE'], ['Polyisobutylene lilial'], ['IIIIIII']])(
    '%j with seven or more i/l letters gets one single swap per letter',
    (name) => {
      const iPositions = [...name].flatMap((c, i) => (c.toLowerCase() === 'i' ? [i] : []));
      const lPositions = [...name].flatMap((c, i) => (c.toLowerCase() === 'l' ? [i] : []));
      const variants = _generateILCombinations(name);
      const swappedAt = variants.map((variant) => {
        const differing = [...variant].flatMap((c, i) => (c !== name[i] ? [i] : []));
        expect(differing).toHaveLength(1);
        return differing[0];
      });
      // Variants come in the order of the swapped positions, all i letters before all l letters,
      // not from left to right through the name.
      expect(swappedAt).toEqual([...iPositions, ...lPositions]);
      expect(swappedAt.length).toBeGreaterThanOrEqual(7);
      variants.forEach((variant, index) => {
        const before = name[swappedAt[index]];
        const expected = { I: 'L', i: 'l', L: 'I', l: 'i' }[before];
        expect(variant[swappedAt[index]]).toBe(expected);
      });
    },
  );
});

// The callback's parameter shadows the imported function, so each test below runs once per
// matcher.
describe.each([
  ['findMatchingIngredients', findMatchingIngredients],
  ['the plain reference matcher', referenceFindMatchingIngredients],
])('%s', (_, findMatchingIngredients) => {
  const label = 'AQUA, SODIUM LAURETH SULFATE, GLYCERIN ';

  // Both ways of resolving nested places are covered. LAURETH SULFATE stands at 13 to 28 inside 6
  // to 28: searched first, it is removed when the longer name arrives; searched second, it is
  // dropped at once.
  test.each([
    [['LAURETH SULFATE', 'SODIUM LAURETH SULFATE']],
    [['SODIUM LAURETH SULFATE', 'LAURETH SULFATE']],
  ])('reports only the enclosing name, in catalogue order %j', (names) => {
    expect(findMatchingIngredients(names, label)).toEqual(['SODIUM LAURETH SULFATE']);
  });

  // A name counts only between characters that are no letter, combining mark, number or underscore
  // of any script, or at the ends of the text. A hyphen therefore separates words. The slash rows
  // show that only the name's slash is read as a space; a slash in the text stays, since blanking
  // it is the job of the block clean-up.
  test.each([
    ['a name glued to a word', ['PARABEN'], 'METHYLPARABEN ', []],
    ['a name after a hyphen', ['PARABEN'], 'METHYL-PARABEN ', ['PARABEN']],
    ['a name followed by a letter', ['TALC'], 'TALCUM ', []],
    ['a name followed by a digit', ['PEG'], 'PEG40 ', []],
    ['a name followed by an underscore', ['TALC'], 'TALC_ ', []],
    ['the end of the text', ['TALC'], 'AQUA, TALC', ['TALC']],
    ['the start of the text', ['TALC'], 'TALC, AQUA ', ['TALC']],
    ['the whole text', ['TALC'], 'TALC', ['TALC']],
    ['a name glued to a non-ASCII letter', ['TALC'], 'CAFÉTALC ', []],
    ['a name after a combining mark', ['ETHYLPARABEN'], 'M\u0301ETHYLPARABEN ', []],
    ['a name before a combining mark', ['TALC'], 'TALC\u0301 ', []],
    ['a name glued to a non-ASCII digit', ['PEG'], 'PEG\u0664 ', []],
    ['a name glued to a letter beyond the BMP', ['TALC'], '\u{1D400}TALC ', []],
    ['a name after a symbol beyond the BMP', ['TALC'], '\u{1F33F}TALC ', ['TALC']],
    [
      'a name with a combining mark',
      ['M\u0301ETHYLPARABEN'],
      'M\u0301ETHYLPARABEN ',
      ['M\u0301ETHYLPARABEN'],
    ],
    ['a name between non-ASCII punctuation', ['TALC'], '\u00abTALC\u00bb ', ['TALC']],
    ['a misread last letter', ['LINALOOL'], 'LINALOOI ', ['LINALOOL']],
    ['a slash read as a space', ['ALCOHOL/ETHANOL'], 'ALCOHOL ETHANOL ', ['ALCOHOL/ETHANOL']],
    ['a slash in the text', ['ALCOHOL/ETHANOL'], 'ALCOHOL/ETHANOL ', []],
    [
      'parentheses taken literally',
      ['PEG-40 (HYDROGENATED CASTOR OIL)'],
      'AQUA, PEG-40 (HYDROGENATED CASTOR OIL), TALC ',
      ['PEG-40 (HYDROGENATED CASTOR OIL)'],
    ],
    ['no group of the parentheses', ['PEG-40 (CASTOR OIL)'], 'PEG-40 CASTOR OIL ', []],
    ['a dot taken literally', ['C.I. 77491'], 'CXIX 77491 ', []],
    ['a dot that is printed', ['C.I. 77491'], 'C.I. 77491 ', ['C.I. 77491']],
    ['lower-case text', ['TALC'], 'aqua, talc ', ['TALC']],
    ['a lower-case catalogue name', ['Talc'], 'TALC ', ['Talc']],
    ['a lengthened upper case', ['MAßE'], 'STRASSE, MASSE ', ['MAßE']],
    ['an empty catalogue', [], 'TALC ', []],
    ['an empty text', ['TALC'], '', []],
  ])('%s', (_, names, text, expected) => {
    expect(findMatchingIngredients(names, text)).toEqual(expected);
  });

  // Results follow the search order of the names first and the text order second. Occurrences of
  // one name never overlap each other: "A A A A A" gives places 0 to 3 and 4 to 7, not the one at
  // 2. Overlapping places of different names both stay unless one encloses the other.
  test.each([
    ['repeats in text order', ['TALC'], 'TALC, AQUA, TALC ', ['TALC', 'TALC']],
    ['occurrences one space apart', ['TALC'], 'TALC TALC TALC', ['TALC', 'TALC', 'TALC']],
    [
      'catalogue order before text order',
      ['TALC', 'AQUA'],
      'AQUA, TALC, AQUA, TALC ',
      ['TALC', 'TALC', 'AQUA', 'AQUA'],
    ],
    [
      'partly overlapping names',
      ['SODIUM LAURETH', 'LAURETH SULFATE'],
      'SODIUM LAURETH SULFATE ',
      ['SODIUM LAURETH', 'LAURETH SULFATE'],
    ],
    ['a name repeating its own words', ['A A'], 'A A A A A ', ['A A', 'A A']],
    [
      'an enclosing name that replaces several found earlier',
      ['SODIUM', 'SULFATE', 'SODIUM LAURETH SULFATE'],
      'SODIUM, SODIUM LAURETH SULFATE ',
      ['SODIUM', 'SODIUM LAURETH SULFATE'],
    ],
    ['a duplicate catalogue name', ['TALC', 'TALC'], 'TALC ', ['TALC']],
    ['names equal in upper case', ['Talc', 'TALC'], 'TALC ', ['Talc']],
  ])('%s', (_, names, text, expected) => {
    expect(findMatchingIngredients(names, text)).toEqual(expected);
  });

  // The label holds double and triple blanks and a slash, so a key reduced to blanks would really
  // occur in it if it were searched.
  test.each([
    ['the empty name', ['', 'TALC']],
    ['a lone slash', ['/', 'TALC']],
    ['blanks', ['  ', 'TALC']],
  ])('never reports %s, which would fit every gap of a label', (_, names) => {
    expect(findMatchingIngredients(names, 'AQUA  TALC / GLYCERIN   ')).toEqual(['TALC']);
  });

  describe('misread i/l letters', () => {
    test('a variant is reported under its catalogue name', () => {
      expect(findMatchingIngredients(['Oil'], 'OLL, OII, OLI, OIL ')).toEqual([
        'Oil',
        'Oil',
        'Oil',
        'Oil',
      ]);
    });

    // Setting an existing key of a Map changes its value but not its position. ALL and AII thus
    // keep the places they got from AIL while now standing for ALI.
    test('a later name takes over a variant it shares, keeping its place in the search order', () => {
      // AIL and ALI share the misreadings ALL and AII; ALL is searched at AIL's place, before TALC.
      expect(findMatchingIngredients(['AIL', 'TALC', 'ALI'], 'ALI TALC ALL AII ')).toEqual([
        'ALI',
        'ALI',
        'ALI',
        'TALC',
      ]);
    });

    // The last row compares as the search does: swapping the final i of Ail/Ali gives Ail/All,
    // which is searched as AIL ALL and so belongs to the catalogue name of that spelling.
    test.each([
      [['AIL', 'ALI'], 'AIL ', ['AIL']],
      [['AIL', 'ALI'], 'ALI ', ['ALI']],
      [['OLL', 'OIL'], 'OLL OIL ', ['OLL', 'OIL']],
      [['OIL', 'OLL'], 'OLL OIL ', ['OIL', 'OLL']],
      [['Oil', 'OLL'], 'OLL ', ['OLL']],
      [['OLL', 'Oil'], 'OIL ', ['Oil']],
      [['Oil', 'oll'], 'OLL, OIL ', ['Oil', 'oll']],
      [['Ail/Ali', 'AIL ALL'], 'AIL ALL ', ['AIL ALL']],
    ])('a catalogue name printed as it is counts as itself: %j in %j', (names, text, expected) => {
      expect(findMatchingIngredients(names, text)).toEqual(expected);
    });
  });
});

describe('the prepared search of a catalogue', () => {
  // A match must leave nothing behind in the matcher: the last label finds nothing although the
  // earlier ones did. The second result also follows catalogue order, not label order.
  test('one matcher serves many labels', () => {
    const matcher = createIngredientMatcher(['TALC', 'LINALOOL']);
    expect(matcher.match('TALC ')).toEqual(['TALC']);
    expect(matcher.match('LINALOOI, TALC ')).toEqual(['TALC', 'LINALOOL']);
    expect(matcher.match('AQUA ')).toEqual([]);
  });

  // The same array object is passed each time, so a remembered search must be checked against the
  // names themselves. The push changes the length, while the later assignment changes a name at
  // equal length.
  test('a catalogue list changed in place is searched with its new names', () => {
    const names = ['TALC'];
    expect(findMatchingIngredients(names, 'TALC, BHT ')).toEqual(['TALC']);
    names.push('BHT');
    expect(findMatchingIngredients(names, 'TALC, BHT ')).toEqual(['TALC', 'BHT']);
    names[0] = 'AQUA';
    expect(findMatchingIngredients(names, 'TALC, BHT ')).toEqual(['BHT']);
  });

  test('a new list with the same names reuses the search; other names get a new one', () => {
    // The spy still calls the real function, so the results stay genuine while the builds are
    // counted. The second call passes a new array with equal names and must not add to the count.
    const build = jest.spyOn(matcherModule, 'createIngredientMatcher');
    try {
      expect(findMatchingIngredients(['TALC', 'BHT', 'Oil'], 'TALC ')).toEqual(['TALC']);
      expect(findMatchingIngredients(['TALC', 'BHT', 'Oil'], 'OLL, BHT ')).toEqual(['BHT', 'Oil']);
      expect(build).toHaveBeenCalledTimes(1);
      expect(findMatchingIngredients(['TALC', 'BHT'], 'OLL, BHT ')).toEqual(['BHT']);
      expect(build).toHaveBeenCalledTimes(2);
    } finally {
      build.mockRestore();
    }
  });
});
