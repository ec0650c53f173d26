import { forEachInSlices, sliceBudgetMs } from '../scheduling/slices';
import type { DocumentData } from './types';

/**
 * Equality look-ups by field over the embedded store's collections in memory, so that a query
 * costs what it finds rather than a walk over the whole collection (the scan counters look up
 * every name found, in a catalogue of tens of thousands of documents). The index of a field of a
 * collection is made at the first query of that field, in slices; from then on (and while it is
 * made) every change of the collection is noted before it reaches memory.
 *
 * Values match as the store compares them: dates by their time, anything else with `===` (so NaN
 * matches nothing, and 0 matches -0).
 */
export interface FieldIndexes {
  /** The ids of the documents of `collection` whose `field` equals `value`, in store order. */
  lookUp(
    key: string,
    collection: ReadonlyMap<string, DocumentData> | undefined,
    field: string,
    value: unknown,
  ): Promise<string[]>;
  /**
   * A document of the collection `key` about to be written (`after`) or deleted (null), `before`
   * as it is now (undefined when there is none).
   */
  noteChange(
    key: string,
    id: string,
    before: DocumentData | undefined,
    after: DocumentData | null,
  ): void;
}

interface NotedChange {
  id: string;
  before: DocumentData | undefined;
  after: DocumentData | null;
}

/** The ids of one field's documents by value: dates by their time, apart from other values. */
interface FieldIndex {
  field: string;
  /** Each document's place in the collection's order; a replaced document keeps its place. */
  places: Map<string, number>;
  nextPlace: number;
  values: Map<unknown, string[]>;
  dates: Map<number, string[]>;
}

/** An index being made: the changes noted meanwhile are applied to it once it is made. */
interface IndexInMaking {
  made: Promise<FieldIndex>;
  noted: NotedChange[];
}

export function createFieldIndexes(budgetMs = sliceBudgetMs): FieldIndexes {
  /** By collection, then by field. */
  const ready = new Map<string, Map<string, FieldIndex>>();
  const making = new Map<string, Map<string, IndexInMaking>>();

  function indexOf(
    key: string,
    collection: ReadonlyMap<string, DocumentData>,
    field: string,
  ): FieldIndex | Promise<FieldIndex> {
    const index = ready.get(key)?.get(field) ?? making.get(key)?.get(field)?.made;
    if (index) return index;
    const noted: NotedChange[] = [];
    const entries = Array.from(collection);
    const made = (async () => {
      const index = emptyIndex(field);
      await forEachInSlices(
        entries,
        ([id, data]) => note(index, { id, before: undefined, after: data }),
        budgetMs,
      );
      for (const change of noted) note(index, change);
      making.get(key)!.delete(field);
      entryOf(ready, key).set(field, index);
      return index;
    })();
    entryOf(making, key).set(field, { made, noted });
    return made;
  }

  return {
    async lookUp(key, collection, field, value) {
      if (!collection || collection.size === 0) return [];
      const index = await indexOf(key, collection, field);
      const ids = bucketOf(index, value);
      if (!ids || ids.length === 0) return [];
      // A bucket holds its ids in the order they came in; the store's order is by place.
      return ids.length === 1 ? ids.slice() : ids.slice().sort(byPlace(index.places));
    },
    noteChange(key, id, before, after) {
      for (const index of ready.get(key)?.values() ?? []) note(index, { id, before, after });
      for (const inMaking of making.get(key)?.values() ?? []) {
        inMaking.noted.push({ id, before, after });
      }
    },
  };
}

function entryOf<T>(byCollection: Map<string, Map<string, T>>, key: string): Map<string, T> {
  let byField = byCollection.get(key);
  if (!byField) byCollection.set(key, (byField = new Map()));
  return byField;
}

function emptyIndex(field: string): FieldIndex {
  return { field, places: new Map(), nextPlace: 0, values: new Map(), dates: new Map() };
}

function note(index: FieldIndex, { id, before, after }: NotedChange): void {
  // A counter raised, or a field other than this one changed: the document stays where it is.
  if (before && after && Object.is(before[index.field], after[index.field])) return;
  if (before) remove(index, before[index.field], id);
  if (after === null) {
    index.places.delete(id);
    return;
  }
  add(index, after[index.field], id);
  if (!index.places.has(id)) index.places.set(id, index.nextPlace++);
}

function byPlace(places: ReadonlyMap<string, number>) {
  return (a: string, b: string) => places.get(a)! - places.get(b)!;
}

/** The bucket a value falls in; undefined for a value that equals nothing (NaN, a bad date). */
function bucketOf(index: FieldIndex, value: unknown): string[] | undefined {
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? undefined : index.dates.get(time);
  }
  return Number.isNaN(value) ? undefined : index.values.get(value);
}

function add(index: FieldIndex, value: unknown, id: string): void {
  let ids: string[] | undefined;
  if (value instanceof Date) {
    const time = value.getTime();
    if (Number.isNaN(time)) return;
    ids = index.dates.get(time);
    if (!ids) index.dates.set(time, (ids = []));
  } else {
    if (Number.isNaN(value)) return;
    ids = index.values.get(value);
    if (!ids) index.values.set(value, (ids = []));
  }
  ids.push(id);
}

function remove(index: FieldIndex, value: unknown, id: string): void {
  const ids = bucketOf(index, value);
  const at = ids?.indexOf(id) ?? -1;
  if (!ids || at < 0) return;
  ids.splice(at, 1);
  if (ids.length > 0) return;
  if (value instanceof Date) index.dates.delete(value.getTime());
  else index.values.delete(value);
}
