// Writes the words of the catalogue's names (four letters or more, upper case) into the text
// recogniser's word list, src/platform/textRecognition/tesseract/catalogueWords.ts, so that the
// recogniser knows them without carrying the whole catalogue. Run after the catalogue changes:
//
//   npm run catalogue:words
//
// A test (ingredientWords.test.ts) fails while the list and data/catalogue.json differ.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import catalogue from '../data/catalogue.json';
import { catalogueNameWords } from '../src/platform/textRecognition/tesseract/nameWords';

const target = path.join(
  __dirname,
  '..',
  'src/platform/textRecognition/tesseract/catalogueWords.ts',
);
const words = catalogueNameWords(catalogue.map((record: { Name: string }) => record.Name));
const lines = [
  '// Made by scripts/make-catalogue-words.ts from data/catalogue.json; do not edit.',
  "/** The words of the catalogue's names, four letters or more, upper case, one a line. */",
  'export const catalogueWords = `',
  ...words,
  '`;',
  '',
];
writeFileSync(target, lines.join('\n'));
console.log(`${words.length} words written to ${path.relative(process.cwd(), target)}`);
