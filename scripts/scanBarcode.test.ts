/*
 * Runs the barcode lookup in a child process against a product server living in the test process,
 * which is started once for all tests. The helper passes the server's address in the environment
 * and turns the end of the command into its output and exit code. The tests then check a product
 * with a list, and barcodes for which nothing can be checked.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import {
  knownProducts,
  productCodes,
  startProductServer,
  type ProductServer,
} from './testing/productServer.mjs';

// `npm run scan -- --barcode`, bundled and run as npm runs it, against the local product database.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

let server: ProductServer;
beforeAll(async () => {
  server = await startProductServer();
});
afterAll(() => server.close());

/** Runs the command without blocking this process, which serves the database it asks. */
function scanBarcode(digits: string): Promise<{ stdout: string; stderr: string; code: number }> {
  // A failing command resolves too, so that tests can look at its exit code: a run without an
  // error counts as 0, and an error without a code, as when a signal ended the process, counts as
  // 1.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [
        path.join(root, 'scripts', 'run-compiled.mjs'),
        path.join(root, 'scripts', 'scan.ts'),
        '--barcode',
        digits,
      ],
      { env: { ...process.env, PRODUCTS_URL: server.url }, encoding: 'utf8' },
      (error, stdout, stderr) =>
        resolve({ stdout, stderr, code: error ? Number(error.code ?? 1) : 0 }),
    );
  });
}

test('a known product prints its line and the Flagged and Possibly lines of its list', async () => {
  const run = await scanBarcode(productCodes.known);
  const published = knownProducts[productCodes.known];
  const lines = run.stdout.trim().split('\n');
  expect(lines[0]).toBe(
    `Product: ${published.product_name} (${published.brands}), barcode ${productCodes.known}`,
  );
  // Passes when some line matches, so only the product line has a fixed place in the output.
  expect(lines).toContainEqual(expect.stringMatching(/^Flagged \(\d+\): .*METHYLPARABEN/));
  expect(lines).toContainEqual(expect.stringMatching(/^Possibly/));
  expect(run.stderr).toBe('');
  expect(run.code).toBe(0);
  // The command line names itself to the database.
  expect(server.requests.at(-1)?.userAgent).toMatch(/^Verdalis\/\S+ \(command line\)$/);
});

// In the last barcode the first twelve digits, weighted 1 and 3 in turn, sum to 89, so the check
// digit would have to be 1 and not 2.
test.each([
  [productCodes.unknown, 'Not in the product database'],
  [productCodes.noIngredients, 'No ingredient list for this product'],
  ['4006381333932', 'These digits do not add up'],
])('%s prints why nothing was checked and exits with 1', async (digits, why) => {
  const run = await scanBarcode(digits);
  expect(run.stdout).not.toMatch(/^Flagged/m);
  // The reason is expected on stderr because the scan sends its lines there when no list was
  // checked.
  expect(run.stderr).toContain(why);
  expect(run.code).toBe(1);
});
