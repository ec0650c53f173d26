// Turns the entries of a catalogue file into the documents of "Bad Ingredients", checked with the
// app's own reader so that nothing is stored that the app would refuse to read.
import { createHash } from 'node:crypto';

import type { DocumentData } from '../src/platform/documentStore/types';
import { badIngredientsCollection } from '../src/services/ingredients_api';
import { CatalogueError, readCatalogue } from '../src/services/model/catalogue_reader';
import {
  documentBytes,
  documentIdProblem,
  fieldProblems,
  firestoreLimits,
} from './firestoreLimits';

/** Fields the app raises in the database; a file never overwrites them. */
export const counterFields = ['ScanCount', 'SearchCount'] as const;

export interface PlannedDocument {
  id: string;
  /** Where the entry came from, for messages: its place in the file and its name. */
  label: string;
  /** The entry's fields as the file has them, without counters. */
  data: DocumentData;
}

export interface CataloguePlan {
  documents: PlannedDocument[];
  /** One line per entry that cannot be stored, naming the entry and the reason. */
  refused: string[];
}

/** The document id of an entry: its "Id", or one derived from its name that stays the same. */
export function documentIdOf(entry: DocumentData): string {
  if (typeof entry.Id === 'string') return entry.Id;
  const name = String(entry.Name).trim();
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  const digest = createHash('sha256').update(name).digest('hex').slice(0, 10);
  return `${slug || 'entry'}-${digest}`;
}

/** The counters the app adds to a stored document, at their largest. */
const countersInStore = Object.fromEntries(counterFields.map((field) => [field, 0]));

/** Why Firestore would refuse the document as it will be stored (counters included). */
function storageProblems(id: string, data: DocumentData): string[] {
  const problems = fieldProblems(data);
  const bytes = documentBytes(badIngredientsCollection, id, { ...data, ...countersInStore });
  if (bytes > firestoreLimits.documentBytes) {
    problems.push(
      `it takes ${bytes.toLocaleString('en-US')} bytes, more than a document's ` +
        `${firestoreLimits.documentBytes.toLocaleString('en-US')}`,
    );
  }
  return problems;
}

function labelOf(entry: DocumentData, index: number): string {
  return `document number ${index + 1} (Name ${JSON.stringify(String(entry.Name))})`;
}

/**
 * Checks every entry of the file first, with the app's catalogue reader, then for a usable, unique
 * document id and against Firestore's limits on what a document holds; every refused entry is
 * named with its reasons. The plan's documents are only for a file without refusals.
 */
export function planCatalogue(entries: readonly DocumentData[], source: string): CataloguePlan {
  try {
    readCatalogue(
      entries.map((data) => ({ data })),
      source,
    );
  } catch (error) {
    if (error instanceof CatalogueError) return { documents: [], refused: [error.message] };
    throw error;
  }
  const documents: PlannedDocument[] = [];
  const refused: string[] = [];
  const seen = new Map<string, string>();
  entries.forEach((entry, index) => {
    const label = labelOf(entry, index);
    const id = documentIdOf(entry);
    const idProblem = documentIdProblem(id);
    if (idProblem) {
      refused.push(`The catalogue ${source} cannot be used: ${label}: ${idProblem}.`);
      return;
    }
    const earlier = seen.get(id);
    if (earlier) {
      refused.push(
        `The catalogue ${source} cannot be used: ${label} would be stored under the same ` +
          `document id "${id}" as ${earlier}.`,
      );
      return;
    }
    seen.set(id, label);
    const data = Object.fromEntries(
      Object.entries(entry).filter(
        ([field]) => !(counterFields as readonly string[]).includes(field),
      ),
    );
    const problems = storageProblems(id, data);
    if (problems.length > 0) {
      refused.push(
        `The catalogue ${source} cannot be used: ${label} cannot be stored in Cloud Firestore: ` +
          `${problems.join('; ')}.`,
      );
      return;
    }
    documents.push({ id, label, data });
  });
  return { documents, refused };
}
