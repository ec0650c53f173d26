/*
 * Checks how catalogue entries fall into the avoid groups, and how an avoid list then picks names
 * from the findings and words the band. Most entries are small ones built here with just the
 * facts, concerns or synonyms a case needs. One test reads the built catalogue from disk instead,
 * to show that the group rules match real entries too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  type AvoidList,
  avoidBandText,
  avoidedNames,
  emptyAvoidList,
  groupMembers,
  groupsOf,
  isAvoided,
} from './avoid_list';
import { BadIngredient } from './model/bad_ingredient';
import { readCatalogue } from './model/catalogue_reader';

/**
 * Shared by the facts below to complete their shape; grouping does not look at it.
 */
const source = {
  title: 'EU Cosmetics Regulation, Annex III',
  url: 'https://a.example/',
  asOf: '2024-01-01',
};
/**
 * An annex fact without extras puts an entry in no group, whatever its number: the groups read
 * only the flags and the cmr list, which a case passes in extra.
 */
const annex = (number: string, extra: Record<string, unknown> = {}) => ({
  kind: 'euAnnex',
  annex: number,
  entry: '1',
  regulation: '(EC) No 1223/2009',
  updated: '2024-01-01',
  source,
  ...extra,
});
/**
 * The extra keys are spread last, so a case can add Facts, Concerns or Synonyms, or replace one of
 * the defaults.
 */
const record = (Name: string, extra: Record<string, unknown> = {}) =>
  BadIngredient.fromMap({ Name, Description: `${Name}.`, Link: 'https://b.example/', ...extra });

describe('the groups of an entry, from its own facts, concerns and names', () => {
  test.each([
    [
      'a fragrance allergen of Annex III',
      record('LINALOOL', { Facts: [annex('III', { fragranceAllergen: true })] }),
      ['fragranceAllergens'],
    ],
    ['a paraben by its name', record('METHYLPARABEN', { Facts: [annex('V')] }), ['parabens']],
    [
      'a paraben by a synonym',
      record('E218', { Synonyms: ['METHYL PARABEN', 'METHYLPARABEN'] }),
      ['parabens'],
    ],
    [
      'a formaldehyde releaser',
      record('DMDM HYDANTOIN', { Facts: [annex('V', { formaldehydeReleaser: true })] }),
      ['formaldehydeReleasers'],
    ],
    ['a sulfate, either spelling', record('SODIUM LAURYL SULPHATE'), ['sulfates']],
    [
      'a reproduction concern',
      record('DIBUTYL PHTHALATE', { Concerns: ['reproduction'] }),
      ['pregnancy'],
    ],
    [
      'a CMR class',
      record('BORIC ACID', {
        Facts: [annex('III', { cmr: [{ effect: 'reprotoxic', category: '1B' }] })],
      }),
      ['pregnancy'],
    ],
    [
      'a Prop 65 listing for developmental toxicity',
      record('TOLUENE', {
        Facts: [{ kind: 'prop65', toxicity: ['developmental'], listed: '1991-01-01', source }],
      }),
      ['pregnancy'],
    ],
    [
      'a Prop 65 listing for cancer alone',
      record('SAFROLE', {
        Facts: [{ kind: 'prop65', toxicity: ['cancer'], listed: '1987-01-01', source }],
      }),
      [],
    ],
    ['a name merely containing a group word', record('PARABENZOQUINONE'), []],
  ])('%s', (_, entry, groups) => {
    // The comparison is exact, so a case also fails when an entry lands in a group too many.
    // PARABENZOQUINONE gets none because the pattern wants a word boundary after PARABEN and a Z
    // follows; SAFROLE gets none because cancer is its only Prop 65 reason.
    expect(groupsOf(entry)).toEqual(groups);
  });

  test('every group has members in the built catalogue', () => {
    // Resolved from this file's folder, so the test does not depend on the directory it is started
    // in.
    const documents = JSON.parse(
      readFileSync(path.join(__dirname, '../../data/catalogue.json'), 'utf8'),
    ) as Record<string, unknown>[];
    const catalogue = readCatalogue(
      documents.map((data) => ({ data })),
      'catalogue.json',
    );
    // Written out rather than taken from avoidGroups: a group added there is covered here only
    // once it is added to this list as well.
    for (const group of [
      'fragranceAllergens',
      'parabens',
      'formaldehydeReleasers',
      'sulfates',
      'pregnancy',
    ] as const) {
      expect(groupMembers(catalogue, group).length).toBeGreaterThan(0);
    }
    // A count above zero would also pass if the rule matched the wrong entries, so one known
    // member is looked for by name.
    expect(groupMembers(catalogue, 'fragranceAllergens').map((r) => r.name)).toContain('LINALOOL');
  });
});

describe('what a shopper avoids among the findings', () => {
  const linalool = record('LINALOOL', {
    Concerns: ['allergen'],
    Facts: [annex('III', { fragranceAllergen: true })],
  });
  const methylparaben = record('METHYLPARABEN', { Concerns: ['hormone'] });
  // The control: it is a sulfate and an irritant, but no list below names that group or concern,
  // so it must stay out of each result.
  const sles = record('SODIUM LAURETH SULFATE', { Concerns: ['irritant'] });
  const list = (extra: Partial<AvoidList>): AvoidList => ({ ...emptyAvoidList, ...extra });

  test.each([
    ['a group', list({ groups: ['fragranceAllergens'] }), ['LINALOOL']],
    ['a concern', list({ concerns: ['hormone'] }), ['METHYLPARABEN']],
    ['a single entry, in any letter case', list({ names: ['Methylparaben'] }), ['METHYLPARABEN']],
    [
      'a group and an entry',
      list({ groups: ['fragranceAllergens'], names: ['METHYLPARABEN'] }),
      ['LINALOOL', 'METHYLPARABEN'],
    ],
    ['nothing', emptyAvoidList, []],
  ])('by %s', (_, avoid, names) => {
    // METHYLPARABEN is in twice to show that its name is given once.
    const findings = [linalool, methylparaben, sles, methylparaben];
    expect(avoidedNames(findings, avoid)).toEqual(names);
    // At least, not exactly: isAvoided judges records, so the concern 'hormone' matches two
    // findings here while avoidedNames returns one name.
    expect(findings.filter((r) => isAvoided(r, avoid)).length).toBeGreaterThanOrEqual(names.length);
  });

  test.each([
    [['LINALOOL', 'METHYLPARABEN'], true, 3, 'Contains 2 you avoid: LINALOOL, METHYLPARABEN'],
    [['LINALOOL'], true, 1, 'Contains 1 you avoid: LINALOOL'],
    [[], true, 3, 'Nothing you avoid'],
    [[], true, 0, null],
    [[], false, 3, null],
  ])('the band for %j (list set %s, %d findings) reads %j', (names, listSet, findings, text) => {
    // Names found decide first; without any, the text needs both a set list and at least one
    // finding, so the last two rows, each lacking one of these, give null.
    expect(avoidBandText(names, listSet, findings)).toBe(text);
  });
});
