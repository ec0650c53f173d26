// The label pictures made by scripts/make-label-images.mjs, with their true text and the catalogue
// names printed on them. Regenerate both with that script; never edit labels.json by hand.
import path from 'node:path';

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
