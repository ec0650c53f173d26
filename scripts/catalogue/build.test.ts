/*
 * Checks buildCatalogue against small fixture lists with a hand-made curated part, and then
 * against the project's real data. The helpers layer defaults: entry fills curated, curated fills
 * input, and built runs the join on the result. Documents are mostly read back through
 * BadIngredient.fromMap, so the expectations cover what the app sees and not only the raw output.
 * Refusals are returned as data, which lets one build yield both documents and reasons. The last
 * block rebuilds the real catalogue and holds it equal to the committed JSON.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BadIngredient } from '../../src/services/model/bad_ingredient';
import { normaliseBlockText } from '../../src/services/model_service';
import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { buildCatalogue, type BuildInput } from './build';
import { catalogueChanges } from './changes';
import { commonIngredients } from '../../src/testing/commonIngredients';
import { type Curated, type CuratedEntry, readCurated } from './curated';
import { nameKey } from './identifiers';
import { englishWords, ordinaryWords } from './ordinaryWords';
import { readEuAnnex } from './publishedLists';
import { repaired } from './typos';
import { sourceText } from './sourceText';

beforeAll(() => setDebugLogSink(null));

const fixtures = path.join(__dirname, '../../test-fixtures/regulatory');
/**
 * Only five lists are present. readSources skips a list whose text is undefined, so the other
 * annexes and IARC groups add neither facts nor refusals.
 */
const files = Object.fromEntries(
  ['annex-II.csv', 'annex-III.csv', 'annex-V.csv', 'prop65.csv', 'iarc-group-2B.csv'].map(
    (file) => [file, sourceText(readFileSync(path.join(fixtures, file)))],
  ),
);
/**
 * annex-V.csv has no row here on purpose of the fallback: an annex without a date takes the newest
 * `updated` of its own rows. Proposition 65 and IARC have no such fallback and need their date
 * from this table.
 */
const sourcesMd = [
  '| file | what it is | publisher | as of | terms |',
  '|---|---|---|---|---|',
  '| `annex-II.csv` | Annex II | EC | entries updated 2010–2015 (last: 16/01/2015) | reuse |',
  '| `annex-III.csv` | Annex III | EC | 2010–2015 | reuse |',
  '| `prop65.csv` | Prop 65 | OEHHA | 29 Dec 2023 | public |',
  '| `iarc-group-1.csv`, `iarc-group-2B.csv` | IARC | EPA | list version 13 Aug 2021 | public |',
].join('\n');
/**
 * Each list needs a label, since sourceOf refuses a list without one and its rows are then not
 * joined at all.
 */
const labels = Object.fromEntries(
  Object.keys(files).map((file) => [
    file,
    { title: `Title of ${file}`, url: `https://a.example/${file}` },
  ]),
);

const entry = (name: string, extra: Partial<CuratedEntry> = {}): CuratedEntry => ({
  name,
  synonyms: [],
  concerns: [],
  hideFromScan: false,
  description: `About ${name}.`,
  links: ['https://b.example/'],
  ...extra,
});

/**
 * These three names are also in the harmless list below. Entries made from the annexes under them
 * are hidden from scan; without that, refuseWrongFlags would refuse them.
 */
const curated = (entries: CuratedEntry[], extra: Partial<Curated> = {}): Curated => ({
  sources: labels,
  notFlagged: { reason: '', names: ['BENZYL ALCOHOL', 'POTASSIUM HYDROXIDE', 'ZINC GLUCONATE'] },
  entries,
  ...extra,
});

/**
 * An override replaces a whole field and is not merged into it. The defaults alone are refused,
 * because "lye" is an ordinary word here and LYE is a synonym, so a test that wants a clean build
 * must pass its own ordinaryWords.
 */
