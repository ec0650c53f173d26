// Builds the catalogue from the published lists and the project's own entries: joins them on
// INCI and chemical names and on CAS and EC numbers, gives every entry the facts the lists hold
// for it (each with its source and date), adds the names of the lists that become entries of
// their own, and refuses what would flag wrongly or show something unfounded.
import { describeFromFacts } from '../../src/services/model/fact_sentences';
import {
  type Concern,
  concerns as concernWords,
  type EuAnnex,
  type EuAnnexFact,
  type FactSource,
  type IarcGroup,
  type IngredientFact,
} from '../../src/services/model/ingredient_facts';
import type { Curated, CuratedEntry, SourceLabel } from './curated';
import { nameKey } from './identifiers';
import {
  type EuRow,
  type IarcRow,
  type Prop65Row,
  readEuAnnex,
  readIarc,
  readProp65,
  type Unreadable,
} from './publishedLists';
import { sourceDates } from './sourceDates';
import { findRepairs, repaired, type Repair } from './typos';

export interface BuildInput {
  curated: Curated;
  /** The texts of data/sources/, by file name; SOURCES.md among them. */
  files: Readonly<Record<string, string>>;
  /** Common harmless ingredients: no flagged name may be one or lie inside one. */
  harmless: readonly string[];
  /** Ordinary words (lower case): no flagged name may be one. */
  ordinaryWords: ReadonlySet<string>;
  /** Words a dictionary knows (lower case): never taken for a misspelling. */
  knownWords: ReadonlySet<string>;
  /**
   * A name as the scan's clean-up of a label would leave it (it sets a blank before a bracket
   * after a letter, for one): names made from the lists are written so, or no label could match
   * them.
   */
  scanForm: (name: string) => string;
}

export interface BuildReport {
  /** Misspelt words of the lists' INCI names, and what they were read as. */
  repairs: Repair[];
  unreadable: Unreadable[];
  /** The project's entries no published list has anything on. */
  withoutFacts: string[];
  /** Joins made on a name without its bracketed part ("Formaldehyde (gas)"). */
  looseJoins: string[];
  /** Names of "notFlagged" that no list gave. */
  notFlaggedUnused: string[];
  /** Entries made from the lists, by the annex that made them. */
  madeFrom: Record<string, number>;
  hidden: string[];
}

export interface BuildResult {
  documents: Record<string, unknown>[];
  /** Why the catalogue cannot be used; empty when it can. */
  refusals: string[];
  report: BuildReport;
}

const annexFiles: readonly [EuAnnex, string][] = [
  ['II', 'annex-II.csv'],
  ['III', 'annex-III.csv'],
  ['V', 'annex-V.csv'],
  ['VI', 'annex-VI.csv'],
  ['IV', 'annex-IV.csv'],
];
const prop65File = 'prop65.csv';
const iarcFiles: readonly [IarcGroup, string][] = [
  ['1', 'iarc-group-1.csv'],
  ['2A', 'iarc-group-2A.csv'],
  ['2B', 'iarc-group-2B.csv'],
];

/** One entry as it is being built. */
interface Draft {
  curated?: CuratedEntry;
  name: string;
  /** Names matched on labels besides the name. */
  synonyms: string[];
  /** Every name the entry is joined on. */
  keys: Set<string>;
  cas: Set<string>;
  ec: Set<string>;
  facts: IngredientFact[];
  concerns: Set<Concern>;
  hideFromScan: boolean;
}

/** The name without a bracketed part at its end: "FORMALDEHYDE (GAS)" as "FORMALDEHYDE". */
const withoutBrackets = (key: string) => key.replace(/\s+\([^()]*\)$/, '');

class Catalogue {
  readonly drafts: Draft[] = [];
  private readonly byKey = new Map<string, Draft>();
  private readonly byNumber = new Map<string, Draft>();
  readonly refusals: string[] = [];

  add(draft: Draft): void {
    this.drafts.push(draft);
    for (const key of draft.keys) this.claim(key, draft);
  }

  claim(key: string, draft: Draft): void {
    const holder = this.byKey.get(key);
    if (holder && holder !== draft) {
      this.refusals.push(
        `Two entries claim the name "${key}": "${holder.name}" and "${draft.name}". ` +
          'Keep it on one of them.',
      );
      return;
    }
    this.byKey.set(key, draft);
    draft.keys.add(key);
  }

  byName(name: string): Draft | undefined {
    return this.byKey.get(nameKey(name));
  }

  byNumbers(numbers: readonly string[]): Draft | undefined {
    for (const number of numbers) {
      const draft = this.byNumber.get(number);
      if (draft) return draft;
    }
    return undefined;
  }

