// Every test layer in one run: type checks and lint, the Android manifest and bundle, the Jest
// suites (unit, component, contract, recognition) with the Firebase Authentication emulator
// running, the access rules and the catalogue tool on the Cloud Firestore emulator, then the
// browser flows against a fresh web build, and once more against a build on both emulators.
// Ends with one "N passed, N failed" line over all layers.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { chromiumMissingMessage, chromiumPath } from './find-chromium.mjs';

// The browser flows need Chromium: without it the run stops here, at once, with the advice.
if (!chromiumPath()) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, '.test-results');
mkdirSync(results, { recursive: true });
const totals = { passed: 0, failed: 0 };
const failures = [];

function run(label, command, args, options = {}) {
  console.log(`\n=== ${label} ===`);
  const outcome = spawnSync(command, args, {
    cwd: root,
    stdio: options.capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', ...options.env },
  });
  if (options.capture) process.stdout.write(outcome.stdout ?? '');
  if (outcome.status !== 0) failures.push(label);
  return outcome;
}

run('type check (Android)', 'npx', ['tsc', '-p', 'tsconfig.native.json']);
run('type check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('import cycles', 'npx', ['tsx', 'scripts/check-cycles.ts']);
run('one-way layers', 'npm', ['run', '-s', 'check:layers']);
run('Android manifest permissions (prebuild in a scratch copy)', process.execPath, [
  'scripts/android/check-manifest.mjs',
]);
run('Android bundle', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  path.join(results, 'android-export'),
  '--clear',
]);

const jestJson = path.join(results, 'jest.json');
run('jest, with the Authentication emulator', 'npx', [
  'firebase',
  'emulators:exec',
  '--only',
  'auth',
  '--project',
  'demo-verdalis',
  `npx jest --json --outputFile=${jestJson}`,
]);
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

const emulatorTests = run(
  'access rules and catalogue tool, on the Firestore emulator',
  'npm',
  ['run', '-s', 'test:emulator'],
  { capture: true },
);
nodeTestCounts(emulatorTests.stdout);

console.log('\n=== web build ===');
try {
  buildWeb();
  const e2e = run(
    'browser flows',
    process.execPath,
    ['--test', '--test-reporter=spec', '--test-concurrency=1', 'e2e/'],
    {
      capture: true,
    },
  );
  nodeTestCounts(e2e.stdout);
} catch (error) {
  console.error(error);
  failures.push('web build');
}

const firebaseFlows = run(
  'browser flows on the Firebase emulators',
  process.execPath,
  ['scripts/e2e-firebase.mjs'],
  { capture: true },
);
nodeTestCounts(firebaseFlows.stdout);

console.log(`\nSteps that failed: ${failures.length === 0 ? 'none' : failures.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failures.length === 0 && totals.failed === 0 ? 0 : 1);
