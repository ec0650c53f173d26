/*
 * Checks how a check is kept in the history and reopened from it, and how a scan's findings are
 * merged by name. Kept entries, some with missing or malformed parts, go through findingsOf, which
 * must still return findings. The storage tests replace the platform's history.add so that
 * keepCheck meets refusals, then look at its outcome, the message built from it and what the
 * history lists. Those tests install a new scan platform first, because keepCheck reads the
 * account and the storage from it. The last group runs findingsOfScan on hand-made scans.
 */
import type { HistoryEntry, KeptRecord } from '@/platform/history/types';
import { setDebugLogSink } from '@/platform/log/debugLog';
import { installScanPlatform, photoUri } from '@/testing/scanRoad';

import {
  findingsOf,
  findingsOfScan,
  keepCheck,
  keptCheckMessage,
  keptCheckMessages,
} from './check_history';
import type { ReadLabel } from './label_scan';
import { BadIngredient } from './model/bad_ingredient';

const source = { title: 'Annex II', url: 'https://a.example/', asOf: '2015-01-16' };
/**
 * The annex II fact is what makes this record read back as banned; without its Facts the same
 * record comes back as of concern.
 */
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
/**
 * The three fields restored falls back on; document is added per case, since an entry may lack it.
 */
const plain = { name: banned.Name, description: banned.Description, link: banned.Link };

/**
 * The same record is both flagged and a near miss, because findingsOf restores the two lists
 * separately and both must give the same result.
 */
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
  // In the last case the fact has no entry, regulation or updated, so reading the document throws
  // and restored starts again from the plain fields. That drops the whole document: the concerns
  // come back empty too, although 'hormone' itself was well formed.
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

const findings = {
  foundNames: ['TRICLOSAN'],
  flaggedIngredients: [
    BadIngredient.fromMap({
      Name: 'TRICLOSAN',
      Description: 'An antibacterial agent.',
      Link: 'https://a.example/triclosan',
    }),
  ],
  possiblyPresent: [],
};
/**
 * Makes a new error per refusal. Its name and message both contain "quota", which isStorageFull
 * looks for, so the message chosen is the `full` one.
 */
const full = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
const crop = { uri: photoUri(1), rect: { originX: 0, originY: 0, width: 40, height: 30 } };

describe('keepCheck when the storage refuses', () => {
  test('a check refused with its photo is kept without it, and the results say why', async () => {
    const scan = await installScanPlatform();
    const { history } = scan.platform;
    const add = history.add.bind(history);
    // Refuses only entries with a thumbnail: keepCheck's first write fails, and its second, of the
    // bare entry, goes through.
    history.add = (account, entry) =>
      entry.thumbnail === undefined ? add(account, entry) : Promise.reject(full());

    const outcome = await keepCheck('photo', findings, crop);
    expect(outcome.kept).toBe('keptWithoutPhoto');
    expect(keptCheckMessage(outcome)).toBe(keptCheckMessages.keptWithoutPhoto.full);
    const [kept] = await history.list(scan.user.uid);
    expect(kept).toMatchObject({ source: 'photo', foundNames: ['TRICLOSAN'] });
    expect(kept.thumbnail).toBeUndefined();
  });

  test('a check refused whole is not kept, and the results say so', async () => {
    const scan = await installScanPlatform();
    // Refuses both writes, so the outcome carries the second refusal.
    scan.platform.history.add = () => Promise.reject(full());
    const outcome = await keepCheck('photo', findings, crop);
    expect(outcome.kept).toBe('notKept');
    expect(keptCheckMessage(outcome)).toBe(keptCheckMessages.notKept.full);
  });

  test('a check kept whole has nothing to say', async () => {
    await installScanPlatform();
    expect(keptCheckMessage(await keepCheck('typed', findings))).toBeNull();
  });
});

describe('a kept check keeps what the label read and claimed', () => {
  test('the readings of certain forms and the claims of absence come back with it', async () => {
    const scan = await installScanPlatform();
    // TRICLOSAN is claimed absent and also found, hence contradicted.
    const claimedAbsent = { names: ['TOLUENE', 'TRICLOSAN'], contradicted: ['TRICLOSAN'] };
    // One reading for the one found name: keptNotesOf returns readings only when the two counts
    // agree.
    await keepCheck('typed', { ...findings, foundReads: ['TRICLO- SAN'], claimedAbsent });
    const [kept] = await scan.platform.history.list(scan.user.uid);
    expect(findingsOf(kept)).toMatchObject({ foundReads: ['TRICLO- SAN'], claimedAbsent });
  });

  test.each([
    ['readings not one per found name', { foundReads: ['A', 'B'] }],
    ['readings that are not texts', { foundReads: [7] }],
    [
      'claims that are not lists of names',
      { claimedAbsent: { names: 'TOLUENE', contradicted: [] } },
    ],
  ])('%s are left off; the check still opens', (_, extra) => {
    // The cast lets through values the entry's type forbids, as stored data might hold them. The
    // entry has one found name, so two readings are one too many.
    const reopened = findingsOf({ ...entry(plain), ...extra } as unknown as HistoryEntry);
    expect(reopened.foundNames).toEqual(['ISOBUTYLPARABEN']);
    expect(reopened.foundReads).toBeUndefined();
    expect(reopened.claimedAbsent).toBeUndefined();
  });
});

describe('findingsOfScan names each finding once, with every place it was read', () => {
  const talc = BadIngredient.fromMap({ Name: 'TALC', Description: 'A mineral.', Link: 'x' });
  const bht = BadIngredient.fromMap({ Name: 'BHT', Description: 'An antioxidant.', Link: 'y' });
  const box = (y: number) => ({ x: 0, y, width: 10, height: 5 });
  // Leaves `read` out when none is given, which distinctFindings takes as the name itself being
  // printed there.
  const at = (record: BadIngredient, y: number, read?: string) => ({
    name: record.name,
    record,
    places: [box(y)],
    ...(read === undefined ? {} : { read }),
  });
  const scan = (found: ReturnType<typeof at>[]): ReadLabel => ({
    kind: 'read',
    found,
    possible: [],
    claimedAbsent: { names: [], contradicted: [] },
    unreadLines: [],
    labelText: '',
  });

  // In the second case TALC collects the readings 'TALCT' and none; one plain printing is enough
  // to drop the reading, so null is shown. In the third both places have a reading and the first,
  // 'TALCT', wins.
  test.each([
    [
      'printed twice as it is',
      [at(talc, 1), at(bht, 2), at(talc, 3)],
      ['TALC', 'BHT'],
      [null, null],
      [[1, 3], [2]],
    ],
    [
      'once as it is, once in a certain form: no reading',
      [at(talc, 1, 'TALCT'), at(talc, 3)],
      ['TALC'],
      [null],
      [[1, 3]],
    ],
    [
      'only in certain forms: the first reading',
      [at(talc, 1, 'TALCT'), at(talc, 3, 'TALC1')],
      ['TALC'],
      ['TALCT'],
      [[1, 3]],
    ],
  ])('%s', (_, found, names, reads, ys) => {
    const { findings: shown, marks } = findingsOfScan(scan(found));
    expect(shown.foundNames).toEqual(names);
    expect(shown.flaggedIngredients.map((record) => record.name)).toEqual(names);
    expect(shown.foundReads).toEqual(reads);
    // The boxes differ only in y, so y alone tells which places were gathered, and in what order.
    expect(marks.found.map((boxes) => boxes.map((b) => b.y))).toEqual(ys);
  });
});
