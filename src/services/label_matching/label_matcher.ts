// The label matcher the app uses: the matching worker (match_worker.ts) where the platform runs
// workers, with the calling thread as the fallback where it cannot; on the calling thread alone
// where it runs none (Android).
import type { WorkerHost } from '@/platform/workers/types';

import { createInProcessMatcher } from './in_process_matcher';
import type { MatchRequest, MatchResponse } from './match_messages';
import type { LabelMatcher } from './types';
import { createWorkerMatcher, type MatchWorkerLike } from './worker_matcher';

/** Where the web build serves the matching worker (scripts/bundle-workers.mjs puts it). */
export const matchWorkerPath = '/workers/match-worker.js';

export function createLabelMatcher(host: WorkerHost): LabelMatcher {
  const onThisThread = createInProcessMatcher(host.whenIdle);
  if (!host.runsWorkers) return onThisThread;
  // The worker starts at the first catalogue; when it cannot, labels are matched on this thread.
  const start = (): MatchWorkerLike => host.start<MatchRequest, MatchResponse>(matchWorkerPath);
  return createWorkerMatcher(start, onThisThread);
}
