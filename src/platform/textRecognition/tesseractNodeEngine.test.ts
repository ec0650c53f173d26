/*
 * Checks that the cache of unpacked language data depends on where the project is installed and
 * not on the current folder. The cases switch the current folder for a while, and one starts a
 * real worker there to see whether it leaves files behind.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createNodeTesseractEngine, unpackedDataCacheFolder } from './tesseractNodeEngine';

// A real tesseract.js worker thread starts in the second case.
jest.setTimeout(30_000);

/**
 * Built from this test's own location, three levels below the project root, so changing the
 * current folder cannot shift it.
 */
const projectCache = path.resolve(
  __dirname,
  '..',
  '..',
  '..',
  'node_modules',
  '.cache',
  'verdalis-scripts',
  'tessdata',
);

/** Runs `work` with another folder as the current one; the folder is removed after. */
async function fromAnotherFolder<T>(work: (folder: string) => Promise<T>): Promise<T> {
  const started = process.cwd();
  const elsewhere = mkdtempSync(path.join(tmpdir(), 'started-elsewhere-'));
  process.chdir(elsewhere);
  try {
    return await work(elsewhere);
  } finally {
    // The current folder belongs to the whole process, so it is put back even after a failure, and
    // before the folder is removed.
    process.chdir(started);
    rmSync(elsewhere, { recursive: true, force: true });
  }
}

describe('the unpacked language data of the command-line tools', () => {
  test("is kept in the project's cache folder, whichever folder a tool is started from", async () => {
    expect(unpackedDataCacheFolder()).toBe(projectCache);
    await fromAnotherFolder(async () => expect(unpackedDataCacheFolder()).toBe(projectCache));
  });

  test('a worker started from another folder writes nothing there', async () => {
    const left = await fromAnotherFolder(async (elsewhere) => {
      const engine = createNodeTesseractEngine({ unpackedDataFolder: unpackedDataCacheFolder() });
      try {
        await engine.warmUp();
      } finally {
        await engine.terminate();
      }
      // Listed before the helper removes the folder.
      return readdirSync(elsewhere);
    });
    expect(left).toEqual([]);
    const copies = readdirSync(projectCache).filter((name) => name.startsWith('eng-'));
    // Copies of earlier data files may remain, so one complete copy is enough.
    expect(
      copies.some((copy) => existsSync(path.join(projectCache, copy, 'eng.traineddata'))),
    ).toBe(true);
  });
});
