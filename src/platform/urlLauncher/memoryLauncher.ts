import type { UrlLauncher } from './types';

/**
 * A launcher that keeps the addresses it was handed instead of leaving the process, and fails on
 * command: what tests and command-line tools open "in another app".
 */
export function createMemoryUrlLauncher() {
  const controls = { opened: [] as string[], failure: null as Error | null };
  const launcher: UrlLauncher = {
    async openExternal(url) {
      if (controls.failure) throw controls.failure;
      controls.opened.push(url);
    },
  };
  return { launcher, controls };
}
