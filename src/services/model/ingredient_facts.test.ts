/*
 * Checks how a document's optional fields become a record: the level worked out from its facts,
 * which odd values are passed over and which are refused, and that the result is frozen and
 * survives a round trip through toMap. The constants and builders at the top make valid facts and
 * documents; a case then alters them through `extra` or a spread, so a refusal can be traced to
 * the altered field.
 */
import { BadIngredient } from './bad_ingredient';
import { levelOf, readFacts, type IngredientFact } from './ingredient_facts';

const source = { title: 'Annex II', url: 'https://a.example/annex-ii', asOf: '2015-01-16' };
/**
 * The annex is a plain string so that a case can pass one outside the list, such as "VII". As
 * `extra` comes last, `{ source: undefined }` replaces the valid source, and the reader treats
 * that as missing.
 */
const annex = (annexNumber: string, extra: Record<string, unknown> = {}) => ({
  kind: 'euAnnex',
  annex: annexNumber,
  entry: '12',
  regulation: '(EC) No 1223/2009',
  updated: '2010-10-16',
  source,
  ...extra,
});
const prop65 = { kind: 'prop65', toxicity: ['cancer'], listed: '1988-01-01', source };
const iarc = { kind: 'iarc', group: '2B', source };

const document = (extra: Record<string, unknown>) => ({
  Name: 'X',
  Description: 'Flagged.',
  Link: 'https://a.example/',
  ...extra,
});

describe('level of an entry', () => {
  test.each([
    ['no facts', [], 'concern'],
    ['Prop 65 alone', [prop65], 'concern'],
    ['IARC alone', [iarc], 'concern'],
    ['Annex II', [annex('II')], 'banned'],
    ['Annex III', [annex('III')], 'restricted'],
    ['Annex IV', [annex('IV')], 'restricted'],
    ['Annex V', [annex('V')], 'restricted'],
    ['Annex VI', [annex('VI')], 'restricted'],
    ['Annex V with Prop 65 and IARC', [prop65, annex('V'), iarc], 'restricted'],
    ['Annex II beside Annex V', [annex('V'), annex('II')], 'banned'],
  ])('%s: %s', (_label, facts, level) => {
    // The level is checked directly and again on the record, whose constructor derives it. Order
    // does not matter: with Annex V before Annex II, levelOf looks for an Annex II among all EU
    // facts before it settles for restricted.
    expect(levelOf(readFacts(facts, 'D'))).toBe(level);
    expect(BadIngredient.fromMap(document({ Facts: facts })).level).toBe(level);
  });

  test('a document of before these fields is of concern, with no concerns, synonyms or facts', () => {
    const record = BadIngredient.fromMap(document({}));
    expect(record).toMatchObject({ level: 'concern', concerns: [], synonyms: [], facts: [] });
  });
});

describe('reading the optional fields', () => {
  test('concerns in the vocabulary order, each once, words of a newer catalogue passed over', () => {
    // "Hormone" and "hormone " both become "hormone" and fall together in a set. The result is the
    // vocabulary filtered by that set, so "allergen" comes first although given second, and
    // "glitter" matches nothing.
    const record = BadIngredient.fromMap(
      document({ Concerns: ['Hormone', 'allergen', 'glitter', 'hormone '] }),
    );
    expect(record.concerns).toEqual(['allergen', 'hormone']);
  });

  test('synonyms without blanks around them; empty ones dropped', () => {
    const record = BadIngredient.fromMap(document({ Synonyms: [' Sodium Hydroxide ', '', 'Lye'] }));
    expect(record.synonyms).toEqual(['Sodium Hydroxide', 'Lye']);
  });

  test('a fact of a kind this app does not know is passed over, the others kept', () => {
    // The kind is looked up before any other field is read, so an unknown kind is skipped whatever
    // else it holds.
    const facts = readFacts([{ kind: 'futureList', source }, annex('III')], 'D');
    expect(facts.map((fact) => fact.kind)).toEqual(['euAnnex']);
  });

  test('the record and its facts cannot be changed, and toMap reads back into an equal record', () => {
    const facts = [annex('III', { cmr: [{ effect: 'reprotoxic', category: '1B' }] }), prop65];
    const record = BadIngredient.fromMap(
      document({ Facts: facts, Concerns: ['allergen'], Synonyms: ['Y'], HideFromScan: 'TRUE' }),
    );
    const first = record.facts[0] as Extract<IngredientFact, { kind: 'euAnnex' }>;
    expect(Object.isFrozen(first.source)).toBe(true);
    expect(Object.isFrozen(first.cmr?.[0])).toBe(true);
    expect(BadIngredient.fromMap(record.toMap())).toEqual(record);
  });

  test.each([
    ['"Facts" that are not a list', { Facts: annex('II') }, /"Facts" that are not a list/],
    [
      'a fact without its source',
      { Facts: [annex('II', { source: undefined })] },
      /fact 1 has no "source"/,
    ],
    [
      'a source without its date',
      { Facts: [annex('II', { source: { ...source, asOf: '16/01/2015' } })] },
      /fact 1's source has a "asOf" that is not a date/,
    ],
    ['an annex that is not one', { Facts: [annex('VII')] }, /"annex" that is not one of/],
    [
      'an annex entry without its number',
      { Facts: [annex('II', { entry: ' ' })] },
      /no text "entry"/,
    ],
    [
      'a CMR class of an unknown category',
      { Facts: [annex('II', { cmr: [{ effect: 'carcinogenic', category: '3' }] })] },
      /CMR class 1 has a "category"/,
    ],
    ['a Prop 65 listing without a reason', { Facts: [{ ...prop65, toxicity: [] }] }, /"toxicity"/],
    ['an IARC group 3', { Facts: [{ ...iarc, group: '3' }] }, /"group" that is not one of/],
    ['a fact without a kind', { Facts: [{ source }] }, /fact 1 has no text "kind"/],
    ['concerns that are not texts', { Concerns: 'allergen' }, /"Concerns" that are not a list/],
  ])('refuses %s, naming the document', (_label, extra, message) => {
    const read = () => BadIngredient.fromMap(document(extra), 'Document number 4');
    // The error class the field readers throw is not exported, but it extends TypeError, which is
    // what callers can test for.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
    // Each reader adds its place to the prefix it was handed, so a bad date reads "Document number
    // 4's fact 1's source has a "asOf" ..."; the anchor checks that the document still comes
    // first.
    expect(read).toThrow(/^Document number 4/);
  });
});
