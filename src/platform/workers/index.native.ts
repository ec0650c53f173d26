// Real adapter: Hermes on Android runs no workers, so the app's scripts run on the JS thread, and
// idle-time work waits until the screens have been drawn and the user is not touching them.
// Twin: index.web.ts
import { noWorkers, type WorkerHost } from './types';

/** The longest idle-time work waits for an idle moment. */
const idleTimeoutMs = 2000;

export function createWorkerHost(): WorkerHost {
  return {
    runsWorkers: false,
    start: noWorkers,
    whenIdle(work) {
      requestIdleCallback(work, { timeout: idleTimeoutMs });
    },
  };
}
