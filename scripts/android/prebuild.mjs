// Generates the native Android project with the Expo SDK 56 template. Without --template, prebuild
// takes the template packed inside the installed expo package, which belongs to a newer SDK
// (another React Native), so the template is named here, exactly.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const androidTemplate = 'expo-template-bare-minimum@56.0.37';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs `expo prebuild` for Android in the given project folder (the repository by default). */
export function prebuildAndroid({ cwd = root, extraArgs = [] } = {}) {
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      androidTemplate,
      ...extraArgs,
    ],
    { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  prebuildAndroid({ extraArgs: process.argv.slice(2) });
}
