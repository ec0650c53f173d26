import type { HistoryEntry, KeptRecord } from '@/platform/history/types';
import { setDebugLogSink } from '@/platform/log/debugLog';

import { findingsOf } from './check_history';

const source = { title: 'Annex II', url: 'https://a.example/', asOf: '2015-01-16' };
const banned = {
  Name: 'ISOBUTYLPARABEN',
  Description: 'Removed from EU cosmetics.',
  Link: 'https://b.example/',
  Concerns: ['hormone'],
  Facts: [
    {
      kind: 'euAnnex',
      annex: 'II',
      entry: '1375',
      regulation: '(EU) No 358/2014',
      updated: '2015-01-16',
      source,
    },
  ],
};
const plain = { name: banned.Name, description: banned.Description, link: banned.Link };

const entry = (record: KeptRecord): HistoryEntry => ({
  id: 'h1',
  checkedAt: 0,
  source: 'typed',
  foundNames: [record.name],
  flagged: [record],
  possiblyPresent: [{ record, read: 'ISOBUTYLPARABEM' }],
});

beforeAll(() => setDebugLogSink(null));

describe('a kept check reopened', () => {
  test.each([
    [
      'with its document: the level, concerns and facts it had',
      { ...plain, document: banned },
      'banned',
      ['hormone'],
      1,
    ],
    ['kept before records had them: of concern, without facts', plain, 'concern', [], 0],
    [
      'whose document no longer reads: its name, description and link, of concern',
      { ...plain, document: { ...banned, Facts: [{ kind: 'euAnnex', annex: 'IX', source }] } },
      'concern',
      [],
      0,
    ],
  ])('%s', (_label, record, level, concerns, facts) => {
    const findings = findingsOf(entry(record));
    for (const restored of [findings.flaggedIngredients[0], findings.possiblyPresent[0].record]) {
      expect(restored).toMatchObject({ name: 'ISOBUTYLPARABEN', level, concerns });
      expect(restored.facts).toHaveLength(facts);
      expect(restored.description).toBe('Removed from EU cosmetics.');
    }
  });
});
