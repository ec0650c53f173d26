// The sample photo library the web build ships (public/sample-library), as the flows pick from it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const libraryDir = path.join(root, 'public', 'sample-library');
const samples = JSON.parse(readFileSync(path.join(libraryDir, 'index.json'), 'utf8'));
/** Per photo: its kind and the catalogue names printed on it. */
export const truth = JSON.parse(readFileSync(path.join(libraryDir, 'truth.json'), 'utf8'));

/** The grid's label of a sample photo: tiles are numbered in load order, newest first. */
export const tileOf = (file) => `Photo ${samples.findIndex((sample) => sample.file === file) + 1}`;

/** A label photo with flagged ingredients. */
export const labelPhoto = 'clean-shampoo-desk.jpg';
/** A photo without any text. */
export const textlessPhoto = Object.keys(truth).find((file) => truth[file].kind === 'no-text');
/** A label photo on which nothing is flagged. */
export const cleanPhoto = Object.keys(truth).find(
  (file) => truth[file].kind === 'no-flagged' && file.endsWith('-desk.jpg'),
);
