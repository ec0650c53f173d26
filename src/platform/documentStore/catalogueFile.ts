import type { DocumentData } from './types';

/** A catalogue data file that cannot be used: cut short, not JSON, or not a list of documents. */
export class CatalogueFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueFileError';
  }
}

/**
 * The documents of a catalogue data file: a JSON list of objects, a byte-order mark at its start
 * allowed. Anything else is refused whole, naming the file and, for a bad entry, which one.
 */
export function parseCatalogueFile(text: string, source: string): DocumentData[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CatalogueFileError(
      `The catalogue file ${source} is not valid JSON (it may be cut short): ${reason}`,
    );
  }
  if (!Array.isArray(parsed)) {
    throw new CatalogueFileError(`The catalogue file ${source} is not a list of entries.`);
  }
  parsed.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new CatalogueFileError(
        `Entry ${index + 1} of the catalogue file ${source} is not an object.`,
      );
    }
  });
  return parsed as DocumentData[];
}
