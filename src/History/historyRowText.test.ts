import type { HistoryEntry } from '@/platform/history/types';

import { flaggedSummary, possiblySummary } from './historyRowText';

const record = (name: string) => ({ name, description: '', link: '' });
const entry = (found: string[], possible: string[]): HistoryEntry => ({
  id: 'x',
  checkedAt: 0,
  source: 'photo',
  foundNames: found,
  flagged: found.map(record),
  possiblyPresent: possible.map((name) => ({ record: record(name), read: name })),
});

describe("a history row's summary", () => {
  test.each([
    [[], [], 'Nothing flagged', null],
    [['PARFUM', 'PARFUM', 'TRICLOSAN'], [], '2 flagged', null],
    [[], ['TRICLOSAN'], 'Nothing flagged', '1 possibly present'],
    [['PARFUM'], ['AQUA', 'TALC', 'TALC'], '1 flagged', '2 possibly present'],
  ])('found %j, possibly %j: "%s", %s', (found, possible, flagged, possibly) => {
    expect(flaggedSummary(entry(found, possible))).toBe(flagged);
    expect(possiblySummary(entry(found, possible))).toBe(possibly);
  });
});
