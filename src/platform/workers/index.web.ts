// Embedded adapter: the browser's Web Workers. Twin: index.native.ts
import type { WorkerHost, WorkerLike } from './types';

/** The longest idle-time work waits for an idle moment. */
const idleTimeoutMs = 2000;

/**
 * Wraps the browser's worker in an object holding its own handler slots, so a caller can set or
 * replace onmessage and onerror after the start.
 */
function startWorker<Request, Response>(script: string): WorkerLike<Request, Response> {
  const worker = new Worker(script);
  const bridge: WorkerLike<Request, Response> = {
    onmessage: null,
    onerror: null,
    postMessage: (request) => worker.postMessage(request),
    terminate: () => worker.terminate(),
  };
  // The slot is read at each event, not captured here; an event arriving while it is still null is
  // dropped.
  worker.onmessage = (event: MessageEvent<Response>) => bridge.onmessage?.(event);
  worker.onerror = (event) => bridge.onerror?.(event);
  return bridge;
}

export function createWorkerHost(): WorkerHost {
  return {
    runsWorkers: typeof Worker !== 'undefined',
    start: startWorker,
    whenIdle(work) {
      // Without requestIdleCallback the work runs in a later task, never inside this call.
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(work, { timeout: idleTimeoutMs });
      } else setTimeout(work, 0);
    },
  };
}
