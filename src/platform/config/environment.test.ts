/*
 * Pins down how environment text becomes a map, and which texts are refused by throwing.
 */
import { parseEnvironment } from './environment';

describe('parseEnvironment', () => {
  test('reads entries, skips comments and blank lines, unquotes values, drops empty ones', () => {
    // Only the first "=" separates, so "abc=def" stays whole.
    const environment = parseEnvironment(
      '# deployment\n\nAttributionDevKey=abc=def\r\nAttributionAppId = "id 1"\nAffiliateApiKey=\nOther=\'x\'\n',
    );
    expect(Object.fromEntries(environment)).toEqual({
      AttributionDevKey: 'abc=def',
      AttributionAppId: 'id 1',
      Other: 'x',
    });
  });

  test.each([
    [null, /missing/],
    ['', /empty/],
    ['# only a comment', /empty/],
    ['NoSeparatorHere', /malformed line/],
  ])('refuses %j', (text, message) => {
    expect(() => parseEnvironment(text)).toThrow(message);
  });

  test('a file whose entries are all empty is not empty', () => {
    // The line counts as an entry although its empty value is not stored, so the map is empty and
    // nothing throws.
    expect(parseEnvironment('AttributionDevKey=\n').size).toBe(0);
  });
});
