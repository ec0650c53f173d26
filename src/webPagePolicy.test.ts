/*
 * Checks the web page rules as plain functions, without rendering a page: which addresses are
 * blocked, which can load, and how a failed resource is written to the log.
 */
import { isLoadableAddress, isNavigationBlocked, resourceErrorLogEntry } from './webPagePolicy';

const prefix = 'https://www.youtube.com/';

describe('the navigation rule', () => {
  test.each([
    ['the prefix itself', 'https://www.youtube.com/', true],
    ['an address beginning with the prefix', 'https://www.youtube.com/watch?v=abc', true],
    ['another letter case', 'https://www.YouTube.com/watch?v=abc', false],
    ['another form of the host name', 'https://youtube.com/watch?v=abc', false],
    ['the mobile host name', 'https://m.youtube.com/watch?v=abc', false],
    ['the plain scheme', 'http://www.youtube.com/watch?v=abc', false],
    ['a research link', 'https://pubchem.ncbi.nlm.nih.gov/compound/Ethanol', false],
  ])('%s: blocked %p', (_case, url, blocked) => {
    expect(isNavigationBlocked(url, prefix)).toBe(blocked);
  });

  test('an empty prefix blocks nothing', () => {
    // Every string starts with an empty one, so without its own check an empty prefix would block
    // all addresses.
    expect(isNavigationBlocked('https://www.youtube.com/', '')).toBe(false);
  });
});

describe('addresses the page view loads', () => {
  test.each([
    ['https://pubchem.ncbi.nlm.nih.gov/compound/Ethanol', true],
    ['HTTP://example.org/', true],
    ['http://127.0.0.1:8080/page', true],
    ['', false],
    [' ', false],
    ['www.fda.gov/cosmetics', false],
    ['javascript:alert(document.cookie)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https://', false],
    ['https://exa mple.org/', false],
  ])('%j: %p', (url, loadable) => {
    expect(isLoadableAddress(url)).toBe(loadable);
  });
});

test('the resource error entry keeps its indentation and line breaks', () => {
  // Compared as one exact string, including the spaces after the last line break.
  expect(
    resourceErrorLogEntry({
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      errorType: 'hostLookup',
      isForMainFrame: true,
    }),
  ).toBe(
    '              Page resource error:\n' +
      '                code: -2\n' +
      '                description: net::ERR_NAME_NOT_RESOLVED\n' +
      '                errorType: hostLookup\n' +
      '                isForMainFrame: true\n' +
      '          ',
  );
});
