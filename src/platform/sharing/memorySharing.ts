import type { ShareOutcome, TextSharing } from './types';

/** Sharing that keeps the texts it was handed and answers the outcome a test sets. */
export function createMemorySharing() {
  const controls = {
    shared: [] as string[],
    outcome: 'shared' as ShareOutcome,
    failure: null as Error | null,
  };
  const sharing: TextSharing = {
    async shareText(text) {
      if (controls.failure) throw controls.failure;
      controls.shared.push(text);
      return controls.outcome;
    },
  };
  return { sharing, controls };
}
