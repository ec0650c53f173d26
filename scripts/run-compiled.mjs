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
// The bundle runs from V8's code cache, kept beside it: what a run compiled (the functions of
// the picture steps among them) is read back by the next runs rather than compiled again, which
// spares a one-picture scan about a twentieth of a second more.
//
//   node scripts/run-compiled.mjs scripts/scan.ts [arguments of the script]
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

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

/**
 * Keeps V8's code cache of what this run compiled, in place of the bundle's earlier caches;
 * written whole under another name first, so that a run started meanwhile never reads half of it.
 */
function keepCodeCache(compiled, bundle, cacheFile) {
  try {
    const partial = `${cacheFile}.${process.pid}.partial`;
    writeFileSync(partial, compiled.createCachedData());
    renameSync(partial, cacheFile);
    const bundleName = path.basename(bundle);
    for (const file of readdirSync(path.dirname(bundle))) {
      const older = file.startsWith(`${bundleName}.`) && file.endsWith('.v8cache');
      if (older && file !== path.basename(cacheFile)) {
        rmSync(path.join(path.dirname(bundle), file), { force: true });
      }
    }
  } catch {
    // A cache that cannot be kept only costs the next run its compiling.
  }
}

/**
 * Runs the bundle as a CommonJS module, compiled from its code cache when there is one V8 takes.
 * The cache is named after the bundle's size and time stamp, so a bundle made again never meets
 * the cache of another (V8 itself only compares the length of the source). A run without a cache
 * it could use leaves one at its end. With stack traces mapped, the bundle is required as usual:
 * Node reads source maps only of the modules it loads itself.
 */
function runBundle(bundle) {
  if (process.sourceMapsEnabled) {
    require(bundle);
    return;
  }
  const { size, mtimeMs } = statSync(bundle);
  const cacheFile = `${bundle}.${size}-${mtimeMs}.v8cache`;
  let cachedData;
  try {
    cachedData = readFileSync(cacheFile);
  } catch {
    cachedData = undefined;
  }
  const compiled = new vm.Script(Module.wrap(readFileSync(bundle, 'utf8')), {
    filename: bundle,
    cachedData,
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  if (!cachedData || compiled.cachedDataRejected) {
    process.once('exit', () => keepCodeCache(compiled, bundle, cacheFile));
  }
  const module = new Module(bundle);
  module.filename = bundle;
  const run = compiled.runInThisContext();
  run.call(
    module.exports,
    module.exports,
    createRequire(bundle),
    module,
    bundle,
    path.dirname(bundle),
  );
}

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('Usage: node scripts/run-compiled.mjs <script.ts> [arguments]');
  process.exit(2);
}
const bundle = await bundleOf(path.resolve(script));
process.argv = [process.argv[0], bundle, ...args];
runBundle(bundle);
