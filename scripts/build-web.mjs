// Builds the web app into dist/: the recogniser's files first (they are served by the build),
// then Expo's web export.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb({ env = {} } = {}) {
  const copy = path.join(root, 'scripts', 'copy-tesseract-assets.mjs');
  if (existsSync(copy)) execFileSync(process.execPath, [copy], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb();
