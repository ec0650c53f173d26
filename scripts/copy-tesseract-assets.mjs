// Copies what tesseract.js needs in the browser into public/tesseract/, which Expo's web export
// copies into dist/: the worker script, the one core build the app loads (LSTM only, WebAssembly
// SIMD, its WebAssembly inlined; see webCoreFile in src/platform/textRecognition/index.web.ts) and
// the English language data (4.0.0_best_int); core builds copied by earlier versions are removed.
// The app loads them from its own origin, never from a CDN. It also bundles the app's own
// preparing worker (decoding and image steps off the page's thread,
// src/platform/textRecognition/tesseract/prepareWorker.ts) into prepare-worker.js there, and
// lists them all with their sizes in files.json (the app's download of them reads it).
//
//   node scripts/copy-tesseract-assets.mjs
//
// public/tesseract/ is not committed: run this before every web build, serve or browser test
// (scripts/build-web.mjs does). Files already copied and unchanged are left alone.
import { build } from 'esbuild';
import { copyFile, mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const packageFolder = (name) => path.dirname(require.resolve(`${name}/package.json`));
const target = path.join(root, 'public', 'tesseract');

const core = packageFolder('tesseract.js-core');
const webCoreFile = 'tesseract-core-simd-lstm.wasm.js';
const files = [
  [path.join(packageFolder('tesseract.js'), 'dist', 'worker.min.js'), 'worker.min.js'],
  [path.join(core, webCoreFile), webCoreFile],
  [
    path.join(packageFolder('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'),
    'eng.traineddata.gz',
  ],
];

async function isCurrent(source, copy) {
  try {
    const [from, to] = await Promise.all([stat(source), stat(copy)]);
    return from.size === to.size && from.mtimeMs <= to.mtimeMs;
  } catch {
    return false;
  }
}

async function main() {
  await mkdir(target, { recursive: true });
  for (const name of await readdir(target)) {
    if (name.startsWith('tesseract-core') && name !== webCoreFile)
      await rm(path.join(target, name));
  }
  let copied = 0;
  for (const [source, name] of files) {
    const copy = path.join(target, name);
    if (await isCurrent(source, copy)) continue;
    await copyFile(source, copy);
    copied++;
  }
  await build({
    entryPoints: [path.join(root, 'src/platform/textRecognition/tesseract/prepareWorker.ts')],
    outfile: path.join(target, 'prepare-worker.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
  });
  // The list the app reads to tell how much of the download is done (files.json is not on it).
  const listed = [];
  for (const name of [...files.map(([, name]) => name), 'prepare-worker.js']) {
    listed.push({ name, bytes: (await stat(path.join(target, name))).size });
  }
  await writeFile(path.join(target, 'files.json'), `${JSON.stringify(listed)}\n`);
  console.log(
    `Text recognition files in ${path.relative(root, target)}: ${copied} copied, ${files.length - copied} current.`,
  );
}

main().catch((error) => {
  console.error(`Could not copy the text recognition files: ${error.message}`);
  process.exitCode = 1;
});
