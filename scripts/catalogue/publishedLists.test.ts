/*
 * Runs the readers of the published lists on excerpts of regulatory files and on short inline
 * cells. The fixture tests go the whole way from file bytes through CSV parsing and column lookup
 * to finished rows, so a slip in the CSV or number code can show up there as well. The inline
 * tables pin the smaller steps on their own: splitting names, check digits, dates, typo repair and
 * quoting. Expected values are tied to the fixture rows, so editing an excerpt means editing them
 * too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sourceText } from './sourceText';
import { parseCsv } from './csv';
import { isCasNumber, isEcNumber, readNumbers } from './identifiers';
import { prop65Date, readEuAnnex, readIarc, readProp65, splitInciCell } from './publishedLists';
import { findRepairs, repaired } from './typos';

/**
 * The path starts from this file's folder, so the working directory does not matter. No encoding
 * is given to readFileSync, so sourceText receives raw bytes.
 */
const excerpt = (file: string) =>
  sourceText(readFileSync(path.join(__dirname, '../../test-fixtures/regulatory', file)));
/**
 * Each call reads and parses the excerpt afresh, so tests share no rows.
 */
const annex = (number: 'II' | 'III' | 'V') =>
  readEuAnnex(excerpt(`annex-${number}.csv`), number, `annex-${number}.csv`);
/**
 * The entry must match as a whole: "12" does not find "12 bis". Throwing names the missing entry
 * instead of failing later on undefined.
 */
const row = (rows: ReturnType<typeof annex>['rows'], entry: string) => {
  const found = rows.find((candidate) => candidate.entry === entry);
  if (!found) throw new Error(`no entry ${entry}`);
  return found;
};

describe('the EU annex exports, on rows of the real files', () => {
  test('Annex II: the INCI name inside the chemical name, and an EC number in the CAS column', () => {
    // Both cells add to the same two lists, so an EC number found in the CAS column ends up in ec
    // and leaves no unreadable piece.
    const isobutylparaben = row(annex('II').rows, '1375');
    expect(isobutylparaben).toMatchObject({
      inciNames: ['Isobutylparaben'],
      cas: ['4247-02-3', '84930-15-4'],
      ec: ['224-208-8', '284-595-4'],
      regulation: '(EU) No 358/2014',
      updated: '2015-01-16',
    });
  });

  test('Annex II: a row without an INCI name has none, only its chemical name and CMR classes', () => {
    const { rows } = annex('II');
    expect(row(rows, '1137')).toMatchObject({
      inciNames: [],
      otherNames: ['Isobutyl nitrite'],
      cmr: [
        { effect: 'carcinogenic', category: '1B' },
        { effect: 'mutagenic', category: '2' },
      ],
    });
    // Its identified ingredients are not names of the prohibited substance.
    expect(row(rows, '4').inciNames).toEqual([]);
    // Quotes inside a quoted field, not doubled: the row keeps its columns.
    expect(row(rows, '1143')).toMatchObject({ cmr: [{ effect: 'reprotoxic', category: '1B' }] });
  });

  test('Annex V: names joined by "/" with and without blanks, numbers paired with them by place', () => {
    const { rows, unreadable } = annex('V');
    const parabens = row(rows, '12');
    expect(parabens.inciNames).toContain('SIDIUM PARABEN');
    // If the name were missing, indexOf would give -1 and the pairing below would be undefined,
    // failing the test. Pairing by place needs as many numbers in the cell as there are names.
    const methyl = parabens.inciNames.indexOf('METHYLPARABEN');
    expect(parabens.numbersByName[methyl]).toEqual({ cas: ['99-76-3'], ec: ['202-785-7'] });
    // "26112-0-2" fails its check digit: reported, and its name gets no CAS number.
    expect(unreadable.map((cell) => cell.what)).toContain(
      'entry 12: "26112-0-2" is neither a CAS nor an EC number',
    );
    // The reader keeps names as the file spells them, PROPOYLPARABEN included; repair is a
    // separate step.
    expect(row(rows, '12 bis').inciNames).toEqual([
      'BUTYLPARABEN',
      'PROPYLPARABEN',
      'SODIUM PROPOYLPARABEN',
      'SODIUM BUTYLPARABEN',
      'POTASSIUM BUTYLPARABEN',
      'POTASSIUM PROPYLPARABEN',
    ]);
    expect(row(rows, '39').inciNames).toEqual([
      'METHYLCHLOROISOTHIAZOLINONE',
      'METHYLISOTHIAZOLINONE',
    ]);
    expect(row(rows, '5').formaldehydeReleaser).toBe(false);
  });

  test('Annex III: a fragrance substance to be named on labels, and the limits of an entry', () => {
    const { rows } = annex('III');
    expect(row(rows, '45')).toMatchObject({
      inciNames: ['BENZYL ALCOHOL'],
      fragranceAllergen: true,
    });
    // Two names and two numbers in each cell let the first CAS and EC number go to the first name
    // and the second to the second.
    const hydroxides = row(rows, '15a');
    expect(hydroxides.fragranceAllergen).toBe(false);
    expect(hydroxides.productTypes).toMatch(/^\(a\) Nail cuticle solvent/);
    expect(hydroxides.numbersByName).toEqual([
      { cas: ['1310-58-3'], ec: ['215-181-3'] },
      { cas: ['1310-73-2'], ec: ['215-185-5'] },
    ]);
  });

  // A comma splits only when a blank follows, so "2,4-" stays whole. AND splits only between
  // blanks, which keeps "(AND)" inside a mixture's name. In the last case the colon splits first,
  // then the sentence after "377" and the leading "(1)" are cut.
  test.each([
    ['PICRAMIC ACID AND SODIUM PICRAMATE', ['PICRAMIC ACID', 'SODIUM PICRAMATE']],
    ['CITRIC ACID (AND) SILVER CITRATE', ['CITRIC ACID (AND) SILVER CITRATE']],
    ['1-HYDROXY-2 PYRIDON, PIROCTONE OLAMINE', ['1-HYDROXY-2 PYRIDON', 'PIROCTONE OLAMINE']],
    ['2,4-DIAMINOPHENOL; 2,4-DIAMINOPHENOL HCL', ['2,4-DIAMINOPHENOL', '2,4-DIAMINOPHENOL HCL']],
    [
      '(2) 1,4-BIS[(3-HYDROXYPROPYL)AMINO]ANTHRA-9,10-QUINONE',
      ['1,4-BIS[(3-HYDROXYPROPYL)AMINO]ANTHRA-9,10-QUINONE'],
    ],
    ['DISPERSE BLUE 377 IS A MIXTURE OF THREE DYES:(1) X-DYE', ['DISPERSE BLUE 377', 'X-DYE']],
  ])('an INCI cell %j holds %j', (cell, names) => {
    expect(splitInciCell(cell)).toEqual(names);
  });
});

