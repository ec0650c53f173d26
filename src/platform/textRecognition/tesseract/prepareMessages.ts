import type { PreparedLabel, ReadPlan } from './readStrategy';

/** What the page asks the preparing worker: decode and prepare this picture by this plan. */
export interface PrepareRequest {
  id: number;
  image: Blob;
  plan: ReadPlan;
}

/** The worker's answer: the prepared label, or why the picture could not be prepared. */
export type PrepareResponse =
  | { id: number; prepared: PreparedLabel }
  | { id: number; error: { name: string; message: string } };

/** The pixel buffers of a prepared label, handed over rather than copied. */
export function transferablesOf(prepared: PreparedLabel): ArrayBuffer[] {
  return prepared.regions.flatMap((region) =>
    [region.image, region.sharpened].flatMap((image) =>
      image ? [image.data.buffer as ArrayBuffer] : [],
    ),
  );
}
