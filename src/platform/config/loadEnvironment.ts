import Constants from 'expo-constants';

import { parseEnvironment, type Environment } from './environment';

/**
 * Loads the environment file packaged with the app. The build embeds the text of ".env" (see
 * app.config.ts); a build made without the file carries null, which is refused here.
 */
export async function loadEnvironment(): Promise<Environment> {
  const extra = Constants.expoConfig?.extra as { environmentFile?: string | null } | undefined;
  return parseEnvironment(extra?.environmentFile);
}
