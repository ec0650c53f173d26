/*
 * Checks the exact text of the printed result lines, from tables that pair an input with its
 * expected line.
 */
import { flaggedLine, possiblyLine, unreadLinesLine } from './scanLines';

// A finding without `read` prints its name alone, and the count is that of findings, so LINALOOL
// with its reading counts once.
test.each([
  [[], 'Flagged: none'],
  [[{ name: 'TALC' }], 'Flagged (1): TALC'],
  [[{ name: 'TALC' }, { name: 'BHT' }], 'Flagged (2): TALC, BHT'],
  [
    [{ name: 'LINALOOL', read: 'LINALOOLT' }, { name: 'BHT' }],
    'Flagged (2): LINALOOL (read "LINALOOLT"), BHT',
  ],
])('flagged %j prints %j', (found, line) => expect(flaggedLine(found)).toBe(line));

// The reading is printed for each near miss, even where it differs by a single added character.
test.each([
  [[], 'Possibly: none'],
  [
    [{ name: 'PROPYLPARABEN', read: 'PROPYLPARABAEN' }],
    'Possibly (1): PROPYLPARABEN (read "PROPYLPARABAEN")',
  ],
  [
    [
      { name: 'MINERAL OIL', read: 'MINERAL OIL5' },
      { name: 'HOMOSALATE', read: 'HOMOSALATE6%' },
    ],
    'Possibly (2): MINERAL OIL (read "MINERAL OIL5"), HOMOSALATE (read "HOMOSALATE6%")',
  ],
])('near misses %j print %j', (possible, line) => expect(possiblyLine(possible)).toBe(line));

test.each([
  [0, 'Unread lines: 0'],
  [2, 'Unread lines: 2'],
])('%i unread lines print %j', (count, line) => expect(unreadLinesLine(count)).toBe(line));
