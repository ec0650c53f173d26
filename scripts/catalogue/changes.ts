// What a new catalogue changes against the one it replaces, entry by entry (by document id).
import { isDeepStrictEqual } from 'node:util';

import { documentIdOf } from '../catalogueDocuments';

/**
 * Documents are matched by id but listed here by name, so one that keeps its id while its Name
 * differs counts as changed, under the new name.
 */
export interface CatalogueChanges {
  added: string[];
  removed: string[];
  /** Names, each with the fields that changed. */
  changed: { name: string; fields: string[] }[];
  unchanged: number;
}

type Document = Record<string, unknown>;

const nameOf = (document: Document) => String(document.Name);

export function catalogueChanges(
  before: readonly Document[],
  after: readonly Document[],
): CatalogueChanges {
  // When two old documents share an id, the later one is kept for the comparison.
  const old = new Map(before.map((document) => [documentIdOf(document), document]));
  const changes: CatalogueChanges = { added: [], removed: [], changed: [], unchanged: 0 };
  for (const document of after) {
    const id = documentIdOf(document);
    const previous = old.get(id);
    // Taking each match out leaves in the map just what the new catalogue lacks, which becomes the
    // removed list below. A second new document with the same id finds nothing and counts as
    // added.
    old.delete(id);
    if (previous === undefined) {
      changes.added.push(nameOf(document));
      continue;
    }
    // Both key sets are joined so that a field gained or dropped also counts. Nested values are
    // compared by content; a missing field equals one set to undefined.
    const fields = [...new Set([...Object.keys(previous), ...Object.keys(document)])].filter(
      (field) => !isDeepStrictEqual(previous[field], document[field]),
    );
    if (fields.length === 0) changes.unchanged++;
    else changes.changed.push({ name: nameOf(document), fields });
  }
  changes.removed = [...old.values()].map(nameOf);
  return changes;
}

/** The changes in a few lines: counts, and the names of each kind (the first of many). */
export function describeChanges(changes: CatalogueChanges, shown = 12): string[] {
  // With 14 names and a limit of 12, this gives the first 12 and "and 2 more".
  const some = (names: readonly string[]) =>
    names.length <= shown
      ? names.join(', ')
      : `${names.slice(0, shown).join(', ')} and ${names.length - shown} more`;
  const lines = [
    `Against the previous catalogue: ${changes.added.length} added, ${changes.removed.length} ` +
      `removed, ${changes.changed.length} changed, ${changes.unchanged} unchanged.`,
  ];
  if (changes.added.length > 0) lines.push(`  added: ${some(changes.added)}`);
  if (changes.removed.length > 0) lines.push(`  removed: ${some(changes.removed)}`);
  if (changes.changed.length > 0) {
    const byFields = new Map<string, string[]>();
    for (const { name, fields } of changes.changed) {
      // Documents with the same changed fields share one line; the key keeps field order, so the
      // same fields in another order make another line.
      const key = fields.join(', ');
      byFields.set(key, [...(byFields.get(key) ?? []), name]);
    }
    for (const [fields, names] of byFields) lines.push(`  changed ${fields}: ${some(names)}`);
  }
  return lines;
}
