/*
 * Exercises goToUrl against a fake launcher, checking what reaches the launcher, the debug log and
 * the crash recorder. Each test calls setUp first, which resets the shared variables and installs
 * the platform that goToUrl looks up when called. Failures come either from the launcher, through
 * failWith, or from the address check that runs before it.
 */
import { setDebugLogSink } from '@/platform/log/debugLog';
import { installTestPlatform } from '@/testing/embeddedApp';

import { goToUrl } from './go_to_url';

let opened: string[];
let logLines: string[];
let failWith: Error | null;

function setUp() {
  opened = [];
  logLines = [];
  failWith = null;
  setDebugLogSink((line) => logLines.push(line));
  return installTestPlatform({
    urlLauncher: {
      openExternal: async (url) => {
        // Read at call time, so a test can set failWith after setUp has installed the launcher.
        if (failWith) throw failWith;
        opened.push(url);
      },
    },
  });
}

/** The lines goToUrl wrote; the embedded store logs its own start-up beside them. */
const launchLog = () => logLines.filter((line) => line.startsWith('Error launching url'));

// The sink is module-wide state; clearing it keeps later log lines out of this file's array.
afterEach(() => setDebugLogSink(null));

describe('goToUrl', () => {
  test.each(['https://shop.verdalis.example/', 'mailto:support@verdalis.example'])(
    'hands %s to another app and records nothing',
    async (address) => {
      const { crashReporter } = setUp();
      await goToUrl(address);
      expect(opened).toEqual([address]);
      expect(crashReporter.records).toHaveLength(0);
      expect(launchLog()).toEqual([]);
    },
  );

  test('swallows a launcher failure, logs it and records it as non-fatal with the address', async () => {
    const { crashReporter } = setUp();
    failWith = new Error('No Activity found to handle Intent');
    await expect(goToUrl('https://shop.verdalis.example/')).resolves.toBeUndefined();

    expect(launchLog()).toEqual(['Error launching url: Error: No Activity found to handle Intent']);
    expect(crashReporter.records).toEqual([
      expect.objectContaining({
        error: failWith,
        reason: 'Error launching url https://shop.verdalis.example/',
        fatal: false,
      }),
    ]);
  });

  // The launcher would succeed here, so the error comes from the address check. The blank case
  // passes the scheme match but fails the whitespace test; javascript: and file: parse as schemes
  // but are not in the allowed list.
  test.each([
    ['no scheme', 'shop.verdalis.example'],
    ['an empty address', ''],
    ['a blank inside', 'https://shop.example/a b'],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///data/secret'],
  ])('does not hand over an address with %s, and records why', async (_case, address) => {
    const { crashReporter } = setUp();
    await goToUrl(address);
    expect(opened).toEqual([]);
    expect(launchLog()).toEqual([expect.stringMatching(/^Error launching url: Error: /)]);
    expect(crashReporter.records).toEqual([
      expect.objectContaining({ reason: `Error launching url ${address}`, fatal: false }),
    ]);
  });
});
