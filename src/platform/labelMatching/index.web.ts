// Embedded adapter: the matching worker of the web build (workerMatcher.ts), with the page's own
// thread as the fallback where it cannot run. Twin: index.native.ts
import { createInProcessMatcher, type PutOff } from './inProcessMatcher';
import type { MatchResponse } from './matchMessages';
import type { LabelMatcher } from './types';
import { createWorkerMatcher, type MatchWorkerLike } from './workerMatcher';

/** Where the web build serves the matching worker (scripts/bundle-workers.mjs puts it). */
export const matchWorkerPath = '/workers/match-worker.js';

/** Preparing on the page waits until the page is idle, so that it does not delay a frame. */
const whenIdle: PutOff = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
};

function startMatchWorker(): MatchWorkerLike {
  const worker = new Worker(matchWorkerPath);
  const bridge: MatchWorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage: (request) => worker.postMessage(request),
    terminate: () => worker.terminate(),
  };
  worker.onmessage = (event: MessageEvent<MatchResponse>) => bridge.onmessage?.(event);
  worker.onerror = (event) => bridge.onerror?.(event);
  return bridge;
}

export function createLabelMatcher(): LabelMatcher {
  const onPage = createInProcessMatcher(whenIdle);
  if (typeof Worker === 'undefined') return onPage;
  return createWorkerMatcher(startMatchWorker, onPage);
}
