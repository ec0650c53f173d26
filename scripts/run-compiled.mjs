// Runs a TypeScript script of scripts/ with plain Node: the script and what it imports from the
// repository are bundled once with esbuild into node_modules/.cache/verdalis-scripts/ (again only
// when one of those files changed); packages stay ordinary imports from node_modules. This spares
// every run the start-up of a TypeScript loader.
//
//   node scripts/run-compiled.mjs scripts/scan.ts [arguments of the script]
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = path.join(root, 'node_modules', '.cache', 'verdalis-scripts');

/** Whether the bundle exists and is newer than every file it was made from. */
function isCurrent(bundle, inputsFile) {
  try {
    const built = statSync(bundle).mtimeMs;
    const inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
    return inputs.every((input) => statSync(path.join(root, input)).mtimeMs <= built);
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
    sourcemap: 'inline',
    metafile: true,
    logLevel: 'warning',
  });
  const inputs = [...Object.keys(result.metafile.inputs), 'tsconfig.json', 'package.json'];
  writeFileSync(inputsFile, JSON.stringify(inputs));
  return bundle;
}

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('Usage: node scripts/run-compiled.mjs <script.ts> [arguments]');
  process.exit(2);
}
const bundle = await bundleOf(path.resolve(script));
process.argv = [process.argv[0], bundle, ...args];
process.setSourceMapsEnabled?.(true);
createRequire(import.meta.url)(bundle);
