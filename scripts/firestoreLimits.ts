// What Cloud Firestore refuses to store, checked before anything is written: its documented limits
// on document ids, field names, nesting, field count and sizes, with sizes counted as Firestore
// counts storage (a text is its UTF-8 bytes plus one, a number eight bytes, and so on).

/** The limits, as Firestore's "Quotas and limits" page gives them. */
export const firestoreLimits = {
  idBytes: 1500,
  fieldNameBytes: 1500,
  fieldValueBytes: 1_048_487,
  documentBytes: 1_048_576,
  fields: 20_000,
  depth: 20,
  /** One commit request, which Firestore applies whole or not at all. */
  requestBytes: 10 * 1024 * 1024,
} as const;

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** A text Firestore keeps as written: no lone half of a surrogate pair. */
const wellFormed = (text: string) => !/[\uD800-\uDFFF]/u.test(text);

const reserved = (name: string) => /^__.*__$/s.test(name);

/** Why Cloud Firestore would refuse this document id, or null when it takes it. */
export function documentIdProblem(id: string): string | null {
  if (id === '') return 'its "Id" is empty';
  if (id.includes('/')) return 'its "Id" contains "/"';
  if (id === '.' || id === '..') return `its "Id" is "${id}"`;
  if (reserved(id)) return 'its "Id" starts and ends with "__"';
  if (!wellFormed(id)) return 'its "Id" is not valid Unicode text';
  if (utf8Bytes(id) > firestoreLimits.idBytes) return 'its "Id" is longer than 1,500 bytes';
  return null;
}

/** The storage size of a value read from JSON. */
export function valueBytes(value: unknown): number {
  if (typeof value === 'string') return utf8Bytes(value) + 1;
  if (typeof value === 'number') return 8;
  if (value === null || typeof value === 'boolean') return 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueBytes(item), 0);
  if (typeof value === 'object') return fieldsBytes(value as Record<string, unknown>);
  return 0;
}

function fieldsBytes(fields: Record<string, unknown>): number {
  let sum = 0;
  for (const [name, value] of Object.entries(fields))
    sum += utf8Bytes(name) + 1 + valueBytes(value);
  return sum;
}

/** The storage size of a document of this collection: its name, its fields and 32 bytes. */
export function documentBytes(
  collection: string,
  id: string,
  data: Record<string, unknown>,
): number {
  const nameBytes = utf8Bytes(collection) + 1 + utf8Bytes(id) + 1 + 16;
  return nameBytes + fieldsBytes(data) + 32;
}

const plural = (count: number) => count.toLocaleString('en-US');

/**
 * Every reason Cloud Firestore would refuse a document with these fields (the id is checked by
 * documentIdProblem); empty when it takes it.
 */
export function fieldProblems(data: Record<string, unknown>): string[] {
  const problems = new Set<string>();
  let fields = 0;
  let deepest = 0;
  const visit = (value: unknown, where: string, depth: number, inArray: boolean) => {
    if (typeof value === 'string' && !wellFormed(value)) {
      problems.add(`${where} holds text that is not valid Unicode`);
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => {
        deepest = Math.max(deepest, depth + 1);
        if (Array.isArray(item)) problems.add(`${where} has a list directly inside a list`);
        else visit(item, `${where}[${index}]`, depth + 1, true);
      });
    } else if (value !== null && typeof value === 'object') {
      for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
        const path = where === '' ? JSON.stringify(name) : `${where}.${JSON.stringify(name)}`;
        if (!inArray) fields += 1;
        deepest = Math.max(deepest, depth + 1);
        if (name === '') problems.add(`${where === '' ? 'it' : where} has a field with no name`);
        else if (reserved(name)) {
          problems.add(`the field name ${path} is reserved (starts and ends with "__")`);
        } else if (!wellFormed(name)) {
          problems.add(`the field name ${path} is not valid Unicode text`);
        } else if (utf8Bytes(name) > firestoreLimits.fieldNameBytes) {
          problems.add(`the field name ${path} is longer than 1,500 bytes`);
        }
        if (where === '' && valueBytes(inner) > firestoreLimits.fieldValueBytes) {
          problems.add(
            `the field ${path} takes ${plural(valueBytes(inner))} bytes, more than ` +
              `${plural(firestoreLimits.fieldValueBytes)}`,
          );
        }
        visit(inner, path, depth + 1, inArray);
      }
    }
  };
  visit(data, '', 0, false);
  if (fields > firestoreLimits.fields) {
    problems.add(`it has ${plural(fields)} fields, more than ${plural(firestoreLimits.fields)}`);
  }
  if (deepest > firestoreLimits.depth) {
    problems.add(`its fields are nested ${deepest} deep, more than ${firestoreLimits.depth}`);
  }
  return [...problems];
}
