import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { labelFixtureFolder } from '../test-fixtures/labels';

// The command-line scan, bundled and run as `npm run scan` runs it, with real text recognition.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

test('a scan started from another folder reads the catalogue and leaves that folder as it was', () => {
  const elsewhere = mkdtempSync(path.join(tmpdir(), 'scan-elsewhere-'));
  try {
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'scripts', 'run-compiled.mjs'),
        path.join(root, 'scripts', 'scan.ts'),
        path.join(labelFixtureFolder, 'clean-serif-lotion.png'),
      ],
      { cwd: elsewhere, encoding: 'utf8' },
    );
    expect(run.stderr).toBe('');
    expect(run.stdout).toMatch(/^Flagged \(\d+\): .*MINERAL OIL/m);
    expect(run.status).toBe(0);
    expect(readdirSync(elsewhere)).toEqual([]);
  } finally {
    rmSync(elsewhere, { recursive: true, force: true });
  }
});
