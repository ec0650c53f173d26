import { createUrlLauncher } from './index';
import type { UrlLauncher } from './types';

let launcher: UrlLauncher | null = null;

/** The launcher of this platform, or the one a test installed. */
export function urlLauncher(): UrlLauncher {
  launcher ??= createUrlLauncher();
  return launcher;
}

/** Replaces the launcher (a test's fake that can fail on command); null restores the platform's. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next;
}
