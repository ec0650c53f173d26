// Reads the published lists of data/sources/ into rows the catalogue build joins on: the EU
// Cosmetics Regulation's annexes (CosIng exports), California's Proposition 65 list, and the IARC
// groups (CompTox lists). Only what a file says is read; nothing is added to it.
import type {
  CmrClass,
  EuAnnex,
  IarcGroup,
  Prop65Toxicity,
} from '../../src/services/model/ingredient_facts';
import { parseCsv, type CsvRow } from './csv';
import { chemicalNames, inciNamesInside, readNumbers, splitJoined } from './identifiers';

/** One substance an EU annex row names, with its own numbers where the row pairs them. */
export interface EuSubstance {
  /** The INCI name, or null for a substance the row names only chemically. */
  inci: string | null;
  cas: string[];
  ec: string[];
}

/** One entry (row) of an EU annex. */
export interface EuRow {
  annex: EuAnnex;
  file: string;
  line: number;
  entry: string;
  chemicalName: string;
  /** The INCI names, as written (before any repair of a typo). */
  inciNames: string[];
  /** The row's chemical names of the substance ("Toluene", "Oxybenzone"). */
  otherNames: string[];
  cas: string[];
  ec: string[];
  /** Numbers the row pairs with each INCI name, by position; empty where it cannot pair them. */
  numbersByName: { cas: string[]; ec: string[] }[];
  unreadableNumbers: string[];
  regulation: string;
  /** yyyy-mm-dd */
  updated: string;
  productTypes: string;
  maxConcentration: string;
  conditions: string;
  warnings: string;
  cmr: CmrClass[];
  fragranceAllergen: boolean;
  formaldehydeReleaser: boolean;
}

export interface Prop65Row {
  line: number;
  chemical: string;
  cas: string[];
  toxicity: Prop65Toxicity[];
  /** yyyy-mm-dd */
  listed: string;
}

export interface IarcRow {
  line: number;
  group: IarcGroup;
  name: string;
  cas: string[];
  /** The substance's page of the list's publisher. */
  url: string;
}

/** A cell that could not be read as what its column holds; the row is kept without it. */
export interface Unreadable {
  file: string;
  line: number;
  what: string;
}

const clean = (cell: string | undefined) => (cell ?? '').replace(/\s+/g, ' ').trim();

/** dd/mm/yyyy as yyyy-mm-dd, or null. */
export function euDate(cell: string): string | null {
  const parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(cell.trim());
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : null;
}

const cmrPattern = /(Carcinogenic|Mutagenic|Reprotoxic)\s+Cat\.\s*(1A|1B|2)/gi;

/** The CMR classes of a CMR cell ("Carcinogenic Cat. 1B  Mutagenic Cat. 2"). */
export function readCmr(cell: string): CmrClass[] {
  const classes: CmrClass[] = [];
  for (const [, effect, category] of cell.matchAll(cmrPattern)) {
    classes.push({
      effect: effect.toLowerCase() as CmrClass['effect'],
      category: category.toUpperCase() as CmrClass['category'],
    });
  }
  return classes;
}

/** The column of the header whose name starts with one of the given beginnings. */
function column(header: readonly string[], ...beginnings: string[]): string {
  const found = header.find((name) =>
    beginnings.some((start) => name.toLowerCase().startsWith(start.toLowerCase())),
  );
  if (found === undefined) throw new Error(`it has no column "${beginnings[0]}"`);
  return found;
}

/**
 * The INCI names of an annex row: its INCI column, or for Annex II the "(INCI: …)" of its
 * chemical name. Annex II's "identified ingredients" are not names of the prohibited substance:
 * they include ingredients that may hold it (ascorbic acid beside the furocoumarins), so they
 * are never read as its names.
 */
function inciNamesOf(annex: EuAnnex, cells: CsvRow['cells'], columns: EuColumns): string[] {
  if (annex === 'II') return unique(inciNamesInside(cells[columns.chemical]).map(clean));
  return unique(splitInciCell(cells[columns.inci!] ?? ''));
}

