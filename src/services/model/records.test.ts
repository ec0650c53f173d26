/*
 * Checks how a stored document becomes a frozen BadIngredient, then runs one set of tests over
 * both SaveIngredient and SaveSearch, which share RequestRecord and differ only in their
 * recordName. The fromMap tests vary a single valid document, so a failure points at the field
 * that was changed. The last test mixes the two request classes, to show that equal fields are not
 * enough for equality.
 */
import { BadIngredient } from './bad_ingredient';
import { SaveIngredient } from './save_ingredient';
import { SaveSearch } from './save_search';

/**
 * Extras are spread last, so they replace a default: { Name: undefined } keeps the key but takes
 * away its text.
 */
const document = (extra: Record<string, unknown>) => ({
  Name: 'TALC',
  Description: 'May be contaminated.',
  Link: 'https://a.example@https://b.example',
  ...extra,
});

describe('BadIngredient.fromMap', () => {
  // Of the texts, TRUE and True hide an entry; 'yes' and 1 give false rather than an error, unlike
  // the text fields further down, where a wrong type throws.
  test.each([
    ['true (truth value)', { HideFromScan: true }, true],
    ['false (truth value)', { HideFromScan: false }, false],
    ['the text TRUE', { HideFromScan: 'TRUE' }, true],
    ['the text True', { HideFromScan: 'True' }, true],
    ['the text yes', { HideFromScan: 'yes' }, false],
    ['the number 1', { HideFromScan: 1 }, false],
    ['null', { HideFromScan: null }, false],
    ['missing', {}, false],
  ])('"HideFromScan" %s', (_label, extra, hidden) => {
    expect(BadIngredient.fromMap(document(extra)).hideFromScan).toBe(hidden);
  });

  test('reads the texts and drops "Id", present or not', () => {
    for (const extra of [{}, { Id: 'bi-1' }]) {
      const record = BadIngredient.fromMap(document(extra));
      expect(record).toEqual(
        expect.objectContaining({
          name: 'TALC',
          description: 'May be contaminated.',
          link: 'https://a.example@https://b.example',
        }),
      );
      expect(Object.keys(record)).not.toContain('id');
    }
  });

  test.each([
    ['missing "Name"', { Name: undefined }],
    ['a non-text "Description"', { Description: 42 }],
    ['a missing "Link"', { Link: undefined }],
    ['a non-text "Id"', { Id: 7 }],
  ])('fails on %s', (_label, extra) => {
    expect(() => BadIngredient.fromMap(document(extra))).toThrow(TypeError);
  });

  test('records cannot be changed once made', () => {
    expect(Object.isFrozen(BadIngredient.fromMap(document({})))).toBe(true);
  });
});

describe.each([
  ['SaveIngredient', SaveIngredient],
  ['SaveSearch', SaveSearch],
])('%s record', (recordName, Record) => {
  test('store form: the moment of toMap, the name and the user id', () => {
    const before = Date.now();
    // With the field at the 1970 epoch, a toMap that returned it would fail the check against
    // before.
    const record = new Record('Baby Lotion', 'uid-1', new Date(0));
    const map = record.toMap();
    expect(Object.keys(map)).toEqual(['createDate', 'ingredientName', 'userId']);
    expect(map.createDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(map).toMatchObject({ ingredientName: 'Baby Lotion', userId: 'uid-1' });
  });

  test('equal by name and user id, whatever the date; hash follows equality', () => {
    const a = new Record('x', 'u', new Date(0));
    // No date here against the epoch above: equality and hash must both ignore createDate.
    const b = new Record('x', 'u');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Record('x', 'v'))).toBe(false);
    expect(a.equals(new Record('y', 'u'))).toBe(false);
  });

  test('text form', () => {
    expect(String(new Record('Soap', 'u1'))).toBe(
      `${recordName}(createDate: null, ingredientName: Soap, userId: u1)`,
    );
    expect(String(new Record('Soap', '', new Date('2026-01-02T03:04:05.000Z')))).toBe(
      `${recordName}(createDate: 2026-01-02T03:04:05.000Z, ingredientName: Soap, userId: )`,
    );
  });
});

// Both are RequestRecord instances, so only the constructor comparison in equals tells them apart.
test('a request is never equal to a search record with the same fields', () => {
  expect(new SaveIngredient('x', 'u').equals(new SaveSearch('x', 'u'))).toBe(false);
});
