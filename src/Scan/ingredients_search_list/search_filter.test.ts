/*
 * Checks which example names are picked from a catalogue, whatever order it comes in.
 */
import { BadIngredient } from '@/services/model/bad_ingredient';

import { exampleEntries } from './search_filter';

const named = (names: string[]) =>
  names.map((Name) => BadIngredient.fromMap({ Name, Description: '', Link: '' }));
const namesOf = (entries: readonly BadIngredient[]) => entries.map((entry) => entry.name);

describe('the examples shown before anything is typed', () => {
  // With nine entries and five examples the step is (9 - 1) / 4 = 2, so sorted positions 0, 2, 4,
  // 6 and 8 are taken.
  test.each([
    ['no catalogue', [], []],
    [
      'fewer entries than examples, in name order',
      ['TALC', 'BHT', 'PARFUM'],
      ['BHT', 'PARFUM', 'TALC'],
    ],
    [
      'nine entries: the first, the last and three evenly between',
      ['I', 'H', 'G', 'F', 'E', 'D', 'C', 'B', 'A'],
      ['A', 'C', 'E', 'G', 'I'],
    ],
  ])('%s', (_, names, expected) => {
    expect(namesOf(exampleEntries(named(names)))).toEqual(expected);
  });
});
