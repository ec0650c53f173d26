/*
 * Runs the launcher in child processes on a small script written to a temporary folder, and looks
 * at what each run prints and at the code cache files it leaves beside the bundle. The tests share
 * one script path, so they also share its bundle and caches: each writes the script first, runs
 * it, and then compares the cache files found before and after further runs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The launcher bundles a script into node_modules/.cache/verdalis-scripts/ and runs it from V8's
// code cache kept beside the bundle.
jest.setTimeout(30_000);

const root = path.resolve(__dirname, '..');
const launcher = path.join(__dirname, 'run-compiled.mjs');
const cacheFolder = path.join(root, 'node_modules', '.cache', 'verdalis-scripts');
const folder = mkdtempSync(path.join(tmpdir(), 'run-compiled-'));
const script = path.join(folder, 'greet.ts');
/**
 * Must give the same name as the launcher's own `bundleOf`, or no cache would be found. A script
 * at ../../tmp/x/greet.ts from the root becomes .._.._tmp_x_greet.cjs.
 */
const bundleName = `${path.relative(root, script).replace(/[\\/]/g, '_').replace(/\.ts$/, '')}.cjs`;

const codeCaches = () =>
  readdirSync(cacheFolder).filter(
    (file) => file.startsWith(`${bundleName}.`) && file.endsWith('.v8cache'),
  );

function run(...args: string[]) {
  const result = spawnSync(process.execPath, [launcher, script, ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const writeScript = (greeting: string) =>
  writeFileSync(
    script,
    `const names: string[] = process.argv.slice(2);\n` +
      `console.log(${JSON.stringify(greeting)} + ' ' + names.join(', '));\n` +
      `process.exitCode = names.length === 0 ? 3 : 0;\n`,
  );

// Without its .cjs ending the name is a prefix of the bundle, its source map, its inputs record
// and its caches alike, so all of them go.
afterAll(() => {
  for (const file of readdirSync(cacheFolder)) {
    if (file.startsWith(bundleName.replace(/\.cjs$/, ''))) rmSync(path.join(cacheFolder, file));
  }
  rmSync(folder, { recursive: true, force: true });
});

test('a run leaves the code cache that the next runs take as it is', () => {
  writeScript('Hello');
  expect(run('Ada')).toEqual({ status: 0, stdout: 'Hello Ada\n', stderr: '' });
  const [cache] = codeCaches();
  expect(cache).toBeDefined();
  const made = statSync(path.join(cacheFolder, cache)).mtimeMs;
  expect(run('Ada', 'Grace')).toEqual({ status: 0, stdout: 'Hello Ada, Grace\n', stderr: '' });
  // With no names the script sets exit code 3, which shows that a run from the cache still passes
  // on the script's own exit code.
  expect(run()).toMatchObject({ status: 3, stdout: 'Hello \n' });
  expect(codeCaches()).toEqual([cache]);
  // An unmoved time stamp means that the later runs accepted the cache, since a refused one is
  // written again at exit.
  expect(statSync(path.join(cacheFolder, cache)).mtimeMs).toBe(made);
});

test('a cache V8 refuses is made again', () => {
  writeScript('Hello');
  run('Ada');
  const [cache] = codeCaches();
  writeFileSync(path.join(cacheFolder, cache), 'not a code cache');
  expect(run('Ada')).toEqual({ status: 0, stdout: 'Hello Ada\n', stderr: '' });
  // The name comes from the bundle's size and time stamp, and the bundle was not rebuilt, so the
  // new cache replaces the spoilt one under the same name.
  expect(codeCaches()).toEqual([cache]);
  expect(readFileSync(path.join(cacheFolder, cache), 'utf8')).not.toBe('not a code cache');
});

test('a script changed to a bundle of the same length never runs from the old cache', () => {
  writeScript('Hello');
  run('Ada');
  const [before] = codeCaches();
  // The same length of source: V8 alone would take the old cache for it.
  writeScript('Howdy');
  expect(run('Ada')).toEqual({ status: 0, stdout: 'Howdy Ada\n', stderr: '' });
  // The first run after the change finds no cache under the new name and leaves one; this second
  // run starts from that one.
  expect(run('Ada')).toEqual({ status: 0, stdout: 'Howdy Ada\n', stderr: '' });
  const after = codeCaches();
  expect(after).toHaveLength(1);
  expect(after[0]).not.toBe(before);
});