/**
 * The INCI names of an INCI cell. Besides "/" and ";", names are joined by ", " (INCI names hold
 * commas only between numbers), by ":" and by " AND " ("PICRAMIC ACID AND SODIUM PICRAMATE"; a
 * mixture's own name writes "(AND)"), and numbered "(1)"; a sentence about a mixture ("… IS A
 * MIXTURE OF THREE DYES") keeps only the name it speaks of.
 */
export function splitInciCell(cell: string): string[] {
  return splitJoined(cell)
    .flatMap((piece) => piece.split(/,\s+|:|\s+AND\s+/))
    .map((piece) =>
      clean(piece)
        .replace(/^\(\d+\)\s*/, '')
        .replace(/\s+IS\s+A\s+MIXTURE\b.*$/i, ''),
    )
    .filter((piece) => piece !== '' && piece !== '-');
}

function unique(names: string[]): string[] {
  const seen = new Set<string>();
  return names.filter((name) => {
    const key = name.toUpperCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

interface EuColumns {
  entry: string;
  chemical: string;
  inci: string | null;
  cas: string;
  ec: string;
  productTypes: string | null;
  maxConcentration: string | null;
  other: string | null;
  warnings: string | null;
  regulation: string;
  sccs: string;
  cmr: string;
  updated: string;
}

function euColumns(header: readonly string[], annex: EuAnnex): EuColumns {
  const optional = (...beginnings: string[]) => {
    try {
      return column(header, ...beginnings);
    } catch {
      return null;
    }
  };
  return {
    entry: column(header, 'Reference number'),
    chemical: column(header, 'Chemical name'),
    inci:
      annex === 'II'
        ? null
        : column(header, 'Name of Common Ingredients Glossary', 'Colour index Number'),
    cas: column(header, 'CAS Number'),
    ec: column(header, 'EC Number'),
    productTypes: optional('Product Type'),
    maxConcentration: optional('Maximum concentration'),
    other: optional('Other', 'Other '),
    warnings: optional('Wording of conditions'),
    regulation: column(header, 'Regulation'),
    sccs: column(header, 'SCCS opinions'),
    cmr: column(header, 'CMR'),
    updated: column(header, 'Update date'),
  };
}

/** Pairs a row's numbers with its names by position, when each list has one per name. */
function pairNumbers(
  names: readonly string[],
  casAt: readonly (string | null)[],
  ecAt: readonly (string | null)[],
  cas: readonly string[],
  ec: readonly string[],
): { cas: string[]; ec: string[] }[] {
  if (names.length === 1) return [{ cas: [...cas], ec: [...ec] }];
  return names.map((_, index) => ({
    cas: casAt.length === names.length && casAt[index] ? [casAt[index]!] : [],
    ec: ecAt.length === names.length && ecAt[index] ? [ecAt[index]!] : [],
  }));
}

/**
 * The rows of one annex export. Rows that say "Moved or deleted" are left out; a row's cells
 * that cannot be read are reported and left empty.
 */
export function readEuAnnex(
  text: string,
  annex: EuAnnex,
  file: string,
): { rows: EuRow[]; unreadable: Unreadable[] } {
  const table = parseCsv(text);
  const columns = euColumns(table.header, annex);
  const rows: EuRow[] = [];
  const unreadable: Unreadable[] = [];
  for (const { line, cells } of table.rows) {
    const chemicalName = clean(cells[columns.chemical]);
    const entry = clean(cells[columns.entry]);
    if (entry === '' || /^moved or deleted/i.test(chemicalName)) continue;
    const updated = euDate(cells[columns.updated] ?? '');
    if (updated === null) {
      unreadable.push({ file, line, what: `entry ${entry}: no update date` });
      continue;
    }
    const numbers = readNumbers(cells[columns.cas] ?? '', cells[columns.ec] ?? '');
    for (const piece of numbers.unreadable) {
      unreadable.push({
        file,
        line,
        what: `entry ${entry}: "${piece}" is neither a CAS nor an EC number`,
      });
    }
    const inciNames = inciNamesOf(annex, cells, columns);
    const other = clean(cells[columns.other ?? ''] ?? '');
    const regulation = clean(cells[columns.regulation]);
    rows.push({
      annex,
      file,
      line,
      entry,
      chemicalName,
      inciNames,
      otherNames: unique(chemicalNames(chemicalName)),
      cas: numbers.cas,
      ec: numbers.ec,
      numbersByName: pairNumbers(inciNames, numbers.casAt, numbers.ecAt, numbers.cas, numbers.ec),
      unreadableNumbers: numbers.unreadable,
      regulation: regulation.replace(/^Regulation\s+/i, ''),
      updated,
      productTypes: clean(cells[columns.productTypes ?? ''] ?? ''),
      maxConcentration: clean(cells[columns.maxConcentration ?? ''] ?? ''),
      conditions: other,
      warnings: clean(cells[columns.warnings ?? ''] ?? ''),
      cmr: readCmr(cells[columns.cmr] ?? ''),
      // Annex III's fragrance substances: their "other" conditions say when they must be named.
      fragranceAllergen:
        annex === 'III' &&
        /presence of the substance must be indicated in the list of ingredients/i.test(other),
      formaldehydeReleaser: /formaldehyde releasers/i.test(cells[columns.sccs] ?? ''),
    });
  }
  return { rows, unreadable };
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * "1-Jan-88" as yyyy-mm-dd. Two-digit years are of the century that puts them on or before the
 * list's own date (`asOfYear`); the list started in 1987.
 */
export function prop65Date(cell: string, asOfYear: number): string | null {
  const parts = /^(\d{1,2})-([A-Za-z]{3})-(\d{2})$/.exec(cell.trim());
  if (!parts) return null;
  const month = months.indexOf(parts[2].toLowerCase());
  if (month < 0) return null;
  const short = Number(parts[3]);
  const year = short <= asOfYear % 100 ? 2000 + short : 1900 + short;
  return `${year}-${String(month + 1).padStart(2, '0')}-${parts[1].padStart(2, '0')}`;
}

const toxicityWords: Readonly<Record<string, Prop65Toxicity>> = {
  cancer: 'cancer',
  developmental: 'developmental',
  female: 'female',
  male: 'male',
};

/** The rows of the Proposition 65 list; `asOfYear` is the year of the list's own date. */
export function readProp65(
  text: string,
  file: string,
  asOfYear: number,
): { rows: Prop65Row[]; unreadable: Unreadable[] } {
  const table = parseCsv(text);
  const chemical = column(table.header, 'Chemical');
  const type = column(table.header, 'Type of Toxicity');
  const casColumn = column(table.header, 'CAS No');
  const listed = column(table.header, 'Date Listed');
  const rows: Prop65Row[] = [];
  const unreadable: Unreadable[] = [];
  for (const { line, cells } of table.rows) {
    const name = clean(cells[chemical]);
    // A group's heading ("Lead", its limits only): the listings follow on rows of their own.
    if (clean(cells[type]) === '' && clean(cells[listed]) === '') continue;
    const date = prop65Date(cells[listed] ?? '', asOfYear);
    const words = clean(cells[type])
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    const toxicity = words.map((word) => toxicityWords[word]).filter((word) => word !== undefined);
    if (date === null || toxicity.length !== words.length) {
      unreadable.push({
        file,
        line,
        what: `"${name}": its toxicity or date listed cannot be read`,
      });
      continue;
    }
    const numbers = readNumbers(cells[casColumn] ?? '', '');
    rows.push({ line, chemical: name, cas: numbers.cas, toxicity, listed: date });
  }
  return { rows, unreadable };
}

/** The rows of one IARC group list. */
export function readIarc(text: string, group: IarcGroup): IarcRow[] {
  const table = parseCsv(text);
  const id = column(table.header, 'DTXSID');
  const name = column(table.header, 'PREFERRED NAME');
  const cas = column(table.header, 'CASRN');
  return table.rows.map(({ line, cells }) => ({
    line,
    group,
    name: clean(cells[name]),
    cas: readNumbers(cells[cas] ?? '', '').cas,
    url: clean(cells[id]),
  }));
}