const input = (over: Partial<BuildInput> = {}): BuildInput => ({
  curated: curated([
    entry('ISOBUTYLPARABEN'),
    entry('METHYLPARABEN', { concerns: ['hormone'] }),
    entry('SODIUM LAURETH SULFATE', { synonyms: ['SODIUM LAURETH SULPHATE'] }),
    entry('SODIUM HYDROXIDE/LYE', { synonyms: ['LYE'] }),
    entry('DIETHANOLAMINE'),
    entry('FORMALDEHYDE'),
  ]),
  files: { ...files, 'SOURCES.md': sourcesMd },
  harmless: ['AQUA', 'BENZYL ALCOHOL', 'POTASSIUM HYDROXIDE', 'ZINC GLUCONATE', 'CETYL ALCOHOL'],
  ordinaryWords: new Set(['lye', 'water', 'alcohol']),
  knownWords: new Set(),
  scanForm: normaliseBlockText,
  ...over,
});

const built = (over: Partial<BuildInput> = {}) => buildCatalogue(input(over));
/**
 * The build writes no level into a document; it exists only once BadIngredient has read it. A
 * missing name throws, so the failure names the entry.
 */
const record = (result: ReturnType<typeof built>, name: string) => {
  const document = result.documents.find((candidate) => candidate.Name === name);
  if (!document) throw new Error(`no entry ${name}`);
  return BadIngredient.fromMap(document);
};

describe('the built catalogue', () => {
  // Leaves out "lye", which would otherwise cause a refusal. The build runs while the tests are
  // being collected, and all tests of this block share its result.
  const result = built({ ordinaryWords: new Set(['water']) });

  test('builds without refusals, and the app reads every entry', () => {
    expect(result.refusals).toEqual([]);
    expect(() => result.documents.map((document) => BadIngredient.fromMap(document))).not.toThrow();
  });

  test.each([
    ['ISOBUTYLPARABEN', 'banned'],
    ['METHYLPARABEN', 'restricted'],
    ['SODIUM LAURETH SULFATE', 'concern'],
    ['SODIUM HYDROXIDE/LYE', 'restricted'],
    ['DIETHANOLAMINE', 'concern'],
    ['FORMALDEHYDE', 'restricted'],
  ])('%s is %s', (name, level) => {
    expect(record(result, name).level).toBe(level);
  });

  test('Isobutylparaben: its Annex II entry, with the source and the date the list is as of', () => {
    // The whole list is compared, so a second fact, or an optional field such as conditions that
    // euFact normally leaves out when empty, would fail here.
    expect(record(result, 'ISOBUTYLPARABEN').facts).toEqual([
      {
        kind: 'euAnnex',
        annex: 'II',
        entry: '1375',
        regulation: '(EU) No 358/2014',
        updated: '2015-01-16',
        source: {
          title: 'Title of annex-II.csv',
          url: 'https://a.example/annex-II.csv',
          asOf: '2015-01-16',
        },
      },
    ]);
  });

  test('joined on CAS numbers: formaldehyde gets its Prop 65 listing of "Formaldehyde (gas)"', () => {
    const facts = record(result, 'FORMALDEHYDE').facts;
    // The order is fixed by the build: joinEu runs before joinListings. Curated entries bring no
    // CAS numbers; they gain them from the annex rows they join, which is what later lets a
    // listing find them by number.
    expect(facts.map((fact) => fact.kind)).toEqual(['euAnnex', 'prop65']);
    // listedAs appears only because "Formaldehyde (gas)" is not among the names the entry is
    // joined on.
    expect(facts[1]).toMatchObject({
      toxicity: ['cancer'],
      listed: '1988-01-01',
      listedAs: 'Formaldehyde (gas)',
      source: { asOf: '2023-12-29' },
    });
  });

  test("the concerns are the project's and those the facts speak of", () => {
    // One case for each origin: DIETHANOLAMINE has no curated concern, so "cancer" comes from its
    // facts; "hormone" is curated; BENZYL ALCOHOL is made from the lists, so "allergen" can only
    // come from a fact.
    expect(record(result, 'DIETHANOLAMINE').concerns).toEqual(['cancer']);
    expect(record(result, 'METHYLPARABEN').concerns).toEqual(['hormone']);
    expect(record(result, 'BENZYL ALCOHOL').concerns).toEqual(['allergen']);
  });

  test('names of Annexes III and V become entries, the misspelt ones read as corrected', () => {
    const names = result.documents.map((document) => document.Name);
    expect(names).toEqual(
      expect.arrayContaining(['SODIUM PARABEN', 'ZINC ACETATE', 'PARAFORMALDEHYDE']),
    );
    expect(names).not.toContain('SIDIUM PARABEN');
    // PROPYLPARABEN is written twice in these few rows: too rare to read a slip of it as it.
    expect(names).toContain('SODIUM PROPOYLPARABEN');
    // An exact match, so any further word read as a misspelling fails the test.
    expect(result.report.repairs).toEqual([{ written: 'SIDIUM', meant: 'SODIUM' }]);
    const made = record(result, 'SODIUM PARABEN');
    expect(made.level).toBe('restricted');
    expect(made.description).toBe(
      'Allowed as a preservative in cosmetic products in the EU only within limits.',
    );
  });

  test('the harmless names the lists give are entries hidden from scan, with their facts', () => {
    const benzylAlcohol = record(result, 'BENZYL ALCOHOL');
    // Hiding an entry affects neither its facts nor its level; it only exempts the entry from the
    // checks on wrong flags.
    expect(benzylAlcohol).toMatchObject({ hideFromScan: true, level: 'restricted' });
    expect(result.report.hidden).toEqual(
      expect.arrayContaining(['BENZYL ALCOHOL', 'POTASSIUM HYDROXIDE', 'ZINC GLUCONATE']),
    );
  });

  test("the project's entries without a published fact are reported", () => {
    expect(result.report.withoutFacts).toEqual(['SODIUM LAURETH SULFATE']);
  });
});