  addNumbers(draft: Draft, cas: readonly string[], ec: readonly string[]): void {
    for (const number of cas) draft.cas.add(number);
    for (const number of ec) draft.ec.add(number);
    for (const number of [...cas, ...ec]) {
      if (!this.byNumber.has(number)) this.byNumber.set(number, draft);
    }
  }
}

function curatedDraft(entry: CuratedEntry): Draft {
  // "SODIUM HYDROXIDE/LYE" is joined on each of its parts too, but matched on labels as written.
  const parts = entry.name.includes('/') ? entry.name.split('/') : [];
  return {
    curated: entry,
    name: entry.name.trim(),
    synonyms: entry.synonyms.map((synonym) => synonym.trim()),
    keys: new Set([entry.name, ...entry.synonyms, ...parts].map(nameKey).filter(Boolean)),
    cas: new Set(),
    ec: new Set(),
    facts: [],
    concerns: new Set(entry.concerns),
    hideFromScan: entry.hideFromScan,
  };
}

function newDraft(name: string, scanForm: BuildInput['scanForm']): Draft {
  const written = scanForm(nameKey(name)).trim();
  return {
    name: written,
    synonyms: [],
    keys: new Set([nameKey(name), nameKey(written)]),
    cas: new Set(),
    ec: new Set(),
    facts: [],
    concerns: new Set(),
    hideFromScan: false,
  };
}

function euFact(row: EuRow, source: FactSource): EuAnnexFact {
  return {
    kind: 'euAnnex',
    annex: row.annex,
    entry: row.entry,
    regulation: row.regulation,
    updated: row.updated,
    ...(row.productTypes ? { productTypes: row.productTypes } : {}),
    ...(row.maxConcentration ? { maxConcentration: row.maxConcentration } : {}),
    ...(row.conditions ? { conditions: row.conditions } : {}),
    ...(row.warnings ? { warnings: row.warnings } : {}),
    ...(row.cmr.length > 0 ? { cmr: row.cmr } : {}),
    ...(row.fragranceAllergen ? { fragranceAllergen: true } : {}),
    ...(row.formaldehydeReleaser ? { formaldehydeReleaser: true } : {}),
    source,
  };
}

function addFact(draft: Draft, fact: IngredientFact): void {
  const same = (other: IngredientFact) => JSON.stringify(other) === JSON.stringify(fact);
  if (!draft.facts.some(same)) draft.facts.push(fact);
}

/** The concerns the facts speak of. */
function concernsOfFacts(facts: readonly IngredientFact[]): Concern[] {
  const found = new Set<Concern>();
  for (const fact of facts) {
    if (fact.kind === 'iarc') found.add('cancer');
    if (fact.kind === 'prop65') {
      for (const toxicity of fact.toxicity) {
        found.add(toxicity === 'cancer' ? 'cancer' : 'reproduction');
      }
    }
    if (fact.kind === 'euAnnex') {
      if (fact.fragranceAllergen) found.add('allergen');
      for (const cmr of fact.cmr ?? []) {
        if (cmr.effect === 'carcinogenic') found.add('cancer');
        if (cmr.effect === 'reprotoxic') found.add('reproduction');
      }
    }
  }
  return [...found];
}

/** Whether a list's row makes entries of its INCI names that join no entry. */
const makesEntries = (row: EuRow) =>
  row.annex === 'III' || row.annex === 'V' || row.annex === 'II' || row.cmr.length > 0;

/** Reads the files into rows, with the source (title, address, date) of each file's facts. */
function readSources(input: BuildInput, refusals: string[]) {
  const dates = sourceDates(input.files['SOURCES.md'] ?? '');
  const unreadable: Unreadable[] = [];
  const sourceOf = (file: string, latest?: string): FactSource | null => {
    const label: SourceLabel | undefined = input.curated.sources[file];
    const asOf = dates.get(file) ?? latest;
    if (!label || !asOf) {
      refusals.push(
        `The facts of ${file} have no source to show: ` +
          (label
            ? 'SOURCES.md gives no date it is as of'
            : 'the curated file gives it no "sources" title and address') +
          '.',
      );
      return null;
    }
    return { title: label.title, url: label.url, asOf };
  };
  const eu: { rows: EuRow[]; source: FactSource }[] = [];
  for (const [annex, file] of annexFiles) {
    const text = input.files[file];
    if (text === undefined) continue;
    const read = readEuAnnex(text, annex, file);
    unreadable.push(...read.unreadable);
    const latest = read.rows
      .map((row) => row.updated)
      .sort()
      .at(-1);
    const source = sourceOf(file, latest);
    if (source) eu.push({ rows: read.rows, source });
  }
  let prop65: { rows: Prop65Row[]; source: FactSource } | null = null;
  if (input.files[prop65File] !== undefined) {
    const source = sourceOf(prop65File);
    if (source) {
      const read = readProp65(input.files[prop65File], prop65File, Number(source.asOf.slice(0, 4)));
      unreadable.push(...read.unreadable);
      prop65 = { rows: read.rows, source };
    }
  }
  const iarc: { rows: IarcRow[]; source: FactSource }[] = [];
  for (const [group, file] of iarcFiles) {
    if (input.files[file] === undefined) continue;
    const source = sourceOf(file);
    if (source) iarc.push({ rows: readIarc(input.files[file], group), source });
  }
  return { eu, prop65, iarc, unreadable };
}

