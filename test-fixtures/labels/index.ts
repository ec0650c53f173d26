// The label pictures made by scripts/make-label-images.mjs, with their true text and the catalogue
// names printed on them. Regenerate both with that script; never edit labels.json by hand.
import path from 'node:path';

import hard from './hard/hard.json';
import labels from './labels.json';

export interface LabelFixture {
  file: string;
  /** What makes the picture hard: clean, small-print, rotated, blurred, heavy-blur, jpeg, ... */
  kind: string;
  font: string;
  /** The printed text, lines joined by line feeds, in reading order. */
  text: string;
  /** Catalogue names printed on the label, in printing order (hidden ones included). */
  flagged: string[];
}

export const labelFixtures: readonly LabelFixture[] = labels;

export const labelFixtureFolder = __dirname;

export function labelFixturePath(fixture: LabelFixture): string {
  return path.join(labelFixtureFolder, fixture.file);
}

/** A picture of the hard set: one label photographed the way phones photograph packs. */
export interface HardPhoto {
  file: string;
  /** perspective, curved-bottle, shadow, glare, far-small, ..., or realistic-photo. */
  distortion: string;
  /** 1 or 2 (0 for a realistic photo, which combines several distortions). */
  strength: number;
  /** Which label is shown: short, long or two-column. */
  label: string;
  font: string;
  text: string;
  flagged: string[];
}

export const hardPhotos: readonly HardPhoto[] = hard;

export function hardPhotoPath(photo: HardPhoto): string {
  return path.join(labelFixtureFolder, 'hard', photo.file);
}
