// The page's side of the preparing worker (prepareWorker.ts). Where the browser has no workers
// with canvases, or the worker script cannot be loaded, pictures are prepared on the page's own
// thread instead: slower to respond, the same result.
import { decodeInBrowser } from './browserImage';
import type { PrepareRequest, PrepareResponse } from './prepareMessages';
import { prepareLabelImage, type PreparedLabel, type ReadPlan } from './readStrategy';

export type LabelPreparer = (image: Blob, plan: ReadPlan) => Promise<PreparedLabel>;

/** The worker could not run at all (as opposed to a picture it could not decode). */
class WorkerUnavailable extends Error {}

export function prepareOnPage(image: Blob, plan: ReadPlan): Promise<PreparedLabel> {
  return decodeInBrowser(image, plan.maxSide).then((grey) =>
    prepareLabelImage(grey, plan, grey.sourceSize),
  );
}

/** A preparer that runs in one shared worker loaded from scriptUrl, started on first use. */
export function createWorkerPreparer(scriptUrl: string): LabelPreparer {
  const supported = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  let worker: Worker | null = null;
  let unavailable = !supported;
  let nextId = 1;
  const pending = new Map<number, { resolve(p: PreparedLabel): void; reject(e: Error): void }>();

  const failAll = (error: Error) => {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  const start = (): Worker => {
    if (worker) return worker;
    const started = new Worker(scriptUrl);
    started.onmessage = (event: MessageEvent<PrepareResponse>) => {
      const waiting = pending.get(event.data.id);
      if (!waiting) return;
      pending.delete(event.data.id);
      if ('error' in event.data) {
        waiting.reject(Object.assign(new Error(event.data.error.message), event.data.error));
      } else waiting.resolve(event.data.prepared);
    };
    started.onerror = (event) => {
      // A script that does not load or breaks: prepare on the page from now on.
      event.preventDefault();
      unavailable = true;
      started.terminate();
      worker = null;
      failAll(new WorkerUnavailable(event.message || 'the preparing worker failed'));
    };
    worker = started;
    return started;
  };
  const inWorker = (image: Blob, plan: ReadPlan) =>
    new Promise<PreparedLabel>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const request: PrepareRequest = { id, image, plan };
      start().postMessage(request);
    });

  return async (image, plan) => {
    if (!unavailable) {
      try {
        return await inWorker(image, plan);
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
      }
    }
    return prepareOnPage(image, plan);
  };
}