/** Joins the EU annexes' rows: their INCI names first, then their chemical names. */
function joinEu(
  catalogue: Catalogue,
  eu: { rows: EuRow[]; source: FactSource }[],
  repairs: ReadonlyMap<string, string>,
  scanForm: BuildInput['scanForm'],
) {
  const madeFrom: Record<string, number> = {};
  for (const { rows, source } of eu) {
    for (const row of rows) {
      const fact = euFact(row, source);
      const joined = new Set<Draft>();
      row.inciNames.forEach((written, index) => {
        const name = repaired(written.toUpperCase(), repairs);
        const numbers = row.numbersByName[index];
        let draft = catalogue.byName(name) ?? catalogue.byNumbers(numbers.cas);
        if (!draft && makesEntries(row)) {
          draft = newDraft(name, scanForm);
          catalogue.add(draft);
          madeFrom[`Annex ${row.annex}`] = (madeFrom[`Annex ${row.annex}`] ?? 0) + 1;
        }
        if (!draft) return;
        catalogue.addNumbers(draft, numbers.cas, numbers.ec);
        addFact(draft, fact);
        joined.add(draft);
      });
      // A project entry named as the row's substance is chemically ("Toluene", "Oxybenzone").
      for (const name of row.otherNames) {
        const draft = catalogue.byName(name);
        if (!draft || joined.has(draft)) continue;
        if (row.inciNames.length <= 1) catalogue.addNumbers(draft, row.cas, row.ec);
        addFact(draft, fact);
        joined.add(draft);
      }
    }
  }
  return madeFrom;
}

/** Joins Proposition 65 and IARC rows on CAS numbers, then names, then names without brackets. */
function joinListings(
  catalogue: Catalogue,
  prop65: { rows: Prop65Row[]; source: FactSource } | null,
  iarc: { rows: IarcRow[]; source: FactSource }[],
  looseJoins: string[],
) {
  const find = (name: string, cas: readonly string[]) => {
    const byNumber = catalogue.byNumbers(cas);
    if (byNumber) return { draft: byNumber, loose: false };
    const exact = catalogue.byName(name);
    if (exact) return { draft: exact, loose: false };
    const bare = withoutBrackets(nameKey(name));
    const loose = catalogue.drafts.find((draft) =>
      [...draft.keys].some((key) => withoutBrackets(key) === bare),
    );
    return loose ? { draft: loose, loose: true } : null;
  };
  const listedAs = (draft: Draft, name: string) =>
    draft.keys.has(nameKey(name)) ? {} : { listedAs: name };
  for (const row of prop65?.rows ?? []) {
    const found = find(row.chemical, row.cas);
    if (!found) continue;
    if (found.loose) looseJoins.push(`Proposition 65 "${row.chemical}" → ${found.draft.name}`);
    addFact(found.draft, {
      kind: 'prop65',
      toxicity: row.toxicity,
      listed: row.listed,
      ...listedAs(found.draft, row.chemical),
      source: prop65!.source,
    });
  }
  for (const { rows, source } of iarc) {
    for (const row of rows) {
      const found = find(row.name, row.cas);
      if (!found) continue;
      if (found.loose)
        looseJoins.push(`IARC group ${row.group} "${row.name}" → ${found.draft.name}`);
      addFact(found.draft, {
        kind: 'iarc',
        group: row.group,
        ...listedAs(found.draft, row.name),
        // The list's own page of the substance.
        source: { ...source, url: row.url || source.url },
      });
    }
  }
}

/** Whether `inner` stands in `outer` as whole words. */
function liesInside(inner: string, outer: string): boolean {
  const at = outer.indexOf(inner);
  if (at < 0) return false;
  for (let start = at; start >= 0; start = outer.indexOf(inner, start + 1)) {
    const before = outer[start - 1];
    const after = outer[start + inner.length];
    const isWord = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}]/u.test(char);
    if (!isWord(before) && !isWord(after)) return true;
  }
  return false;
}

