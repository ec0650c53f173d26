// Builds the web app into dist/ (or another folder): the recogniser's files first (they are served
// by the build), then Expo's web export.
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Metro's transform cache keeps the packaged environment file of an earlier build, so each
 * environment file (by content) gets a cache folder of its own.
 */
function metroTempFolder(env) {
  const file = path.resolve(root, env.VERDALIS_ENV_FILE ?? process.env.VERDALIS_ENV_FILE ?? '.env');
  const content = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
  const digest = createHash('sha256').update(content).digest('hex').slice(0, 12);
  const folder = path.join(tmpdir(), `verdalis-metro-${digest}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

/**
 * Builds with the environment file env.VERDALIS_ENV_FILE names (.env by default). A one-off
 * environment file (fresh emulator ports) builds with a cache that is removed afterwards.
 */
export function buildWeb({ env = {}, outputDir = 'dist', oneOffEnvironment = false } = {}) {
  const cache = oneOffEnvironment
    ? mkdtempSync(path.join(tmpdir(), 'verdalis-metro-'))
    : metroTempFolder(env);
  const copy = path.join(root, 'scripts', 'copy-tesseract-assets.mjs');
  if (existsSync(copy)) execFileSync(process.execPath, [copy], { cwd: root, stdio: 'inherit' });
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, ...env },
    });
  } finally {
    if (oneOffEnvironment) rmSync(cache, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb();
