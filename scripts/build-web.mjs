// Builds the web app into dist/ (or another folder): the recogniser's and the barcode decoder's files, the app's own web
// workers (images, matching) and the catalogue data file first (they are served by the build, not
// bundled), then Expo's web export, then the service worker that keeps the build for use offline. CATALOGUE_FILE
// picks another catalogue than data/catalogue.json (the bench's generated ones, for one). Metro's
// cache is cleared every time: it keeps the packaged environment file of an earlier build (even
// another clone's), so a build with VERDALIS_ENV_FILE naming another file would otherwise still
// carry the old one.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServiceWorker } from './build-service-worker.mjs';
import { largeLibraryCount, writeLargeLibrary } from './make-large-library.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildWeb({ env = {}, outputDir = 'dist' } = {}) {
  const copy = path.join(root, 'scripts', 'copy-tesseract-assets.mjs');
  if (existsSync(copy)) execFileSync(process.execPath, [copy], { cwd: root, stdio: 'inherit' });
  execFileSync(process.execPath, [path.join(root, 'scripts', 'copy-barcode-assets.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  execFileSync(process.execPath, [path.join(root, 'scripts', 'bundle-workers.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  const catalogue = path.resolve(
    root,
    env.CATALOGUE_FILE ?? process.env.CATALOGUE_FILE ?? 'data/catalogue.json',
  );
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(catalogue, path.join(root, 'public', 'catalogue.json'));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  execFileSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  // The photo grid at a real library's size: the page "?photos=large" lists these.
  writeLargeLibrary(path.resolve(root, outputDir, 'large-library'), largeLibraryCount);
  // Last: it lists the files of the finished build, which it keeps for use offline.
  await buildServiceWorker(path.resolve(root, outputDir));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb().catch((error) => {
    console.error(`The web build failed: ${error.message}`);
    process.exitCode = 1;
  });
}
