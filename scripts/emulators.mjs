// Starts the Firebase Authentication emulator (firebase-tools, offline) and the Cloud Firestore
// emulator (Google Cloud CLI's, see firestore-emulator.mjs) on 127.0.0.1, loads the catalogue into
// Firestore and builds the web app pointed at both.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';
import { freePort, startService } from './service-process.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const emulatorProjectId = 'demo-verdalis';

/** The Authentication emulator on 127.0.0.1 (a free port unless one is given). */
export async function startAuthEmulator({
  port,
  projectId = emulatorProjectId,
  log = () => {},
} = {}) {
  const chosenPort = port ?? (await freePort());
  // A configuration of its own with free ports for the emulator and for firebase-tools' hub and
  // log server too (4400 and 4500 by default), so that two runs on one machine do not clash.
  const folder = mkdtempSync(path.join(tmpdir(), 'verdalis-auth-emulator-'));
  const config = path.join(folder, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: chosenPort },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebase = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const args = [firebase, 'emulators:start', '--only', 'auth', '--project', projectId];
  args.push('--config', config);
  const host = `127.0.0.1:${chosenPort}`;
  const service = await startService({
    name: 'The Authentication emulator',
    command: process.execPath,
    args,
    url: `http://${host}/`,
    // firebase-tools shuts its emulators down on an interrupt.
    signal: 'SIGINT',
    log,
    cwd: folder,
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
  });
  return { host, port: chosenPort, ...service };
}

/**
 * Both emulators, Firestore with firestore.rules. `stop()` stops whichever started; a failure to
 * start one stops the other.
 */
export async function startEmulators({ authPort, firestorePort, log } = {}) {
  const firestore = await startFirestoreEmulator({
    rules: path.join(root, 'firestore.rules'),
    port: firestorePort,
    log,
  });
  let auth;
  try {
    auth = await startAuthEmulator({ port: authPort, log });
  } catch (error) {
    await firestore.stop();
    throw error;
  }
  return {
    projectId: emulatorProjectId,
    authHost: auth.host,
    firestoreHost: firestore.host,
    /** Resolves when either emulator has ended, by itself or stopped. */
    exited: Promise.race([auth.exited, firestore.exited]),
    async stop() {
      await Promise.all([auth.stop(), firestore.stop()]);
    },
  };
}

/** Loads a catalogue file into the Firestore emulator with npm run catalogue:push; returns its summary. */
export function pushCatalogueToEmulator(emulators, file = 'data/catalogue.json') {
  const args = ['tsx', 'scripts/catalogue-push.ts', file, '--project', emulators.projectId];
  args.push('--emulator', emulators.firestoreHost);
  const output = execFileSync('npx', args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return output.trim().split('\n').at(-1);
}

/** Builds the web app into outputDir with an environment file naming the emulators. */
export async function buildWebForEmulators(emulators, outputDir) {
  const folder = mkdtempSync(path.join(tmpdir(), 'verdalis-emulator-env-'));
  const environmentFile = path.join(folder, '.env');
  writeFileSync(
    environmentFile,
    [
      '# Written by the emulator scripts: the app on the local Firebase emulators.',
      `FirebaseProjectId=${emulators.projectId}`,
      `FirebaseAuthEmulatorHost=${emulators.authHost}`,
      `FirestoreEmulatorHost=${emulators.firestoreHost}`,
      '',
    ].join('\n'),
  );
  await buildWeb({ env: { VERDALIS_ENV_FILE: environmentFile }, outputDir });
}
