// The browser flows of accounts, the scan road and search once more, against the web app built
// for the Firebase emulators (Authentication, and Cloud Firestore with firestore.rules enforced),
// with the catalogue loaded by npm run catalogue:push. Ports are free ones, so this can run beside
// other emulators. Prints node --test's report; exits non-zero when a flow fails.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebForEmulators, pushCatalogueToEmulator, startEmulators } from './emulators.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const flows = [
  'e2e/accounts.test.mjs',
  'e2e/scan.test.mjs',
  'e2e/knowledge.test.mjs',
  'e2e/offlineFirebase.test.mjs',
];
const outputDir = 'dist-firebase';

/** Resolves with the exit code of the flows. */
export async function runFlowsOnEmulators() {
  const emulators = await startEmulators();
  try {
    console.log(
      `Emulators: Authentication ${emulators.authHost}, Firestore ${emulators.firestoreHost}`,
    );
    console.log(`Catalogue: ${pushCatalogueToEmulator(emulators)}`);
    await buildWebForEmulators(emulators, outputDir);
    return await new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        ['--test', '--test-reporter=spec', '--test-concurrency=1', ...flows],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            VERDALIS_E2E_BACKEND: 'firebase',
            VERDALIS_E2E_DIST: outputDir,
            VERDALIS_E2E_PROJECT: emulators.projectId,
            FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
          },
        },
      );
      child.once('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await emulators.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await runFlowsOnEmulators();
}
