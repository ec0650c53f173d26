/*
 * Checks that blank names get the prompt and that padded real names pass.
 */
import { validator } from './save_ingredient_dialog';

test.each([
  ['', 'Type ingredient name'],
  ['   ', 'Type ingredient name'],
  ['\t\n', 'Type ingredient name'],
  ['Shampoo', null],
  ['  Shampoo  ', null],
])('validator(%j) is %j', (text, expected) => {
  expect(validator(text)).toBe(expected);
});
