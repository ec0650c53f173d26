// Bundles the app's own web workers into public/workers/, which Expo's web export copies into
// dist/: the image worker (photo checks and crops off the page's thread,
// src/platform/images/imageWorker.ts) as image-worker.js and the matching worker (a catalogue's
// search built and labels matched off the page's thread, src/services/label_matching/match_worker.ts)
// as match-worker.js. public/workers/ is not committed:
// scripts/build-web.mjs runs this before every web build.
//
//   node scripts/bundle-workers.mjs
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'public', 'workers');

const workers = [
  ['src/platform/images/imageWorker.ts', 'image-worker.js'],
  ['src/services/label_matching/match_worker.ts', 'match-worker.js'],
];

/** Bundles every worker into the folder (public/workers/ unless told). */
export async function bundleWorkers(folder = target) {
  for (const [entry, name] of workers) {
    await build({
      entryPoints: [path.join(root, entry)],
      outfile: path.join(folder, name),
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      logLevel: 'warning',
    });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  bundleWorkers().catch((error) => {
    console.error(`Could not bundle the web workers: ${error.message}`);
    process.exitCode = 1;
  });
}