describe('the build refuses', () => {
  // Every row but the first empties ordinaryWords, to keep the LYE refusal out of the way. Without
  // POTASSIUM HYDROXIDE under notFlagged, the entry the annex makes stays flagged and meets the
  // harmless list. Replacing "29 Dec 2023" leaves Proposition 65 with no date at all.
  test.each([
    ['an ordinary word as a synonym', {}, /"LYE" \(SODIUM HYDROXIDE\/LYE\) is an ordinary word/],
    [
      'a name inside a common harmless ingredient',
      { curated: curated([entry('ALCOHOL')]), ordinaryWords: new Set<string>() },
      /"ALCOHOL" \(ALCOHOL\) lies inside the common harmless ingredient "(BENZYL|CETYL) ALCOHOL"/,
    ],
    [
      'a name of the lists that is a harmless ingredient, unless it is not flagged',
      {
        curated: curated([], { notFlagged: { reason: '', names: ['BENZYL ALCOHOL'] } }),
        ordinaryWords: new Set<string>(),
      },
      /"POTASSIUM HYDROXIDE" \(POTASSIUM HYDROXIDE\) is the common harmless ingredient/,
    ],
    [
      'two entries that claim one name',
      {
        curated: curated([entry('PARFUM'), entry('FRAGRANCE', { synonyms: ['Parfum'] })]),
        ordinaryWords: new Set<string>(),
      },
      /Two entries claim the name "PARFUM": "PARFUM" and "FRAGRANCE"/,
    ],
    [
      'facts whose list has no title and address',
      {
        curated: { ...curated([]), sources: { ...labels, 'annex-V.csv': undefined! } },
        ordinaryWords: new Set<string>(),
      },
      /The facts of annex-V.csv have no source to show/,
    ],
    [
      'facts whose list has no date it is as of',
      {
        files: { ...files, 'SOURCES.md': sourcesMd.replace('29 Dec 2023', 'recent') },
        ordinaryWords: new Set<string>(),
      },
      /The facts of prop65.csv have no source to show: SOURCES.md gives no date/,
    ],
  ])('%s', (_label, over, message) => {
    const result = built(over as Partial<BuildInput>);
    // One matching refusal is enough; others may stand beside it.
    expect(result.refusals).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });
});

