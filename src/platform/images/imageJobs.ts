// The picture work of the image worker (imageWorkerService.ts), which the page does itself where
// no worker can: checking that a chosen photo decodes whole, and cutting a crop out of it.
import { cropPicture } from '../imageEditor/browserCrop';
import type { PixelRect } from '../imageEditor/types';
import { decodeWholeBitmap } from './browserBitmap';

export type ImageJob =
  | { kind: 'check'; photo: Blob }
  | { kind: 'crop'; photo: Blob; rect: PixelRect; maxSide: number; quality: number };

/** A crop's encoded bytes; null for a photo check, which only passes or fails. */
export type ImageJobResult = ArrayBuffer | null;

/** Rejects with UnreadableImageError (imageIntegrity.ts) for a photo that is not whole. */
export async function runImageJob(job: ImageJob): Promise<ImageJobResult> {
  if (job.kind === 'check') {
    (await decodeWholeBitmap(job.photo)).close();
    return null;
  }
  return cropPicture(job.photo, job.rect, job.maxSide, job.quality);
}
