// The page's side of the preparing worker (prepareWorker.ts). Where the browser has no workers
// with canvases, or the worker script cannot be loaded, pictures are prepared on the page's own
// thread instead: slower to respond, the same result.
import { decodeInBrowser } from './browserImage';
import type { GreyImage } from './imageSteps/greyImage';
import type { PrepareRequest, PrepareResponse, PreparedMessage } from './prepareMessages';
import { prepareLabelImage, type PreparedLabel, type ReadPlan } from './readStrategy';

export type LabelPreparer = (image: Blob, plan: ReadPlan) => Promise<PreparedLabel>;

/** The worker could not run at all (as opposed to a picture it could not decode). */
class WorkerUnavailable extends Error {}

export function prepareOnPage(image: Blob, plan: ReadPlan): Promise<PreparedLabel> {
  return decodeInBrowser(image, plan.maxSide).then((grey) =>
    prepareLabelImage(grey, plan, grey.sourceSize),
  );
}

/** A promise with its settling functions, for an answer that comes in a later message. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((onValue, onError) => {
    resolve = onValue;
    reject = onError;
  });
  // Only a second pass reads the answer; an answer lost meanwhile must not surface unread.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

interface Waiting {
  prepared: ReturnType<typeof deferred<PreparedLabel>>;
  /** Present while the regions sharpened for a second pass are still to come. */
  sharpened?: ReturnType<typeof deferred<GreyImage[]>>;
}

/** The prepared label as the page uses it: each region with its sharpened copy to come. */
function labelOf(message: PreparedMessage, sharpened?: Promise<GreyImage[]>): PreparedLabel {
  return {
    ...message,
    regions: message.regions.map((region, index) => {
      if (!sharpened) return region;
      const copy = sharpened.then((images) => {
        const image = images[index];
        if (!image) throw new Error('the worker sent no sharpened copy of this part');
        return image;
      });
      copy.catch(() => undefined);
      return { ...region, sharpened: copy };
    }),
  };
}

/** A preparer that runs in one shared worker loaded from scriptUrl, started on first use. */
export function createWorkerPreparer(scriptUrl: string): LabelPreparer {
  const supported = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  let worker: Worker | null = null;
  let unavailable = !supported;
  let nextId = 1;
  const pending = new Map<number, Waiting>();

  const failAll = (error: Error) => {
    for (const waiting of pending.values()) {
      waiting.prepared.reject(error);
      waiting.sharpened?.reject(error);
    }
    pending.clear();
  };
  const answer = (response: PrepareResponse) => {
    const waiting = pending.get(response.id);
    if (!waiting) return;
    if ('prepared' in response) {
      waiting.prepared.resolve(labelOf(response.prepared, waiting.sharpened?.promise));
      if (!waiting.sharpened) pending.delete(response.id);
    } else if ('sharpened' in response) {
      waiting.sharpened?.resolve(response.sharpened);
      pending.delete(response.id);
    } else {
      const error = Object.assign(new Error(response.error.message), response.error);
      waiting.prepared.reject(error);
      waiting.sharpened?.reject(error);
      pending.delete(response.id);
    }
  };
  const start = (): Worker => {
    if (worker) return worker;
    const started = new Worker(scriptUrl);
    started.onmessage = (event: MessageEvent<PrepareResponse>) => answer(event.data);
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
  const inWorker = (image: Blob, plan: ReadPlan) => {
    const id = nextId++;
    const waiting: Waiting = {
      prepared: deferred<PreparedLabel>(),
      sharpened: plan.retrySharpen ? deferred<GreyImage[]>() : undefined,
    };
    pending.set(id, waiting);
    const request: PrepareRequest = { id, image, plan };
    start().postMessage(request);
    return waiting.prepared.promise;
  };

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
