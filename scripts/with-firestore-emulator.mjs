// Runs one command with the Cloud Firestore emulator running (firestore.rules loaded) and
// FIRESTORE_EMULATOR_HOST naming it; the emulator stops when the command ends.
//   node scripts/with-firestore-emulator.mjs <command> [arguments]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startFirestoreEmulator } from './firestore-emulator.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Resolves with the command's exit code. */
export async function withFirestoreEmulator(command, args, env = {}) {
  const emulator = await startFirestoreEmulator({ rules: path.join(root, 'firestore.rules') });
  console.log(`Cloud Firestore emulator on ${emulator.host}`);
  try {
    return await new Promise((resolve) => {
      const child = spawn(command, args, {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, ...env, FIRESTORE_EMULATOR_HOST: emulator.host },
      });
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await emulator.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: node scripts/with-firestore-emulator.mjs <command> [arguments]');
    process.exit(2);
  }
  process.exitCode = await withFirestoreEmulator(command, args);
}
