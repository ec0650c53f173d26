/*
 * Exercises the synonyms of catalogue entries in two ways: through whole label scans on a seeded
 * test platform, and directly on searchNamesOf. In the scans, a synonym read on the label has to
 * come back under its entry's name, as an exact finding with the text read there or as a near
 * miss. The direct case pins which synonyms join the search and which entry each leads to.
 */
import { setDebugLogSink } from '@/platform/log/debugLog';
import { installTestPlatform } from '@/testing/embeddedApp';

import { searchNamesOf } from './catalogue_search';
import { scanLabel } from './label_scan';

const entry = (Name: string, Synonyms?: string[]) => ({
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...(Synonyms ? { Synonyms } : {}),
});

/**
 * TALC is a synonym of the second entry and the name of the third. searchNamesOf collects the
 * names before it looks at a synonym, so the name wins although its entry comes later.
 */
const catalogue = [
  entry('SODIUM HYDROXIDE/LYE', ['SODIUM HYDROXIDE', 'LYE', 'sodium hydroxide lye']),
  entry('METHYLISOTHIAZOLINONE', ['MIT', 'TALC']),
  entry('TALC'),
];

async function checked(label: string) {
  installTestPlatform({ seed: { 'Bad Ingredients': catalogue } });
  const outcome = await scanLabel({ text: label });
  // Throwing on other kinds also narrows the type, so callers can read found and possible
  // directly.
  if (outcome.kind !== 'read') throw new Error(`The list was not read: ${outcome.kind}`);
  return outcome;
}

beforeEach(() => setDebugLogSink(null));

describe('synonyms of catalogue entries', () => {
  test.each([
    ['Aqua, Sodium Hydroxide, Glycerin', [['SODIUM HYDROXIDE/LYE', 'SODIUM HYDROXIDE']]],
    ['Aqua, Lye.', [['SODIUM HYDROXIDE/LYE', 'LYE']]],
    // The entry's own name holds the synonym: found once, as the name.
    ['Aqua, Sodium Hydroxide/Lye', [['SODIUM HYDROXIDE/LYE', undefined]]],
    // Synonyms are searched after every name: found in that order.
    [
      'Aqua, MIT, Talc',
      [
        ['TALC', undefined],
        ['METHYLISOTHIAZOLINONE', 'MIT'],
      ],
    ],
    // A synonym printed like another entry's name stands for that entry.
    ['Talc', [['TALC', undefined]]],
    // A synonym in a certain form is read as printed.
    ['Sodium Hydro-\nxide', [['SODIUM HYDROXIDE/LYE', 'SODIUM HYDRO- XIDE']]],
  ])('%j', async (label, found) => {
    const outcome = await checked(label);
    expect(outcome.found.map(({ name, read }) => [name, read])).toEqual(found);
  });

  test('a synonym misprinted is a near miss of its entry', async () => {
    const outcome = await checked('Aqua, Sodium Hydroxyde, Glycerin');
    expect(outcome.possible.map(({ record }) => record.name)).toEqual(['SODIUM HYDROXIDE/LYE']);
  });

  // SULPHATE becomes SULFATE in the canonical form, so this synonym is not searched separately. A
  // blank left out is no certain form, hence LAURYLSULFATE must stay out of the exact findings.
  test('a synonym that is only a certain form of its name leaves a misprint of it a near miss', async () => {
    installTestPlatform({
      seed: { 'Bad Ingredients': [entry('SODIUM LAURYL SULFATE', ['SODIUM LAURYL SULPHATE'])] },
    });
    const outcome = await scanLabel({ text: 'Aqua, Sodium Laurylsulfate, Glycerin' });
    if (outcome.kind !== 'read') throw new Error(outcome.kind);
    expect(outcome.possible.map(({ record, read }) => [record.name, read])).toEqual([
      ['SODIUM LAURYL SULFATE', 'SODIUM LAURYLSULFATE'],
    ]);
    expect(outcome.found).toEqual([]);
  });

  // The second and third synonyms both reduce to SODIUM HYDROXIDE LYE, which is the name itself
  // with its slash as a blank. SODIUM HYDROXIDE under TALC repeats an earlier synonym, so the
  // first entry keeps it.
  test('the searched names: the names, then each synonym printed unlike every name before it', () => {
    const records = [
      {
        name: 'SODIUM HYDROXIDE/LYE',
        // printed like the name; a certain form of it (brackets); nothing at all
        synonyms: ['SODIUM HYDROXIDE', 'sodium hydroxide lye', 'Sodium Hydroxide (Lye)', ' '],
      },
      { name: 'TALC', synonyms: ['Talc', 'SODIUM HYDROXIDE'] },
    ];
    const search = searchNamesOf(
      records.map((r) => r.name),
      records,
    );
    expect(search.names).toEqual(['SODIUM HYDROXIDE/LYE', 'TALC', 'SODIUM HYDROXIDE']);
    expect([...search.entryOf]).toEqual([['SODIUM HYDROXIDE', 'SODIUM HYDROXIDE/LYE']]);
  });
});
