/**
 * @jest-environment ./jest/networkEnvironment.js
 */
import {
  knownProducts,
  productCodes,
  startProductServer,
  type ProductServer,
} from '../../../scripts/testing/productServer.mjs';
import { createHttpProductDatabase, productFields } from './httpProductDatabase';

/**
 * One server for the whole file, so its request list keeps growing from test to test. Tests
 * therefore look at the last request or at the change in the count, not at totals.
 */
let server: ProductServer;
beforeAll(async () => {
  server = await startProductServer();
});
afterAll(() => server.close());

/**
 * The trailing slash is deliberate: the client strips it, and the addresses expected below hold a
 * single slash. The user agent is compared with undefined because null is a meaningful value (send
 * no such header) that ?? would replace with the default.
 */
const database = (options: { timeoutMs?: number; userAgent?: string | null } = {}) =>
  createHttpProductDatabase({
    baseUrl: `${server.url}/`,
    userAgent: options.userAgent === undefined ? 'Verdalis/1.0.0 (test)' : options.userAgent,
    timeoutMs: options.timeoutMs,
  });

describe('answers of the product database', () => {
  test('a known product, with the fields asked for and the app named', async () => {
    const answer = await database().lookUp(productCodes.known);
    const published = knownProducts[productCodes.known];
    expect(answer).toEqual({
      kind: 'found',
      product: {
        code: productCodes.known,
        name: published.product_name,
        brands: published.brands,
        ingredientsText: published.ingredients_text,
        imageUrl: `${server.url}/images/front.png`,
        pageUrl: `${server.url}/product/${productCodes.known}`,
      },
    });
    const request = server.requests.at(-1);
    expect(request?.url).toBe(`/api/v2/product/${productCodes.known}.json?fields=${productFields}`);
    expect(request?.userAgent).toBe('Verdalis/1.0.0 (test)');
  });

  test('a product without ingredients is found with an empty list', async () => {
    const answer = await database().lookUp(productCodes.noIngredients);
    expect(answer).toMatchObject({ kind: 'found', product: { ingredientsText: '' } });
  });

  // Matched loosely, so the wording of `why` in an unavailable answer can change without breaking
  // these cases.
  test.each([
    ['unknown', productCodes.unknown, { kind: 'notFound' }],
    ['malformed', productCodes.malformed, { kind: 'unavailable' }],
    ['server error', productCodes.serverError, { kind: 'unavailable' }],
  ])('%s: %j', async (_, code, expected) => {
    expect(await database().lookUp(code)).toMatchObject(expected);
  });

  // With 50 ms the client aborts its own request, and the rejected fetch becomes "offline". The
  // default of 8000 ms would outlast Jest's usual limit of 5 seconds for a test.
  test('a database that never answers is no connection once the time is up', async () => {
    // The server holds this request until it closes: only the client's own timeout ends it.
    expect(await database({ timeoutMs: 50 }).lookUp(productCodes.slow)).toEqual({
      kind: 'offline',
    });
  });

  test('an address where nothing listens is no connection', async () => {
    // Starting a server and closing it yields a well-formed address with a port that was free a
    // moment ago, so the connection is refused.
    const closed = await startProductServer();
    await closed.close();
    const answer = await createHttpProductDatabase({
      baseUrl: closed.url,
      userAgent: null,
    }).lookUp(productCodes.known);
    expect(answer).toEqual({ kind: 'offline' });
  });

  test('each look-up is one request: a failure is not retried', async () => {
    const before = server.requests.length;
    await database().lookUp(productCodes.serverError);
    expect(server.requests.length).toBe(before + 1);
  });
});

describe('what is taken from a record', () => {
  // Answers each look-up with the given body and HTTP 200 without touching the network, which
  // allows records the test server does not publish.
  const answering = (body: unknown) =>
    createHttpProductDatabase({
      baseUrl: 'https://products.test',
      userAgent: null,
      fetch: async () => new Response(JSON.stringify(body), { status: 200 }),
    });

  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['no text', 42],
  ])('no picture from %s', async (_, image) => {
    const answer = await answering({
      status: 1,
      product: { code: '4006381333931', image_front_small_url: image },
    }).lookUp('4006381333931');
    // Tests for the key itself: a rejected picture leaves imageUrl out of the product, rather than
    // present with the value undefined.
    expect(answer.kind === 'found' && 'imageUrl' in answer.product).toBe(false);
  });

  test('fields of the wrong type read as empty, not as a failure', async () => {
    // The record has no code either, so the product falls back to the barcode that was looked up.
    const answer = await answering({
      status: 1,
      product: { product_name: ['x'], brands: null, ingredients_text: { a: 1 } },
    }).lookUp('4006381333931');
    expect(answer).toMatchObject({
      kind: 'found',
      product: { code: '4006381333931', name: '', brands: '', ingredientsText: '' },
    });
  });

  test('no browser-set header is sent where the platform names the app itself', async () => {
    const seen: Headers[] = [];
    await createHttpProductDatabase({
      baseUrl: 'https://products.test',
      userAgent: null,
      fetch: async (_, init) => {
        // Wrapped in Headers so that the check below ignores the case of header names.
        seen.push(new Headers(init?.headers));
        // A plain "not found" is enough here, as only the outgoing request matters.
        return new Response('{"status":0}', { status: 404 });
      },
    }).lookUp('4006381333931');
    expect(seen[0]?.has('User-Agent')).toBe(false);
  });
});