/**
 * Refusals of names that would flag wrongly: ordinary words, common harmless ingredients, and
 * names inside a harmless ingredient's name. That holds even where the catalogue names the
 * harmless one too (hidden from scan), whose longer name would take the place: a label misread
 * in the rest of it ("HEXYI CINNAMAL") would still flag the name inside.
 */
function refuseWrongFlags(drafts: readonly Draft[], input: BuildInput, refusals: string[]) {
  const harmless = input.harmless.map(nameKey);
  for (const draft of drafts) {
    if (draft.hideFromScan) continue;
    for (const name of [draft.name, ...draft.synonyms]) {
      const key = nameKey(name);
      if (!/\s/.test(key) && input.ordinaryWords.has(key.toLowerCase())) {
        refusals.push(
          `"${name}" (${draft.name}) is an ordinary word: it would flag labels that use the word. ` +
            'Name the ingredient more precisely, or hide the entry from scan.',
        );
      }
      const outer = harmless.find((other) => liesInside(key, other));
      if (outer !== undefined) {
        refusals.push(
          `"${name}" (${draft.name}) ${outer === key ? 'is' : 'lies inside'} the common harmless ` +
            `ingredient "${outer}": it would flag it. List it under "notFlagged" or rename it.`,
        );
      }
    }
  }
}

const documentOf = (draft: Draft): Record<string, unknown> => {
  const concerns = new Set([...draft.concerns, ...concernsOfFacts(draft.facts)]);
  const sourceUrls = [...new Set(draft.facts.map((fact) => fact.source.url))];
  const links = draft.curated ? draft.curated.links : sourceUrls;
  return {
    ...(draft.curated?.id ? { Id: draft.curated.id } : {}),
    Name: draft.name,
    Description: draft.curated?.description ?? describeFromFacts(draft.facts),
    Link: links.join('@'),
    ...(draft.hideFromScan ? { HideFromScan: true } : {}),
    ...(draft.synonyms.length > 0 ? { Synonyms: draft.synonyms } : {}),
    ...(concerns.size > 0 ? { Concerns: concernWords.filter((word) => concerns.has(word)) } : {}),
    ...(draft.facts.length > 0 ? { Facts: draft.facts } : {}),
  };
};

/** The catalogue's documents, or the reasons it cannot be built, with what the join found. */
export function buildCatalogue(input: BuildInput): BuildResult {
  const catalogue = new Catalogue();
  for (const entry of input.curated.entries) catalogue.add(curatedDraft(entry));
  const sources = readSources(input, catalogue.refusals);
  const inciNames = sources.eu.flatMap(({ rows }) => rows.flatMap((row) => row.inciNames));
  const everyName = [
    ...sources.eu.flatMap(({ rows }) =>
      rows.flatMap((row) => [...row.inciNames, ...row.otherNames]),
    ),
    ...input.curated.entries.flatMap((entry) => [entry.name, ...entry.synonyms]),
  ];
  const repairs = findRepairs(
    [...inciNames, ...input.curated.entries.map((entry) => entry.name)],
    everyName,
    input.knownWords,
  );
  const madeFrom = joinEu(catalogue, sources.eu, repairs, input.scanForm);
  const looseJoins: string[] = [];
  joinListings(catalogue, sources.prop65, sources.iarc, looseJoins);

  const notFlagged = new Set(input.curated.notFlagged.names.map(nameKey));
  const hidden: string[] = [];
  for (const draft of catalogue.drafts) {
    if (!draft.curated && notFlagged.has(nameKey(draft.name))) {
      draft.hideFromScan = true;
      hidden.push(draft.name);
      notFlagged.delete(nameKey(draft.name));
    }
  }
  refuseWrongFlags(catalogue.drafts, input, catalogue.refusals);
  for (const draft of catalogue.drafts) {
    for (const fact of draft.facts) {
      const { title, url, asOf } = fact.source;
      if (!title || !url || !asOf) {
        catalogue.refusals.push(`A fact of ${draft.name} has no source (title, address and date).`);
      }
    }
  }

  const curatedDrafts = catalogue.drafts.filter((draft) => draft.curated);
  const madeDrafts = catalogue.drafts
    .filter((draft) => !draft.curated)
    .sort((a, b) => a.name.localeCompare(b.name));
  return {
    documents: [...curatedDrafts, ...madeDrafts].map(documentOf),
    refusals: catalogue.refusals,
    report: {
      repairs: [...repairs].map(([written, meant]) => ({ written, meant })),
      unreadable: sources.unreadable,
      withoutFacts: curatedDrafts
        .filter((draft) => draft.facts.length === 0)
        .map((draft) => draft.name),
      looseJoins,
      notFlaggedUnused: [...notFlagged],
      madeFrom,
      hidden,
    },
  };
}
