// What the image steps did to a picture's geometry, kept so that a word's box on the picture
// Tesseract read can be placed on the picture it was made from. Each step that moves pixels
// (scaling, cutting, levelling, splitting into columns) adds its record where it runs, in
// prepareLabelImage; the way back of each lies beside the step itself.
import type { ImageBox } from '../types';
import type { LineDrift } from './geometry';
import { unstraightenedBox } from './geometry';

/** One geometric step, from the picture before it to the picture after it. Plain data. */
export type PictureStep =
  /** Resampled: after = before × (x, y). */
  | { kind: 'scale'; x: number; y: number }
  /** Cut out of the picture before at (left, top): after = before − (left, top). */
  | { kind: 'cut'; left: number; top: number }
  /** Its lines levelled by their drift (straightenLines). */
  | { kind: 'level'; drift: LineDrift };

/** The step of resampling a picture of one size to another. */
export function scaleStep(
  before: { width: number; height: number },
  after: { width: number; height: number },
): PictureStep {
  return { kind: 'scale', x: after.width / before.width, y: after.height / before.height };
}

function stepBack(box: ImageBox, step: PictureStep): ImageBox {
  switch (step.kind) {
    case 'scale':
      return {
        x: box.x / step.x,
        y: box.y / step.y,
        width: box.width / step.x,
        height: box.height / step.y,
      };
    case 'cut':
      return { ...box, x: box.x + step.left, y: box.y + step.top };
    case 'level':
      return unstraightenedBox(box, step.drift);
  }
}

/** Where a box on the picture made by the steps (in the order they ran) lies on the first one. */
export function boxBeforeSteps(box: ImageBox, steps: readonly PictureStep[]): ImageBox {
  let placed = box;
  for (let i = steps.length - 1; i >= 0; i--) placed = stepBack(placed, steps[i]);
  return placed;
}
