// Refuses a release build whose packaged environment file lacks the Firebase keys (or names an
// emulator), with one line naming what is missing, and exit code 1. It reads the environment
// exactly as the build packages it: the app's configuration (app.config.ts) evaluated with this
// process's environment, so the build service's environment variables count as they will there.
// The production profile of eas.json runs it: it sets VERDALIS_RELEASE=1, and the build service
// runs the eas-build-post-install script of package.json, which is this with
// --release-builds-only (no check for builds of the other profiles).
//
//   npm run check:release
import { getConfig } from '@expo/config';

import { EnvironmentFileError, parseEnvironment } from '../src/platform/config/environment';
import { releaseRefusal } from '../src/platform/config/releaseCheck';
import { projectFolder } from './projectFolder';

function refusal(): string | null {
  const { exp } = getConfig(projectFolder(), { skipSDKVersionRequirement: true });
  const extra = (exp.extra ?? {}) as { environmentFile?: unknown; environmentName?: unknown };
  const name = typeof extra.environmentName === 'string' ? extra.environmentName : '.env';
  try {
    return releaseRefusal(parseEnvironment(extra.environmentFile, name), name);
  } catch (error) {
    if (error instanceof EnvironmentFileError) return `No release build: ${error.message}`;
    throw error;
  }
}

const releaseBuildsOnly = process.argv.includes('--release-builds-only');
const problem = releaseBuildsOnly && process.env.VERDALIS_RELEASE !== '1' ? null : refusal();
if (problem) {
  console.error(problem);
  process.exitCode = 1;
} else if (!releaseBuildsOnly || process.env.VERDALIS_RELEASE === '1') {
  console.log('Release configuration: the Firebase keys are in place.');
}
