// Prebuilds the Android project in a scratch copy of the repository and checks what the generated
// manifest asks the user for: exactly the permissions the app uses, the photo-storage one only on
// the Android versions that need it, and every unused one removed.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { prebuildAndroid } from './prebuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const leftOut = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.test-results']);

/** Permission name to its attributes other than the name, in manifest order. */
export function permissionsOf(manifestXml) {
  const permissions = new Map();
  for (const [, attributes] of manifestXml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)) {
    const fields = Object.fromEntries(
      [...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    );
    const { 'android:name': name, ...rest } = fields;
    permissions.set(name, rest);
  }
  return permissions;
}

export const expectedPermissions = new Map([
  ['android.permission.CAMERA', {}],
  ['android.permission.INTERNET', {}],
  ['android.permission.READ_MEDIA_IMAGES', {}],
  ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED', {}],
  [
    'android.permission.READ_EXTERNAL_STORAGE',
    { 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' },
  ],
  ...[
    'ACCESS_MEDIA_LOCATION',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VIDEO',
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'WRITE_EXTERNAL_STORAGE',
  ].map((name) => [`android.permission.${name}`, { 'tools:node': 'remove' }]),
]);

/** The differences between a manifest's permissions and the expected ones, one line each. */
export function permissionProblems(actual, expected = expectedPermissions) {
  const problems = [];
  for (const [name, attributes] of expected) {
    if (!actual.has(name)) problems.push(`missing: ${name}`);
    else if (JSON.stringify(actual.get(name)) !== JSON.stringify(attributes)) {
      problems.push(`${name}: ${JSON.stringify(actual.get(name))}, expected ${JSON.stringify(attributes)}`);
    }
  }
  for (const name of actual.keys()) {
    if (!expected.has(name)) problems.push(`not expected: ${name}`);
  }
  return problems;
}

export function generatedManifest() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'verdalis-prebuild-'));
  try {
    cpSync(root, scratch, {
      recursive: true,
      filter: (source) => !leftOut.has(path.relative(root, source).split(path.sep)[0]),
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    prebuildAndroid({ cwd: scratch });
    return readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = permissionProblems(permissionsOf(generatedManifest()));
  if (problems.length > 0) {
    console.error(`The Android manifest's permissions are not the expected ones:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Android manifest: ${expectedPermissions.size} permission entries as expected.`);
}
