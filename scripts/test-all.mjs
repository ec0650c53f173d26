// Every test layer in one run: type checks and lint, the Android manifest and bundle, the Jest
// suites (unit, component, contract, recognition) with the Firebase Authentication emulator
// running, the access rules and the catalogue tool on the Cloud Firestore emulator, then the
// browser flows against a fresh web build, and once more against a build on both emulators.
// Ends with one "N passed, N failed" line over all layers and the minutes the run took.
//
// Two runs can share a machine: every emulator listens on a free port (firebase.json's are not
// used), and the run's scratch files go to a folder of its own. The browser test files run side
// by side (each serves its own build on a free port to its own browser), VERDALIS_E2E_CONCURRENCY
// at a time (a third of the processors unless told).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { emulatorProjectId, startAuthEmulator } from './emulators.mjs';
import { chromiumMissingMessage, chromiumPath } from './find-chromium.mjs';

// The browser flows need Chromium: without it the run stops here, at once, with the advice.
if (!chromiumPath()) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const startedAt = Date.now();
const results = mkdtempSync(path.join(os.tmpdir(), 'verdalis-test-'));
const totals = { passed: 0, failed: 0 };
const failures = [];
const e2eConcurrency =
  Number(process.env.VERDALIS_E2E_CONCURRENCY) ||
  Math.max(2, Math.floor(os.availableParallelism() / 3));

/** Runs one step to its end; with `capture`, its output is also given back as `stdout`. */
function run(label, command, args, options = {}) {
  console.log(`\n=== ${label} ===`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: options.capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', ...options.env },
    });
    let stdout = '';
    child.stdout?.on('data', (chunk) => {
      stdout += chunk;
      process.stdout.write(chunk);
    });
    child.once('error', (error) => {
      console.error(error);
      failures.push(label);
      resolve({ status: 1, stdout });
    });
    child.once('close', (status) => {
      if (status !== 0) failures.push(label);
      resolve({ status, stdout });
    });
  });
}

await run('type check (Android)', 'npx', ['tsc', '-p', 'tsconfig.native.json']);
await run('type check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
await run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
await run('import cycles', 'npx', ['tsx', 'scripts/check-cycles.ts']);
await run('one-way layers', 'npm', ['run', '-s', 'check:layers']);
await run('Android manifest permissions (prebuild in a scratch copy)', process.execPath, [
  'scripts/android/check-manifest.mjs',
]);
await run('Android bundle', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  path.join(results, 'android-export'),
  '--clear',
]);

const jestJson = path.join(results, 'jest.json');
try {
  const auth = await startAuthEmulator();
  try {
    await run(
      'jest, with the Authentication emulator',
      'npx',
      ['jest', '--json', `--outputFile=${jestJson}`],
      {
        env: { FIREBASE_AUTH_EMULATOR_HOST: auth.host, GCLOUD_PROJECT: emulatorProjectId },
      },
    );
  } finally {
    await auth.stop();
  }
} catch (error) {
  console.error(error);
  failures.push('Authentication emulator');
}
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} catch {
  failures.push('jest report');
}

const nodeTestCounts = (output) => {
  totals.passed += Number(/ℹ pass (\d+)/.exec(output ?? '')?.[1] ?? 0);
  totals.failed += Number(/ℹ fail (\d+)/.exec(output ?? '')?.[1] ?? 0);
};

const emulatorTests = await run(
  'access rules and catalogue tool, on the Firestore emulator',
  'npm',
  ['run', '-s', 'test:emulator'],
  { capture: true },
);
nodeTestCounts(emulatorTests.stdout);

console.log('\n=== web build ===');
try {
  await buildWeb();
  const e2e = await run(
    `browser flows, ${e2eConcurrency} files at a time`,
    process.execPath,
    ['--test', '--test-reporter=spec', `--test-concurrency=${e2eConcurrency}`, 'e2e/'],
    { capture: true },
  );
  nodeTestCounts(e2e.stdout);
} catch (error) {
  console.error(error);
  failures.push('web build');
}

const firebaseFlows = await run(
  'browser flows on the Firebase emulators',
  process.execPath,
  ['scripts/e2e-firebase.mjs'],
  { capture: true },
);
nodeTestCounts(firebaseFlows.stdout);

console.log(`\nSteps that failed: ${failures.length === 0 ? 'none' : failures.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
console.log(`Took ${((Date.now() - startedAt) / 60_000).toFixed(1)} minutes.`);
process.exit(failures.length === 0 && totals.failed === 0 ? 0 : 1);
