// Bundles the matching worker of the web build (src/platform/labelMatching/matchWorker.ts: a
// catalogue's search built and labels matched off the page's thread) into
// public/workers/match-worker.js, which Expo's web export copies into dist/. scripts/build-web.mjs
// runs it before every web build; public/workers/ is not committed.
//
//   node scripts/bundle-match-worker.mjs
import { buildSync } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function bundleMatchWorker() {
  buildSync({
    absWorkingDir: root,
    entryPoints: [path.join(root, 'src/platform/labelMatching/matchWorker.ts')],
    outfile: path.join(root, 'public', 'workers', 'match-worker.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) bundleMatchWorker();
