// What the image steps did to a picture's geometry, kept so that a word's box on the picture
// Tesseract read can be placed on the picture it was made from. Each step that moves pixels
// (scaling, cutting, levelling, splitting into columns) adds its record where it runs, in
// prepareLabelImage; the way back of each lies beside the step itself.
import type { ImageBox } from '../../types';
import type { LineDrift, Slant } from './geometry';
import { slantedPoint, unstraightenedBox } from './geometry';

/** One geometric step, from the picture before it to the picture after it. Plain data. */
export type PictureStep =
  /** Resampled: after = before × (x, y). */
  | { kind: 'scale'; x: number; y: number }
  /** Cut out of the picture before at (left, top): after = before − (left, top). */
  | { kind: 'cut'; left: number; top: number }
  /** Its lines levelled by their drift (straightenLines). */
  | { kind: 'level'; drift: LineDrift }
  /** Its leaning strokes stood upright (unslant), widened by margin on each side. */
  | { kind: 'slant'; slant: Slant; margin: number };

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
    case 'slant': {
      // Each corner sheared back; the box grows to hold them.
      const corners = [
        [box.x, box.y],
        [box.x + box.width, box.y],
        [box.x, box.y + box.height],
        [box.x + box.width, box.y + box.height],
      ].map(([x, y]) => slantedPoint(step.slant, step.margin, x, y));
      const xs = corners.map((corner) => corner.x);
      const left = Math.min(...xs);
      return { x: left, y: box.y, width: Math.max(...xs) - left, height: box.height };
    }
  }
}

/** Where a box on the picture made by the steps (in the order they ran) lies on the first one. */
export function boxBeforeSteps(box: ImageBox, steps: readonly PictureStep[]): ImageBox {
  let placed = box;
  for (let i = steps.length - 1; i >= 0; i--) placed = stepBack(placed, steps[i]);
  return placed;
}
