// Where the browser tests find Chromium: CHROMIUM_PATH, or the first one on PATH.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The one line a run without Chromium ends with. */
export const chromiumMissingMessage =
  'No Chromium found for the browser tests: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.';

/** Chromium's executable, or null when there is none. */
export function chromiumPath() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .filter(Boolean)
      .flatMap((dir) =>
        ['chromium', 'chromium-browser', 'google-chrome'].map((name) => path.join(dir, name)),
      ),
  ].filter(Boolean);
  return candidates.find((candidate) => existsSync(candidate)) ?? null;
}
