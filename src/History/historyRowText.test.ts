/*
 * Checks the texts of a history row as pure functions: the summaries from small made-up entries,
 * the times from lists of UTC instants. The time cases pin down how far a text is refined, from
 * minutes to seconds to a number, and that only rows which would read alike are refined.
 */
import type { HistoryEntry } from '@/platform/history/types';

import { checkedAtTexts, flaggedSummary, possiblySummary, unreadSummary } from './historyRowText';

const record = (name: string) => ({ name, description: '', link: '' });
/**
 * Repeated names are kept in `foundNames`, so the counting of distinct names can be tested.
 * Without a third argument the `unreadLines` field is absent altogether, not set to undefined.
 */
const entry = (found: string[], possible: string[], unreadLines?: number): HistoryEntry => ({
  id: 'x',
  checkedAt: 0,
  source: 'photo',
  foundNames: found,
  flagged: found.map(record),
  possiblyPresent: possible.map((name) => ({ record: record(name), read: name })),
  ...(unreadLines === undefined ? {} : { unreadLines }),
});

describe("a history row's summary", () => {
  // Names count once: PARFUM twice and TRICLOSAN make a set of two, hence "2 flagged". Possible
  // names are counted apart and never change the flagged text.
  test.each([
    [[], [], 'Nothing flagged', null],
    [['PARFUM', 'PARFUM', 'TRICLOSAN'], [], '2 flagged', null],
    [[], ['TRICLOSAN'], 'Nothing flagged', '1 possibly present'],
    [['PARFUM'], ['AQUA', 'TALC', 'TALC'], '1 flagged', '2 possibly present'],
  ])('found %j, possibly %j: "%s", %s', (found, possible, flagged, possibly) => {
    expect(flaggedSummary(entry(found, possible))).toBe(flagged);
    expect(possiblySummary(entry(found, possible))).toBe(possibly);
  });

  // Unread lines alter the first text only when nothing is flagged: PARFUM with one unread line
  // still reads "1 flagged". Zero unread lines read the same as none recorded.
  test.each([
    [[], 2, 'Nothing flagged in the lines read', '2 lines not read'],
    [[], 1, 'Nothing flagged in the lines read', '1 line not read'],
    [['PARFUM'], 1, '1 flagged', '1 line not read'],
    [[], 0, 'Nothing flagged', null],
  ])('found %j with %i lines unread: "%s", %s', (found, unread, flagged, unreadText) => {
    expect(flaggedSummary(entry(found, [], unread))).toBe(flagged);
    expect(unreadSummary(entry(found, [], unread))).toBe(unreadText);
  });
});

/** 31 Dec 2026 at h:m:s (and ms) UTC. */
const at = (h: number, m: number, s = 0, ms = 0) => Date.UTC(2026, 11, 31, h, m, s, ms);
/**
 * A fixed locale and zone keep the expected strings independent of the machine running the tests.
 */
const utc = { locale: 'en-US', timeZone: 'UTC' };

describe("the History rows' times (newest first)", () => {
  // Numbers are given from the end of the list, where the oldest check stands. In the case of
  // three in one second, the check at 10 ms stays plain, 400 ms gets "(2)" and 900 ms "(3)"; the
  // one at 1:19:04 shares their minute but not their second, so it shows seconds and no number.
  test.each([
    ['one check', [at(13, 19, 5)], ['Dec 31, 2026, 1:19 PM']],
    [
      'checks in different minutes',
      [at(13, 20, 1), at(13, 19, 59)],
      ['Dec 31, 2026, 1:20 PM', 'Dec 31, 2026, 1:19 PM'],
    ],
    [
      'two checks in one minute',
      [at(13, 19, 40), at(13, 19, 5)],
      ['Dec 31, 2026, 1:19:40 PM', 'Dec 31, 2026, 1:19:05 PM'],
    ],
    [
      'only the checks that share a minute',
      [at(14, 2), at(13, 19, 40), at(13, 19, 5), at(9, 0)],
      [
        'Dec 31, 2026, 2:02 PM',
        'Dec 31, 2026, 1:19:40 PM',
        'Dec 31, 2026, 1:19:05 PM',
        'Dec 31, 2026, 9:00 AM',
      ],
    ],
    [
      'the same minute on another day',
      [at(13, 19, 40), Date.UTC(2026, 11, 30, 13, 19, 5)],
      ['Dec 31, 2026, 1:19 PM', 'Dec 30, 2026, 1:19 PM'],
    ],
    [
      'a minute shared by rows that are not neighbours (a clock set back)',
      [at(13, 19, 40), at(12, 0), at(13, 19, 5)],
      ['Dec 31, 2026, 1:19:40 PM', 'Dec 31, 2026, 12:00 PM', 'Dec 31, 2026, 1:19:05 PM'],
    ],
    [
      'three checks in one second, numbered from the oldest',
      [at(13, 19, 5, 900), at(13, 19, 5, 400), at(13, 19, 5, 10), at(13, 19, 4)],
      [
        'Dec 31, 2026, 1:19:05 PM (3)',
        'Dec 31, 2026, 1:19:05 PM (2)',
        'Dec 31, 2026, 1:19:05 PM',
        'Dec 31, 2026, 1:19:04 PM',
      ],
    ],
    ['no checks', [], []],
  ])('%s', (_, checkedAts, texts) => {
    expect(checkedAtTexts(checkedAts, utc)).toEqual(texts);
  });

  test('the hour a clock goes back twice reads apart', () => {
    // 1:30 EDT, then 1:30 EST an hour later, on the morning summer time ends in New York.
    const daylight = Date.UTC(2026, 10, 1, 5, 30);
    const standard = Date.UTC(2026, 10, 1, 6, 30);
    // Both instants read 1:30:00 AM even with seconds, so only the number tells them apart. The
    // earlier one is last in the list and stays plain.
    expect(
      checkedAtTexts([standard, daylight], { locale: 'en-US', timeZone: 'America/New_York' }),
    ).toEqual(['Nov 1, 2026, 1:30:00 AM (2)', 'Nov 1, 2026, 1:30:00 AM']);
  });

  test("without a locale, the phone's own is used", () => {
    // A single check shares its minute with no other, so the short time style is expected.
    const [text] = checkedAtTexts([at(13, 19, 5)]);
    expect(text).toBe(
      new Date(at(13, 19, 5)).toLocaleString(undefined, {
        dateStyle: 'medium',
        timeStyle: 'short',
      }),
    );
  });
});
