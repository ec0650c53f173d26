// Starts Google Cloud CLI's Cloud Firestore emulator (Debian package
// google-cloud-cli-firestore-emulator) directly with Java. firebase-tools cannot be used for it
// here: it downloads its own copy of the emulator and wants Java 21, while this runs offline on
// Java 17. FIRESTORE_EMULATOR_JAR names another copy of the emulator's jar.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, startService } from './service-process.mjs';

const jarInSdk = path.join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const mainClass = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** The emulator's jar, or an error that says which package provides it. */
export function findFirestoreEmulatorJar() {
  const candidates = [process.env.FIRESTORE_EMULATOR_JAR];
  try {
    const sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (sdkRoot) candidates.push(path.join(sdkRoot, jarInSdk));
  } catch {
    // No gcloud on PATH: the usual install folders below are tried.
  }
  candidates.push(path.join('/usr/lib/google-cloud-sdk', jarInSdk));
  candidates.push(path.join('/usr/share/google-cloud-sdk', jarInSdk));
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) {
    throw new Error(
      'The Cloud Firestore emulator is not installed: install the Debian package ' +
        'google-cloud-cli-firestore-emulator and a Java runtime (openjdk-17-jre-headless), ' +
        'or set FIRESTORE_EMULATOR_JAR.',
    );
  }
  return found;
}

/**
 * Starts the emulator on 127.0.0.1 (a free port unless one is given) with the rules file, and
 * resolves once it answers. `host` is "127.0.0.1:port"; `exited` resolves when the process ends;
 * `stop()` ends it.
 */
export async function startFirestoreEmulator({ rules, port, log } = {}) {
  const jar = findFirestoreEmulatorJar();
  const chosenPort = port ?? (await freePort());
  const args = ['-Duser.language=en', '-cp', jar, mainClass, '--host', '127.0.0.1'];
  args.push('--port', String(chosenPort));
  if (rules) args.push('--rules', rules);
  const host = `127.0.0.1:${chosenPort}`;
  const service = await startService({
    name: 'The Firestore emulator',
    command: process.env.JAVA ?? 'java',
    args,
    // It answers "Ok" on its root once it serves requests.
    url: `http://${host}/`,
    log,
  });
  return { host, port: chosenPort, ...service };
}

// `node scripts/firestore-emulator.mjs --check` prints the emulator's jar, or exits 1 without it.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === '--check') {
  try {
    console.log(findFirestoreEmulatorJar());
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
