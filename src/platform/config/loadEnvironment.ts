import Constants from 'expo-constants';

import { parseEnvironment, type Environment } from './environment';

/** What app.config.ts packages: the file's text (absent when the file was missing) and its name. */
export function environmentFromManifestExtra(extra: unknown): Environment {
  const packaged = (extra ?? {}) as { environmentFile?: unknown; environmentName?: unknown };
  const name = typeof packaged.environmentName === 'string' ? packaged.environmentName : '.env';
  return parseEnvironment(packaged.environmentFile, name);
}

/** Loads the environment file packaged with the app; a missing or empty one is refused. */
export async function loadEnvironment(): Promise<Environment> {
  return environmentFromManifestExtra(Constants.expoConfig?.extra);
}
