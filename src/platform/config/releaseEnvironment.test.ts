/*
 * Evaluates the real app config under chosen environment variables and feeds the text it packages
 * to the parser and the release check. This covers the path from the build's variables to the
 * release decision.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseEnvironment } from './environment';
import { releaseRefusal } from './releaseCheck';

/** The environment file app.config.ts packages, evaluated with the variables given. */
function packagedWith(variables: Record<string, string>): string {
  const saved = { ...process.env };
  // The config is loaded after this, so it sees these variables even if it reads them while
  // loading.
  Object.assign(process.env, variables);
  try {
    let packaged: unknown;
    // A fresh module registry makes each call evaluate the config again instead of reusing a
    // cached module.
    jest.isolateModules(() => {
      const configure = (
        require('../../../app.config') as {
          default: (context: ConfigContext) => ExpoConfig;
        }
      ).default;
      packaged = configure({ config: {} } as ConfigContext).extra?.environmentFile;
    });
    return String(packaged);
  } finally {
    // Deleting comes first because Object.assign only puts saved names back; a variable that was
    // not set before would otherwise leak into the next test.
    for (const name of Object.keys(variables)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

const firebaseVariables = {
  FirebaseProjectId: 'verdalis-prod',
  FirebaseApiKey: 'AIza-key',
  FirebaseAuthDomain: 'verdalis-prod.firebaseapp.com',
  FirebaseAppId: '1:123:web:abc',
};

describe('the environment a build packages', () => {
  test("a release build takes the build service's variables for the entries the file names", () => {
    const environment = parseEnvironment(
      packagedWith({ VERDALIS_RELEASE: '1', ...firebaseVariables }),
    );
    expect(environment.get('FirebaseApiKey')).toBe('AIza-key');
    expect(releaseRefusal(environment, '.env')).toBeNull();
  });

  test('any other build packages the file as it is, whatever the environment holds', () => {
    const environment = parseEnvironment(packagedWith(firebaseVariables));
    expect(environment.get('FirebaseApiKey')).toBeUndefined();
    expect(releaseRefusal(environment, '.env')).toContain('lacks FirebaseProjectId');
  });
});
