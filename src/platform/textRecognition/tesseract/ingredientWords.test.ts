/*
 * Checks that the stored word list matches the catalogue's names, and that isIngredientWord
 * accepts a text only when all its words are known.
 */
import catalogue from '../../../../data/catalogue.json';
import { catalogueWords } from './catalogueWords';
import { isIngredientWord } from './ingredientWords';
import { catalogueNameWords, wordsOf } from './nameWords';

test("the recogniser's word list holds the words of the catalogue's names (npm run catalogue:words)", () => {
  const names = catalogue.map((record: { Name: string }) => record.Name);
  expect(wordsOf(catalogueWords)).toEqual(catalogueNameWords(names));
});

// Only runs of four letters or more count as words, so 'Bht' and '' yield none and are refused.
test.each<[string, boolean]>([
  ['Methylparaben,', true],
  ['(WATER)', true],
  ['Cocamidopropyl', true],
  ['BoriccAcid', false],
  ['Methyiparaben', false],
  ['Bht', false],
  ['', false],
])('%s is an ingredient word: %s', (word, known) => {
  expect(isIngredientWord(word)).toBe(known);
});
