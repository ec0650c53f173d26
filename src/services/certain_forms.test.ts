/*
 * Tests the certain-form search as a second layer over the literal matcher, mostly with the full
 * catalogue and with small name lists where a spelling needs its own. A printed text is normalised
 * and searched literally, then the text and the literal places go to combine, which adds, drops or
 * marks places. Offsets in places and breaks refer to the normalised text, not to the printed one.
 * Tables pin single forms and texts that must not count as one; the property tests at the end do
 * the same on generated lists.
 */
import * as fc from 'fast-check';

import catalogue from '../../data/catalogue.json';
import { commonIngredients } from '@/testing/commonIngredients';

import { createCertainFormSearch } from './certain_forms';
import { findMatchingPlaces, normaliseBlockText } from './model_service';
import { referenceFindMatchingIngredients } from './model_service.reference';

const names = catalogue.map((entry) => entry.Name);
/**
 * What counts as a form depends on the whole catalogue: a split word is closed up only if neither
 * half is a one-word name or a common label word. A change of the catalogue data can therefore
 * change results here.
 */
const search = createCertainFormSearch(names);

/** A list typed as printed, through the scan's normalisation and both layers of matching. */
function found(printed: string, breaks: number[] = []) {
  const text = normaliseBlockText(printed) + ' ';
  const literal = findMatchingPlaces(names, text);
  const places = search.combine(text, literal, new Set(breaks));
  return { text, literal, places };
}

/**
 * An absent reading is shown as null, so a name printed as itself is told apart from a marked one.
 */
const namesAndReads = (printed: string) =>
  found(printed).places.map((place) => [place.name, place.read ?? null]);

