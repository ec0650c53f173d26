// The one reader of catalogue documents, wherever they come from: the app's store, a catalogue
// file on the command line, or a tool that fills a store from a file. Each reads through here, so
// all of them trim, refuse and name faults alike.
import { mapInSlices } from '../../platform/scheduling/slices';

import { BadIngredient } from './bad_ingredient';

/** One catalogue document as a store or a file hands it over; stores give the document's id. */
export interface CatalogueDocument {
  id?: string;
  data: Record<string, unknown>;
}

/** The catalogue cannot be used: a document is malformed, or there is none at all. */
export class CatalogueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueError';
  }
}

/**
 * Reads every document of a catalogue, in order. `source` says where they come from (a file, a
 * collection) for the messages. Throws CatalogueError naming the document and the source when one
 * is malformed, and when there are no documents: an empty catalogue would call every label clean.
 */
export function readCatalogue(
  documents: readonly CatalogueDocument[],
  source: string,
): BadIngredient[] {
  refuseEmpty(documents, source);
  return documents.map((document, index) => readDocument(document, index, source));
}

/**
 * readCatalogue in slices, giving the event loop a turn between them: for a catalogue read on the
 * UI thread, where tens of thousands of documents would hold it up in one long task.
 */
export async function readCatalogueInSlices(
  documents: readonly CatalogueDocument[],
  source: string,
): Promise<BadIngredient[]> {
  refuseEmpty(documents, source);
  return mapInSlices(documents, (document, index) => readDocument(document, index, source));
}

/**
 * The catalogue as the app reads it from its store, in slices: a malformed document is passed to
 * `skipped` with the reason and left out (null in its place), so one bad record written by a tool
 * costs that one entry, not every check. Throws CatalogueError when no document is usable.
 */
export async function readUsableCatalogueInSlices(
  documents: readonly CatalogueDocument[],
  source: string,
  skipped: (reason: string) => void,
): Promise<(BadIngredient | null)[]> {
  refuseEmpty(documents, source);
  const records = await mapInSlices(documents, (document, index) => {
    try {
      return readDocument(document, index, source);
    } catch (error) {
      skipped(error instanceof Error ? error.message : String(error));
      return null;
    }
  });
  if (records.every((record) => record === null)) {
    throw new CatalogueError(`The catalogue ${source} holds no usable ingredients.`);
  }
  return records;
}

function refuseEmpty(documents: readonly CatalogueDocument[], source: string): void {
  if (documents.length === 0) {
    throw new CatalogueError(`The catalogue ${source} holds no ingredients.`);
  }
}

function readDocument(document: CatalogueDocument, index: number, source: string): BadIngredient {
  try {
    return BadIngredient.fromMap(document.data, `Document ${describe(document, index)}`);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CatalogueError(`The catalogue ${source} cannot be used: ${reason}`);
  }
}

/** "number 3 (Id "bi-003")": its place, from 1, and its id where it has one. */
function describe(document: CatalogueDocument, index: number): string {
  const id = document.id ?? (typeof document.data.Id === 'string' ? document.data.Id : undefined);
  return `number ${index + 1}${id === undefined ? '' : ` (Id ${JSON.stringify(id)})`}`;
}

/**
 * The documents of a catalogue file's text: a JSON list of "Bad Ingredients" documents, as
 * exported, a byte-order mark at the start allowed. Every document is read as the app reads it,
 * so a file the app could not use is refused here, naming the file and the document.
 */
export function parseCatalogueFile(text: string, file: string): Record<string, unknown>[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CatalogueError(`The catalogue ${file} is not JSON: ${reason}`);
  }
  const isDocument = (item: unknown): item is Record<string, unknown> =>
    typeof item === 'object' && item !== null && !Array.isArray(item);
  if (!Array.isArray(parsed) || !parsed.every(isDocument)) {
    throw new CatalogueError(`The catalogue ${file} is not a JSON list of ingredient documents.`);
  }
  readCatalogue(
    parsed.map((data) => ({ data })),
    file,
  );
  return parsed;
}