describe('what changed against the previous catalogue', () => {
  test('added, removed, changed by field and unchanged, by document id', () => {
    const before = [
      { Id: 'a', Name: 'A', Description: 'x', Link: '' },
      { Name: 'B', Description: 'x', Link: '' },
      { Name: 'C', Description: 'x', Link: '' },
    ];
    const after = [
      { Id: 'a', Name: 'A', Description: 'y', Link: '', Facts: [] },
      { Name: 'C', Description: 'x', Link: '' },
      { Name: 'D', Description: 'x', Link: '' },
    ];
    // A is reported by name although it has an Id, and a field that is new counts as changed even
    // when it holds an empty list. B is only in the first list, D only in the second, and C is the
    // one left unchanged.
    expect(catalogueChanges(before, after)).toEqual({
      added: ['D'],
      removed: ['B'],
      changed: [{ name: 'A', fields: ['Description', 'Facts'] }],
      unchanged: 1,
    });
  });
});

describe('the catalogue of the project', () => {
  const root = path.join(__dirname, '../..');
  const sources = path.join(root, 'data', 'sources');
  // Every item in data/sources is read as a file, so a subfolder there would make the read throw.
  const result = buildCatalogue({
    curated: readCurated(readFileSync(path.join(root, 'data', 'catalogue-curated.json'), 'utf8')),
    files: Object.fromEntries(
      readdirSync(sources).map((file) => [
        file,
        sourceText(readFileSync(path.join(sources, file))),
      ]),
    ),
    harmless: commonIngredients,
    ordinaryWords: ordinaryWords(),
    knownWords: englishWords(),
    scanForm: normaliseBlockText,
  });

  test('builds from data/sources without refusals, into the data/catalogue.json committed', () => {
    expect(result.refusals).toEqual([]);
    const committed = JSON.parse(readFileSync(path.join(root, 'data', 'catalogue.json'), 'utf8'));
    // Order counts: curated entries come first in their own order, then the made ones sorted by
    // name. A change to the sources, the curated file or the build that alters the output needs
    // the committed file regenerated.
    expect(result.documents).toEqual(committed);
  });

  test('holds every INCI name of Annexes III and V, and every entry of the project', () => {
    const names = new Set(result.documents.map((document) => String(document.Name)));
    const keys = new Set(
      result.documents.flatMap((document) =>
        [document.Name, ...((document.Synonyms as string[] | undefined) ?? [])].map((name) =>
          nameKey(normaliseBlockText(String(name)).trim()),
        ),
      ),
    );
    // An annex name may have joined a slashed entry by one part, as "LYE" would join "SODIUM
    // HYDROXIDE/LYE", so each part counts as present.
    const partsOf = (name: string) => name.split('/').map(nameKey);
    const joined = new Set(result.documents.flatMap((document) => partsOf(String(document.Name))));
    const repairs = new Map(result.report.repairs.map(({ written, meant }) => [written, meant]));
    for (const annex of ['III', 'V'] as const) {
      const { rows } = readEuAnnex(
        sourceText(readFileSync(path.join(sources, `annex-${annex}.csv`))),
        annex,
        `annex-${annex}.csv`,
      );
      // Repeats the steps of the build (upper case, repair, scan form), or corrected names would
      // look missing. A name joined by CAS number alone is not added to its entry, so it shows up
      // here unless the entry lists it as a synonym.
      const missing = rows
        .flatMap((row) => row.inciNames)
        .map((name) => nameKey(normaliseBlockText(repaired(name.toUpperCase(), repairs)).trim()))
        .filter((key) => !keys.has(key) && !joined.has(key));
      // The annex stands on both sides so that a failure shows which list the names came from.
      expect({ annex, missing }).toEqual({ annex, missing: [] });
    }
    const curated = readCurated(
      readFileSync(path.join(root, 'data', 'catalogue-curated.json'), 'utf8'),
    );
    for (const entry of curated.entries) expect(names).toContain(entry.name);
  });
});