describe('certain forms of a name are exact findings, marked with what the label reads', () => {
  // In the dagger row, LINALOOLT is no catalogue word but LINALOOL ends a name, so the T is
  // dropped before matching; readAt then stretches the place over it again and reports LINALOOLT.
  // In the last row the canonical form only closes up the hyphen, so accepting the misread letter
  // is left to the ingredient matcher.
  test.each([
    ['a line-end hyphen', 'Aqua, Methyl-\nparaben, Talc', ['METHYLPARABEN', 'METHYL- PARABEN']],
    [
      'a line-end hyphen in a long word',
      'Cyclopentasi-\nloxane',
      ['CYCLOPENTASILOXANE', 'CYCLOPENTASI- LOXANE'],
    ],
    [
      'a line-end hyphen in a name of two words',
      'Sodium Hydroxymethyl-\nglycinate',
      ['SODIUM HYDROXYMETHYLGLYCINATE', 'SODIUM HYDROXYMETHYL- GLYCINATE'],
    ],
    [
      'a line end after a hyphen of the name',
      'TEA-\nLauryl Sulfate',
      ['TEA-LAURYL SULFATE', 'TEA- LAURYL SULFATE'],
    ],
    ['a dagger read as T', 'Aqua, LinaloolT, Talc', ['LINALOOL', 'LINALOOLT']],
    ['a footnote digit', 'Aqua, Mineral Oil5, Talc', ['MINERAL OIL', 'MINERAL OIL5']],
    // The typed text is folded to plain digits before matching.
    ['a superscript footnote mark', 'Aqua, Limonene², Talc', ['LIMONENE', 'LIMONENE2']],
    ['a percentage glued on', 'Oxybenzone6%, Aqua', ['OXYBENZONE', 'OXYBENZONE6%']],
    [
      'British spelling',
      'Sodium Lauryl Sulphate',
      ['SODIUM LAURYL SULFATE', 'SODIUM LAURYL SULPHATE'],
    ],
    [
      'square brackets',
      'Titanium Dioxide [nano]',
      ['TITANIUM DIOXIDE (NANO)', 'TITANIUM DIOXIDE [NANO]'],
    ],
    [
      'no brackets at all',
      'Titanium Dioxide nano',
      ['TITANIUM DIOXIDE (NANO)', 'TITANIUM DIOXIDE NANO'],
    ],
    [
      'the parentheses of the name left out',
      'PEG-40 Hydrogenated Castor Oil',
      ['PEG-40 (HYDROGENATED CASTOR OIL)', 'PEG-40 HYDROGENATED CASTOR OIL'],
    ],
    ['a one-word name split in two', 'Propyl Paraben, Aqua', ['PROPYLPARABEN', 'PROPYL PARABEN']],
    [
      'a word of a longer name split in two',
      'Butylphenyl Methyl Propional',
      ['BUTYLPHENYL METHYLPROPIONAL', 'BUTYLPHENYL METHYL PROPIONAL'],
    ],
    [
      'a blank for the hyphen before a number',
      'PEG 40 Hydrogenated Castor Oil',
      ['PEG-40 (HYDROGENATED CASTOR OIL)', 'PEG 40 HYDROGENATED CASTOR OIL'],
    ],
    [
      'a hyphen for the blank before a number',
      'Polysorbate-80, Aqua',
      ['POLYSORBATE 80', 'POLYSORBATE-80'],
    ],
    [
      'a name misread and hyphenated',
      'Methyiisothia-\nzolinone',
      ['METHYLISOTHIAZOLINONE', 'METHYIISOTHIA- ZOLINONE'],
    ],
  ])('%s: %j', (_, printed, [name, read]) => {
    const { literal, places } = found(printed);
    // The literal layer must miss the name, otherwise the row would not show that the second layer
    // found it.
    expect(literal.map((place) => place.name)).not.toContain(name);
    // Other names may be found in the same text, so the expected pair only has to be among the
    // places.
    expect(places.map((place) => [place.name, place.read])).toContainEqual([name, read]);
  });

  test.each([
    [
      '-ise for -ize',
      'Aqua, Polymerised Linseed Oil',
      'POLYMERIZED LINSEED OIL',
      'POLYMERISED LINSEED OIL',
    ],
    ['-yse for -yze', 'Hydrolysed Silk, Aqua', 'HYDROLYZED SILK', 'HYDROLYSED SILK'],
    ['aluminium', 'Aluminium Chlorohydrate', 'ALUMINUM CHLOROHYDRATE', 'ALUMINIUM CHLOROHYDRATE'],
    [
      'aluminium in the catalogue, aluminum printed',
      'Aluminum Powder',
      'ALUMINIUM POWDER',
      'ALUMINUM POWDER',
    ],
  ])('British and American spelling: %s', (_, printed, name, read) => {
    // ALUMINIUM is rewritten to ALUMINUM in names and label alike, so either spelling finds the
    // other. The -ise and -yse forms work differently: they are derived from the words of these
    // names, so POLYMERISED is respelled only because POLYMERIZED is listed.
    const spellings = createCertainFormSearch([
      'POLYMERIZED LINSEED OIL',
      'HYDROLYZED SILK',
      'ALUMINUM CHLOROHYDRATE',
      'ALUMINIUM POWDER',
    ]);
    const text = normaliseBlockText(printed) + ' ';
    // With no literal findings passed in, each place comes from the certain-form layer.
    expect(spellings.combine(text, []).map((place) => [place.name, place.read])).toEqual([
      [name, read],
    ]);
  });

  test('an -ise word that is no catalogue word stays as printed', () => {
    const spellings = createCertainFormSearch(['POLYMERIZED LINSEED OIL']);
    expect(spellings.combine(normaliseBlockText('Exercise Linseed Oil') + ' ', [])).toEqual([]);
  });

  // A certain form lying within a literal finding is left out, so the first two stay unmarked.
  // Added places follow the literal ones in the result.
  test('the name printed as it is carries no mark, and its other forms beside it do', () => {
    expect(namesAndReads('Linalool, Linalool†, LinaloolT')).toEqual([
      ['LINALOOL', null],
      ['LINALOOL', null],
      ['LINALOOL', 'LINALOOLT'],
    ]);
  });

  // The reading has its blanks collapsed and then equals the name, hence no mark. The literal
  // LAURETH SULFATE lies within the range of the longer place, so combine filters it out.
  test('a shorter name found inside a certain form gives way to it', () => {
    // "SODIUM  LAURETH SULFATE" (two blanks) holds LAURETH SULFATE as printed.
    expect(namesAndReads('Sodium  Laureth Sulfate')).toEqual([['SODIUM LAURETH SULFATE', null]]);
  });

  // PROPYLPARABEN is a one-word name, so Iso is not joined to it. Two digits count as a glued mark
  // only before a percent sign, so the 12 stays. "Methyl- and" is closed up to METHYLAND, but that
  // completes no name.
  test.each([
    ['two words of their own', 'Propyl Alcohol, Methyl Alcohol'],
    ['a half that is a name of its own', 'Iso Propylparaben'],
    ['two digits glued on that are no percentage', 'Benzophenone12-3'],
    ['a hyphen between two list items', 'Methyl- and Ethyl Esters'],
    ['a name across the blocks of a label', 'Lina Lool'],
  ])('no certain form: %s (%j)', (_, printed) => {
    // Offset 4 is the blank between Lina and Lool.
    const breaks = printed === 'Lina Lool' ? [4] : [];
    const { literal, places } = found(printed, breaks);
    // Literal findings are allowed here; the layer just must not add, drop or mark one.
    expect(places).toEqual(literal);
  });

  test('a split name within one block is closed up, across two blocks it is not', () => {
    expect(found('Lina Lool').places.map((place) => place.name)).toEqual(['LINALOOL']);
    expect(found('Lina Lool', [4]).places).toEqual([]);
  });
});

