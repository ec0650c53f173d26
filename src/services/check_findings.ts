import type { ImageBox } from '@/platform/textRecognition/types';

import type { BadIngredient } from './model/bad_ingredient';

/** A near miss as the results screen lists it: the catalogue record and what the label read. */
export type PossibleFinding = { record: BadIngredient; read: string };

/**
 * Where each finding was read on the photo, in the photo's pixels: per found name (by position),
 * and per near miss, the box of each line of print it was read on; empty where not known.
 */
export type FindingMarks = {
  found: readonly (readonly ImageBox[])[];
  possible: readonly (readonly ImageBox[])[];
  /** The rows of print that could not be read, top to bottom; absent where none were found. */
  unread?: readonly ImageBox[];
};

/** The photo a check read (the crop), with its size in pixels and its findings' marks. */
export type CheckPhoto = FindingMarks & { uri: string; width: number; height: number };
