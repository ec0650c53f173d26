// Writes the web build's service worker (src/platform/offline/serviceWorker.ts) into a built
// folder as sw.js: bundled with esbuild, then given the list of the build's files to keep by
// workbox-build's injectManifest (each with a digest of its content, so that a new build replaces
// exactly the files that changed). The text recognition files are not in that list: the worker
// keeps them at their first download, in a cache named after a digest of them all.
//
//   node scripts/build-service-worker.mjs [dist]
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A digest of every file of the build's recognition folder, names and contents. */
export function recognitionRevision(folder) {
  const hash = createHash('sha256');
  for (const name of readdirSync(folder).sort()) {
    hash.update(name);
    hash.update(readFileSync(path.join(folder, name)));
  }
  return hash.digest('hex').slice(0, 16);
}

export async function buildServiceWorker(outputDir = path.join(root, 'dist')) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'verdalis-sw-'));
  try {
    const bundled = path.join(scratch, 'sw.js');
    await build({
      entryPoints: [path.join(root, 'src/platform/offline/serviceWorker.ts')],
      outfile: bundled,
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      logLevel: 'warning',
      define: {
        RECOGNITION_REVISION: JSON.stringify(
          recognitionRevision(path.join(outputDir, 'tesseract')),
        ),
        'process.env.NODE_ENV': '"production"',
      },
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outputDir, 'sw.js'),
      globDirectory: outputDir,
      globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,ico,ttf,wasm}'],
      globIgnores: ['sw.js', 'metadata.json', 'tesseract/**', 'large-library/**'],
      injectionPoint: 'buildPrecacheManifest',
      // The app's script is over Workbox's default limit of 2 MB.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    warnings.forEach((warning) => console.warn(`Service worker: ${warning}`));
    console.log(
      `Service worker: ${count} files kept for use offline (${(size / 1e6).toFixed(1)} MB).`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildServiceWorker(process.argv[2] ? path.resolve(process.argv[2]) : undefined).catch((error) => {
    console.error(`Could not write the service worker: ${error.message}`);
    process.exitCode = 1;
  });
}
