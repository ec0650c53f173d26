import type { ImageJob, ImageJobResult } from './imageJobs';

export interface ImageWorkerRequest {
  id: number;
  job: ImageJob;
}

/** A job's result (its bytes transferred, not copied), or its failure by name and message. */
export type ImageWorkerResponse =
  { id: number; result: ImageJobResult } | { id: number; error: { name: string; message: string } };
