// npm run start:emulators: the app on the local Firebase emulators, in one command.
// Starts the Authentication and Cloud Firestore emulators (firestore.rules enforced), loads
// data/catalogue.json into "Bad Ingredients", builds the web app with an environment file naming
// the emulators and serves it. Ctrl+C stops the server and both emulators.
// Ports: AUTH_EMULATOR_PORT (default 9199), FIRESTORE_EMULATOR_PORT (8180), PORT (19006).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebForEmulators, pushCatalogueToEmulator, startEmulators } from './emulators.mjs';
import { serveDirectory } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = (name, fallback) => Number(process.env[name] ?? fallback);

const emulators = await startEmulators({
  authPort: port('AUTH_EMULATOR_PORT', 9199),
  firestorePort: port('FIRESTORE_EMULATOR_PORT', 8180),
});
let server;
let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the server and the emulators…');
  if (server) await new Promise((resolve) => server.close(resolve));
  await emulators.stop();
  process.exit(code);
}
void emulators.exited.then(() => {
  if (stopping) return;
  console.error('\nAn emulator stopped by itself.');
  void stopAll(1);
});
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  console.log(`Authentication emulator on ${emulators.authHost}`);
  console.log(`Cloud Firestore emulator on ${emulators.firestoreHost} (rules: firestore.rules)`);
  console.log(`Catalogue: ${pushCatalogueToEmulator(emulators)}`);
  const outputDir = 'dist-emulators';
  await buildWebForEmulators(emulators, outputDir);
  ({ server } = await serveDirectory(path.join(root, outputDir), port('PORT', 19006)).then(
    ({ server: started, url }) => {
      console.log(
        `\nVerdalis on the emulators (project ${emulators.projectId}) is running at ${url}\n` +
          'Accounts and data live in the emulators until they stop. Ctrl+C stops everything.',
      );
      return { server: started };
    },
  ));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await stopAll(1);
}
