/*
 * Checks the address chosen for product lookups: a trailing slash is cut, and an absent, empty,
 * scheme-less or non-http entry gives the default.
 */
import { parseEnvironment } from './environment';
import { defaultProductsUrl, productsUrlOf } from './products';

describe('the product database address', () => {
  // The empty entry gets the default because parseEnvironment drops it.
  test.each([
    ['PRODUCTS_URL=http://127.0.0.1:4321/\n', 'http://127.0.0.1:4321'],
    ['PRODUCTS_URL=https://world.openbeautyfacts.net\n', 'https://world.openbeautyfacts.net'],
    ['PRODUCTS_URL=\n', defaultProductsUrl],
    ['AffiliateApiKey=k\n', defaultProductsUrl],
    ['PRODUCTS_URL=world.openbeautyfacts.org\n', defaultProductsUrl],
    ['PRODUCTS_URL=javascript:alert(1)\n', defaultProductsUrl],
  ])('%j gives %s', (file, url) => expect(productsUrlOf(parseEnvironment(file))).toBe(url));
});