describe('CAS and EC numbers', () => {
  // For 224-208-8 the EC sum is 2×1 + 2×2 + 4×3 + 2×4 + 0×5 + 8×6 = 74, and 74 mod 11 is 8, the
  // last digit. For 50-00-0 the CAS sum runs from the right: 5×4 = 20, and 20 mod 10 is 0.
  // 26112-0-2 already fails on form, as a CAS number has two digits in its middle group.
  test.each([
    ['50-00-0', true, false],
    ['4247-02-3', true, false],
    ['224-208-8', false, true],
    ['200-001-8', false, true],
    ['26112-0-2', false, false],
    ['50-00-1', false, false],
    ['224-208-9', false, false],
  ])('%s: CAS %s, EC %s', (number, cas, ec) => {
    expect(isCasNumber(number)).toBe(cas);
    expect(isEcNumber(number)).toBe(ec);
  });

  test('joined by "--", with footnote marks, blanks inside, and EU index numbers among them', () => {
    // The index number 602-042-00-0 is recognised before the CAS and EC checks and dropped, so
    // unreadable stays empty.
    const numbers = readNumbers('1313-99-1 [1] -- 11099-02-8 [2]', '200-864- 0 / 602-042-00-0');
    expect(numbers).toMatchObject({
      cas: ['1313-99-1', '11099-02-8'],
      ec: ['200-864-0'],
      unreadable: [],
    });
  });
});

