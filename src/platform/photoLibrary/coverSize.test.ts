/*
 * Checks which single side coverSize picks for portrait, landscape, square and zero-sized photos.
 */
import { coverSize } from './coverSize';

// A square ties, and ties go to width.
test.each([
  [{ width: 3000, height: 4000 }, { width: 400 }],
  [{ width: 4000, height: 3000 }, { height: 400 }],
  [{ width: 500, height: 500 }, { width: 400 }],
  [{ width: 0, height: 0 }, { width: 400 }],
])('a %j photo is scaled to %j to cover 400 x 400', (photo, expected) => {
  expect(coverSize(photo, { width: 400, height: 400 })).toEqual(expected);
});
