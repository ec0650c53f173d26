/*
 * Checks how web addresses are reduced to origins, and that a message counts as the opened page's
 * own only when both origins are equal.
 */
import { isFromOpenedPage, webOrigin } from './channelScript';

describe('webOrigin', () => {
  // Port 443 is dropped as the default for https, while 8081 stays. Whatever stands before the @
  // is user information, so the host is what follows it.
  test.each([
    ['https://www.fda.gov/cosmetics?x=1', 'https://www.fda.gov'],
    ['HTTPS://WWW.FDA.GOV', 'https://www.fda.gov'],
    ['https://www.fda.gov:443/a', 'https://www.fda.gov'],
    ['http://localhost:8081/#/x', 'http://localhost:8081'],
    ['https://user:pw@www.fda.gov/', 'https://www.fda.gov'],
    ['https://[::1]:9000/', 'https://[::1]:9000'],
    ['https://evil.example@www.fda.gov/', 'https://www.fda.gov'],
    ['tel:+15550100', null],
    ['https:///no-host', null],
    ['www.fda.gov', null],
    [undefined, null],
  ])('%j has the origin %j', (url, origin) => expect(webOrigin(url)).toBe(origin));
});

describe('isFromOpenedPage', () => {
  // Origins are compared whole, so a host that merely begins with the opened one does not match.
  test.each([
    ['https://www.fda.gov', true],
    ['https://www.fda.gov/other/page', true],
    ['https://www.fda.gov.evil.example', false],
    ['https://fda.gov', false],
    ['http://www.fda.gov', false],
    ['null', false],
  ])('a message from %s is from the page opened: %p', (sender, expected) =>
    expect(isFromOpenedPage('https://www.fda.gov/cosmetics', sender)).toBe(expected),
  );

  // Both addresses have a null origin here, and two nulls must not count as a match.
  test('nothing is from a page that was no web address', () =>
    expect(isFromOpenedPage('about:blank', 'about:blank')).toBe(false));
});