/** Seeded lists of exact catalogue names and common ingredients, as the clean-list figure uses. */
const cleanList = fc.array(
  fc.oneof(
    fc.constantFrom(...names.filter((name) => !name.includes('/'))),
    fc.constantFrom(...commonIngredients),
  ),
  { minLength: 3, maxLength: 25 },
);

describe('the certain forms are a layer on the literal matcher', () => {
  test('on clean lists they keep every literal finding and add only names printed there', () => {
    fc.assert(
      fc.property(cleanList, (items) => {
        const text = normaliseBlockText(items.join(', ') + '.') + ' ';
        const literal = findMatchingPlaces(names, text);
        // The literal places are compared with the reference matcher first, names and order, so
        // the checks below start from a confirmed baseline.
        expect(literal.map((place) => place.name)).toEqual(
          referenceFindMatchingIngredients(names, text),
        );
        const combined = search.combine(text, literal);
        // combine puts the kept literal places before the added ones. This fails as soon as a
        // certain form encloses a literal finding and replaces it.
        expect(combined.slice(0, literal.length)).toEqual(literal);
        // The normalisation spaces out "3(2H)" in some compound names; the layer finds them.
        for (const place of combined.slice(literal.length)) expect(items).toContain(place.name);
      }),
      { numRuns: 300 },
    );
  });

  /** Ways a label prints a name in a certain form; each leaves a name without the trigger as is. */
  const forms: ((name: string, seed: number) => string)[] = [
    (name, seed) => {
      // hyphenated at a line end between two letters
      const cuts = [...name].flatMap((c, i) =>
        i > 1 && i < name.length - 1 && /[A-Z]/.test(c) && /[A-Z]/.test(name[i - 1]) ? [i] : [],
      );
      // A cut needs two characters on either side and a letter on both sides of it. TALC has just
      // one, at 2, and is printed as TA-, a line end, then LC; a name without a cut is returned
      // unchanged.
      if (cuts.length === 0) return name;
      const at = cuts[seed % cuts.length];
      return `${name.slice(0, at)}-\n${name.slice(at)}`;
    },
    (name) => `${name}†`,
    (name) => (/[A-Z]$/.test(name) ? `${name}1` : name),
    (name) => name.replace(/SULF/g, 'SULPH').replace(/\(/g, '[').replace(/\)/g, ']'),
    // the parentheses of a bracketed last part left out
    (name) => name.replace(/ \(([^()]*)\)$/, ' $1'),
  ];
  // The normalisation spaces out "(2H)", which would alter the name beyond the form under test.
  const printable = names.filter((name) => !name.includes('/') && !name.includes('(2H)'));

  // Without bracketed names around it, whose normalisation depends on the rest of the list.
  const plainList = cleanList.map((items) => items.filter((item) => !item.includes('(')));

  test('a name printed in a certain form inside a clean list is found there; nothing else is added', () => {
    fc.assert(
      fc.property(
        plainList,
        fc.constantFrom(...printable),
        fc.nat(forms.length - 1),
        fc.nat(),
        (items, name, form, seed) => {
          // Ranges from 0 to the length of the list, so the name can also come first or last. The
          // same seed chooses the cut of the hyphenated form.
          const at = seed % (items.length + 1);
          const listed = [...items.slice(0, at), forms[form](name, seed), ...items.slice(at)];
          const text = normaliseBlockText(listed.join(', ') + '.') + ' ';
          // The expected start is the normalised length of what precedes the name. This holds only
          // while that part normalises alike alone and within the full list, its closing comma and
          // blank included.
          const start = normaliseBlockText(
            listed
              .slice(0, at)
              .map((item) => item + ', ')
              .join(''),
          ).length;
          const combined = search.combine(text, findMatchingPlaces(names, text));
          // End and reading are left open, because some forms leave some names as they are and
          // such a place carries no reading.
          expect(combined).toContainEqual(expect.objectContaining({ name, start }));
          for (const place of combined) {
            // Only marked places are checked: a literal finding may be a shorter name inside a
            // listed item, which is no addition of this layer.
            if (place.read !== undefined) expect([name, ...items]).toContain(place.name);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
