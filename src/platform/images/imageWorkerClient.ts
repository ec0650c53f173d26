// The page's side of the image worker (imageWorker.ts). Where the browser has no workers with
// canvases, or the worker's script cannot be loaded, the jobs run on the page's own thread
// instead: slower to respond, the same bytes.
import type { PixelRect } from '../imageEditor/types';
import { runImageJob, type ImageJob, type ImageJobResult } from './imageJobs';
import { UnreadableImageError } from './imageIntegrity';
import type { ImageWorkerRequest, ImageWorkerResponse } from './imageWorkerMessages';

/** Where the web build serves the image worker's script. */
export const imageWorkerScript = '/workers/image-worker.js';

export interface ImageWork {
  /** Resolves when the photo decodes whole; rejects with UnreadableImageError saying why not. */
  checkPhoto(photo: Blob): Promise<void>;
  /** The rectangle of the photo, no longer than maxSide, as JPEG bytes of the given quality. */
  cropPhoto(photo: Blob, rect: PixelRect, maxSide: number, quality: number): Promise<Uint8Array>;
}

/** The worker could not run at all (as opposed to a photo it could not read). */
class WorkerUnavailable extends Error {}

type RunJob = (job: ImageJob) => Promise<ImageJobResult>;

/** A failure as the worker reported it; an unreadable photo keeps its own class. */
function reportedFailure({ name, message }: { name: string; message: string }): Error {
  if (name === UnreadableImageError.name) return new UnreadableImageError(message);
  return Object.assign(new Error(message), { name });
}

/**
 * Image work in one worker loaded from scriptUrl, started on first use and shared by every job
 * after it; onPage does the jobs where the worker cannot.
 */
export function createImageWork(scriptUrl: string, onPage: RunJob = runImageJob): ImageWork {
  const supported = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  let worker: Worker | null = null;
  let unavailable = !supported;
  let nextId = 1;
  const pending = new Map<number, { resolve(r: ImageJobResult): void; reject(e: Error): void }>();

  const start = (): Worker => {
    if (worker) return worker;
    const started = new Worker(scriptUrl);
    started.onmessage = ({ data }: MessageEvent<ImageWorkerResponse>) => {
      const waiting = pending.get(data.id);
      if (!waiting) return;
      pending.delete(data.id);
      if ('error' in data) waiting.reject(reportedFailure(data.error));
      else waiting.resolve(data.result);
    };
    started.onerror = (event) => {
      // A script that does not load or breaks: the page does the jobs from now on.
      event.preventDefault();
      unavailable = true;
      started.terminate();
      worker = null;
      const failure = new WorkerUnavailable(event.message || 'the image worker failed');
      for (const waiting of pending.values()) waiting.reject(failure);
      pending.clear();
    };
    worker = started;
    return started;
  };
  const inWorker = (job: ImageJob) =>
    new Promise<ImageJobResult>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const request: ImageWorkerRequest = { id, job };
      start().postMessage(request);
    });
  const run = async (job: ImageJob): Promise<ImageJobResult> => {
    if (!unavailable) {
      try {
        return await inWorker(job);
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
      }
    }
    return onPage(job);
  };

  return {
    async checkPhoto(photo) {
      await run({ kind: 'check', photo });
    },
    async cropPhoto(photo, rect, maxSide, quality) {
      const bytes = await run({ kind: 'crop', photo, rect, maxSide, quality });
      if (!bytes) throw new Error('The crop came back without its bytes.');
      return new Uint8Array(bytes);
    },
  };
}

let shared: ImageWork | null = null;

/** The page's one image worker, from the web build's own script. */
export function imageWork(): ImageWork {
  shared ??= createImageWork(imageWorkerScript);
  return shared;
}
