import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const waitLimitMs = 120_000;

/**
 * The Auth emulator keeps one set of project settings (such as e-mail enumeration protection) for
 * every client, and Jest runs test files in parallel processes. A suite that changes the settings
 * holds this lock from its first test to its last, so no other suite changes them underneath it.
 * Resolves with the release action.
 */
export async function lockEmulatorSettings(emulatorHost: string): Promise<() => void> {
  const lock = path.join(tmpdir(), `verdalis-auth-emulator-${emulatorHost.replace(/\W/g, '_')}`);
  const deadline = Date.now() + waitLimitMs;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(path.join(lock, 'owner'), String(process.pid));
      return () => rmSync(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (ownerHasExited(lock)) {
      rmSync(lock, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`The emulator settings stayed locked (${lock}).`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A lock left behind by a test process that died. */
function ownerHasExited(lock: string): boolean {
  try {
    const owner = Number(readFileSync(path.join(lock, 'owner'), 'utf8'));
    if (!owner) return false;
    process.kill(owner, 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}