describe('misspelt INCI names', () => {
  // SODIUM stands in five of these names and SIDIUM in one. QUININE and QUINONE, like PHENOL and
  // PHENYL, are a letter apart yet both real, so they test that nothing is repaired too eagerly.
  const inci = [
    'SIDIUM PARABEN',
    'SODIUM METHYLPARABEN',
    'SODIUM ETHYLPARABEN',
    'SODIUM BENZOATE',
    'SODIUM PROPOYLPARABEN',
    'PROPYLPARABEN',
    'POTASSIUM PROPYLPARABEN',
    'SODIUM PROPYLPARABEN',
    'QUININE',
    'QUINONE',
    'HYDROQUINONE',
    'BENZOQUINONE',
    'PHENOL',
    'PHENYL SALICYLATE',
    'PHENYL BENZOATE',
    'PHENYL METHYL PYRAZOLONE',
  ];
  const everyName = [...inci, 'Phenol and its salts'];

  test('a word written once, one slip from a common word, is read as it; real words are not', () => {
    const repairs = findRepairs(inci, everyName, new Set(['quinine']));
    // Comparing the whole map also proves that no other word was given a repair.
    expect(Object.fromEntries(repairs)).toEqual({
      SIDIUM: 'SODIUM',
      PROPOYLPARABEN: 'PROPYLPARABEN',
    });
    expect(repaired('SODIUM PROPOYLPARABEN', repairs)).toBe('SODIUM PROPYLPARABEN');
  });
});

describe('Proposition 65 and IARC', () => {
  test('each listing with its reasons and date; a group heading is no listing', () => {
    // The year 2023 settles the century of two-digit years. Acrylamide comes out twice because
    // each listing is a row of its own, with its own date.
    const { rows, unreadable } = readProp65(excerpt('prop65.csv'), 'prop65.csv', 2023);
    expect(
      rows.map(({ chemical, toxicity, listed, cas }) => [chemical, toxicity, listed, cas]),
    ).toEqual([
      ['Acrylamide', ['cancer'], '1990-01-01', ['79-06-1']],
      ['Acrylamide', ['developmental', 'male'], '2011-02-25', ['79-06-1']],
      ['Diethanolamine', ['cancer'], '2012-06-22', ['111-42-2']],
      ['Formaldehyde (gas)', ['cancer'], '1988-01-01', ['50-00-0']],
      [
        'Phenylphosphine [Basis for listing changed effective June 6, 2014]',
        ['developmental', 'male'],
        '2009-08-07',
        ['638-21-1'],
      ],
    ]);
    // A group heading has neither toxicity nor date and is skipped silently, not reported.
    expect(unreadable).toEqual([]);
  });

  // Against 2023, years 00 to 23 fall in the 2000s and the rest in the 1900s, so 24 becomes 1924.
  // A date already in yyyy-mm-dd form does not fit the pattern and gives null.
  test.each([
    ['1-Jan-88', '1988-01-01'],
    ['29-Dec-23', '2023-12-29'],
    ['7-Aug-09', '2009-08-07'],
    ['1-Jan-24', '1924-01-01'],
    ['1988-01-01', null],
  ])('the date %s is %s on a list of 2023', (cell, date) => {
    expect(prop65Date(cell, 2023)).toBe(date);
  });

  test('IARC rows with their CAS numbers and their page', () => {
    // The outer comparison is exact, so the excerpt must yield these two rows in this order;
    // objectContaining leaves their other fields open.
    expect(readIarc(excerpt('iarc-group-2B.csv'), '2B')).toEqual([
      expect.objectContaining({ name: 'Diethanolamine', cas: ['111-42-2'], group: '2B' }),
      expect.objectContaining({ name: 'Naphthalene', cas: ['91-20-3'] }),
    ]);
    expect(readIarc(excerpt('iarc-group-2B.csv'), '2B')[0].url).toMatch(
      /^https:\/\/comptox\.epa\.gov\/dashboard\/chemical\/details\/DTXSID/,
    );
  });
});

describe('CSV', () => {
  // The quotes around octyl are followed by a letter, or by a blank and then a letter, so neither
  // ends the field. A blank line is a record of one empty field and is dropped; the short row gets
  // an empty text for b.
  test.each([
    ['a line break inside quotes', 'a,b\r\n"x\ny",2\r\n', [['x\ny', '2']]],
    ['doubled quotes', 'a,b\n"say ""hi""",2\n', [['say "hi"', '2']]],
    [
      'a quote inside a quoted field, not doubled',
      'a,b\n"in "octyl" is",2\n',
      [['in "octyl" is', '2']],
    ],
    ['blank lines between rows and a missing last cell', 'a,b\n\n1\n', [['1', '']]],
  ])('%s', (_label, text, rows) => {
    expect(parseCsv(text).rows.map(({ cells }) => [cells.a, cells.b])).toEqual(rows);
  });

  test('a row with more fields than the header is refused, naming its line', () => {
    expect(() => parseCsv('a,b\n1,2\n1,2,3\n')).toThrow(
      'line 3 has 3 fields where the header has 2',
    );
  });
});
