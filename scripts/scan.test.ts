/*
 * Runs the command-line scan in a child process through the launcher and judges it by its output,
 * its exit code and the files it leaves. One test scans a good label from an empty working folder;
 * the other scans two damaged pictures in a single run. Each test makes its own temporary folder
 * and removes it even when an expectation fails.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { jpegCutAndClosed, pngCutAndClosed } from '../test-fixtures/images/badImages';
import { labelFixtureFolder, labelFixturePath, labelFixtures } from '../test-fixtures/labels';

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
    // The working folder holds no catalogue, so a flagged name can only come from one found
    // independently of that folder. The m flag lets ^ match here, as other lines are printed
    // before this one.
    expect(run.stdout).toMatch(/^Flagged \(\d+\): .*MINERAL OIL/m);
    // Every row of this clean print is read: the count follows the two lines of findings.
    expect(run.stdout).toMatch(/^Flagged .*\nPossibly.*\nUnread lines: 0\n/m);
    expect(run.status).toBe(0);
    expect(readdirSync(elsewhere)).toEqual([]);
  } finally {
    rmSync(elsewhere, { recursive: true, force: true });
  }
});

test('a label whose picture data was cut and closed again is refused, never reported clean', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'scan-cut-'));
  try {
    // Takes the first fixture of that format with at least one flagged name, so a scan that
    // accepted the damaged picture would have something to miss.
    const flagged = (extension: string) =>
      readFileSync(
        labelFixturePath(
          labelFixtures.find((label) => label.file.endsWith(extension) && label.flagged.length)!,
        ),
      );
    const files = {
      'cut.png': pngCutAndClosed(flagged('.png')),
      'cut.jpg': jpegCutAndClosed(flagged('.jpg')),
    };
    for (const [name, bytes] of Object.entries(files)) {
      writeFileSync(path.join(folder, name), bytes);
    }
    // Both pictures go into one run: the scan catches the error of each picture separately, so the
    // failure of cut.png must not keep cut.jpg from being tried.
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'scripts', 'run-compiled.mjs'),
        path.join(root, 'scripts', 'scan.ts'),
        ...Object.keys(files).map((name) => path.join(folder, name)),
      ],
      { encoding: 'utf8' },
    );
    expect(run.stdout).not.toMatch(/^Flagged/m);
    expect(run.stderr).toMatch(
      /^Error: .*cut\.png: The PNG image could not be decoded: .*cut short/m,
    );
    expect(run.stderr).toMatch(
      /^Error: .*cut\.jpg: The JPEG image could not be decoded: .*cut short/m,
    );
    // Two failed pictures still give 1, because the exit code tells only whether some picture
    // failed, not how many.
    expect(run.status).toBe(1);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
