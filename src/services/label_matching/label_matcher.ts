// The label matcher the app uses: the matching worker (match_worker.ts) where the platform runs
// workers, with the calling thread as the fallback where it cannot; on the calling thread alone
// where it runs none (Android).
import { platform } from '@/platform';
import type { WorkerHost } from '@/platform/workers/types';

import { createInProcessMatcher } from './in_process_matcher';
import type { MatchRequest, MatchResponse } from './match_messages';
import type { LabelMatcher } from './types';
import { createWorkerMatcher, type MatchWorkerLike } from './worker_matcher';

/** Where the web build serves the matching worker (scripts/bundle-workers.mjs puts it). */
export const matchWorkerPath = '/workers/match-worker.js';

/** The matcher of each installed platform (one app, or one test's), built at its first use. */
const matchers = new WeakMap<object, LabelMatcher>();

/** The label matcher of the installed platform, on its worker host. */
export function labelMatcher(): LabelMatcher {
  const installed = platform();
  let matcher = matchers.get(installed);
  if (!matcher) {
    matcher = createLabelMatcher(installed.workerHost);
    matchers.set(installed, matcher);
  }
  return matcher;
}

export function createLabelMatcher(host: WorkerHost): LabelMatcher {
  const onThisThread = createInProcessMatcher(host.whenIdle);
  if (!host.runsWorkers) return onThisThread;
  // The worker starts at the first catalogue; when it cannot, labels are matched on this thread.
  const start = (): MatchWorkerLike => host.start<MatchRequest, MatchResponse>(matchWorkerPath);
  return createWorkerMatcher(start, onThisThread);
}
