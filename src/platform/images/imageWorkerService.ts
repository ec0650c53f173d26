import { runImageJob } from './imageJobs';
import type { ImageWorkerRequest, ImageWorkerResponse } from './imageWorkerMessages';

/** What the image worker needs of its global scope. */
export interface ImageWorkerScope {
  onmessage: ((event: MessageEvent<ImageWorkerRequest>) => void) | null;
  postMessage(message: ImageWorkerResponse, transfer?: Transferable[]): void;
}

/** Answers every job posted to the scope; jobs run side by side, each answered once. */
export function serveImageJobs(scope: ImageWorkerScope): void {
  scope.onmessage = async ({ data: { id, job } }) => {
    try {
      const result = await runImageJob(job);
      scope.postMessage({ id, result }, result ? [result] : []);
    } catch (error) {
      // The name travels with the message: callers tell an unreadable photo by it.
      const failure = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, error: { name: failure.name, message: failure.message } });
    }
  };
}
