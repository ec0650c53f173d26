/*
 * Checks how the manifest's extra value becomes an environment: the packaged text is parsed, and
 * the packaged name serves only to word the messages, with ".env" standing in when none is given.
 */
import { environmentFromManifestExtra } from './loadEnvironment';

describe('the packaged environment file', () => {
  test.each([
    [{ environmentName: 'nope.env' }, 'The environment file nope.env is missing.'],
    // What a web export made of a missing file before it was left out of the manifest.
    [
      { environmentFile: {}, environmentName: 'nope.env' },
      'The environment file nope.env is missing.',
    ],
    [undefined, 'The environment file .env is missing.'],
    [
      { environmentFile: '\n# none\n', environmentName: '.env.ci' },
      'The environment file .env.ci is empty.',
    ],
    [{ environmentFile: 'A=1\nbroken' }, 'The environment file .env has a malformed line: broken'],
  ])('%j is refused with the start-up message %j', (extra, message) => {
    // An object in place of the text is refused like an absent one, because parseEnvironment takes
    // any non-string as a missing file.
    expect(() => environmentFromManifestExtra(extra)).toThrow(message);
  });

  test('another file is read by its own name', () => {
    const environment = environmentFromManifestExtra({
      environmentFile: 'FirebaseProjectId=demo\n',
      environmentName: '.env.emulators',
    });
    expect(environment.get('FirebaseProjectId')).toBe('demo');
  });
});
