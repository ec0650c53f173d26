// Runs a TypeScript script of scripts/ with plain Node: the script and what it imports from the
// repository are bundled once with esbuild into node_modules/.cache/verdalis-scripts/; packages
// stay ordinary imports from node_modules. This spares every run the start-up of a TypeScript
// loader. The bundle is made again only when the content of a file it was made from (or of this
// launcher) changed: a file whose time stamp or size moved is hashed and compared with the hash
// it was bundled at, so a checkout or a copy that only touches files does not cost a rebuild, and
// a file put back with an older time stamp is still seen. The bundle's source map is a file beside it, read only when Node is asked
// to map stack traces (NODE_OPTIONS=--enable-source-maps): reading it at every start would cost
// a one-picture scan a twentieth of a second.
//
//   node scripts/run-compiled.mjs scripts/scan.ts [arguments of the script]
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = path.join(root, 'node_modules', '.cache', 'verdalis-scripts');
const launcher = path.relative(root, fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

// Loading node:crypto costs a run about 12 ms: only a run that hashes loads it.
const hashOf = (file) =>
  require('node:crypto')
    .createHash('sha256')
    .update(readFileSync(path.join(root, file)))
    .digest('hex');

/** What is recorded of one input: where it is, its time stamp, size and content hash. */
function recordOf(file) {
  const { mtimeMs, size } = statSync(path.join(root, file));
  return { file, mtimeMs, size, hash: hashOf(file) };
}

/**
 * Whether the bundle was made from the inputs as they are now. Inputs whose time stamp and size
 * are unchanged are taken as they were; the others are hashed. The record is refreshed when only
 * time stamps moved, so the next run is on the quick path again.
 */
function isCurrent(bundle, inputsFile) {
  try {
    statSync(bundle);
    const records = JSON.parse(readFileSync(inputsFile, 'utf8'));
    let touched = false;
    for (const record of records) {
      const { mtimeMs, size } = statSync(path.join(root, record.file));
      if (mtimeMs === record.mtimeMs && size === record.size) continue;
      if (size !== record.size || hashOf(record.file) !== record.hash) return false;
      record.mtimeMs = mtimeMs;
      touched = true;
    }
    if (touched) writeFileSync(inputsFile, JSON.stringify(records));
    return true;
  } catch {
    return false;
  }
}

async function bundleOf(script) {
  const name = path
    .relative(root, script)
    .replace(/[\\/]/g, '_')
    .replace(/\.tsx?$/, '');
  const bundle = path.join(cache, `${name}.cjs`);
  const inputsFile = path.join(cache, `${name}.inputs.json`);
  if (isCurrent(bundle, inputsFile)) return bundle;
  const { build } = await import('esbuild');
  mkdirSync(cache, { recursive: true });
  const result = await build({
    absWorkingDir: root,
    entryPoints: [script],
    outfile: bundle,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: `node${process.versions.node.split('.')[0]}`,
    packages: 'external',
    sourcemap: 'linked',
    metafile: true,
    logLevel: 'warning',
  });
  const inputs = [
    ...Object.keys(result.metafile.inputs),
    'tsconfig.json',
    'package.json',
    launcher,
  ];
  writeFileSync(inputsFile, JSON.stringify(inputs.map(recordOf)));
  return bundle;
}

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('Usage: node scripts/run-compiled.mjs <script.ts> [arguments]');
  process.exit(2);
}
const bundle = await bundleOf(path.resolve(script));
process.argv = [process.argv[0], bundle, ...args];
require(bundle);
