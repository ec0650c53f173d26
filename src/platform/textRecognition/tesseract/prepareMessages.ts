import type { GreyImage } from './imageSteps/greyImage';
import type { PreparedLabel, ReadPlan } from './readStrategy';

/** What the page asks the preparing worker: decode and prepare this picture by this plan. */
export interface PrepareRequest {
  id: number;
  image: Blob;
  plan: ReadPlan;
}

/** A prepared label as it travels: its regions without their sharpened copies. */
export type PreparedMessage = Omit<PreparedLabel, 'regions'> & {
  regions: Omit<PreparedLabel['regions'][number], 'sharpened'>[];
};

/**
 * The worker's answers: the prepared label, or why the picture could not be prepared; then,
 * where the plan retries sharpened, each region sharpened for a second pass, made while the
 * first pass runs.
 */
export type PrepareResponse =
  | { id: number; prepared: PreparedMessage }
  | { id: number; sharpened: GreyImage[] }
  | { id: number; error: { name: string; message: string } };

/**
 * The pixel buffers of pictures, handed over rather than copied; each once, as two pictures may
 * share one (a region that no step changed).
 */
export function transferablesOf(images: readonly GreyImage[]): ArrayBuffer[] {
  return [...new Set(images.map((image) => image.data.buffer as ArrayBuffer))];
}
