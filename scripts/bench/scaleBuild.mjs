/**
 * The web build with a generated catalogue of 20,000 entries that the browser benches at scale
 * measure: kept in the system's temporary folder and made only when the output folder has none.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where the benches at scale keep their catalogue and, by default, their build. */
export const scaleWork = path.join(os.tmpdir(), 'verdalis-scale');

/** Makes the 20,000-entry build in `dist` unless it already holds one. */
export async function ensureScaleBuild(dist) {
  if (existsSync(path.join(dist, 'index.html'))) return;
  const catalogueFile = path.join(scaleWork, 'catalogue-20000.json');
  mkdirSync(scaleWork, { recursive: true });
  execFileSync('npx', ['tsx', 'scripts/bench/catalogue.ts', '20000', catalogueFile], {
    cwd: root,
    stdio: 'inherit',
  });
  await buildWeb({ env: { CATALOGUE_FILE: catalogueFile }, outputDir: dist });
}
