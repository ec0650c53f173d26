/*
 * Checks that the join leaves exactly one slash, whether or not the directory already ends in one.
 */
import { fileInDirectory } from './paths';

test.each([
  ['file:///data/files/', 'file:///data/files/scanImage'],
  ['file:///data/files', 'file:///data/files/scanImage'],
  ['browser-storage://documents', 'browser-storage://documents/scanImage'],
])('scanImage in %s is %s', (directory, expected) => {
  expect(fileInDirectory(directory, 'scanImage')).toBe(expected);
});
