import { debugLog } from '../log/debugLog';
import { generateDocumentId } from '../ids';
import { mapInSlices } from '../scheduling/slices';
import type { KeyValueStorage } from '../storage/types';
import { createFieldIndexes, type FieldIndexes } from './fieldIndex';
import { createKeyValuePersistence, decodeValue, encodeReplacer } from './keyValuePersistence';
import type { Collections, DocumentChange, DocumentPersistence } from './persistence';
import { storeError } from './storeErrors';
import type { CollectionPath, DocumentData, DocumentStore, StoredDocument } from './types';
import { inTurn } from '../scheduling/inTurn';

/** The documents a store starts with on its first start: collection name to documents. */
export type StoreSeed = Record<string, DocumentData[]>;

export interface EmbeddedStoreOptions {
  /** Where the documents are kept; the whole store in one value of `storage` when not given. */
  persistence?: DocumentPersistence;
  storage?: KeyValueStorage;
  storageKey?: string;
  /**
   * Written once, when nothing is stored yet: the documents themselves, or a loader of them (a
   * data file read at the first start). When the loader fails, nothing is written and the
   * operation fails; the next operation tries again (the connection may be back by then).
   */
  seed?: StoreSeed | (() => Promise<StoreSeed>);
}

/**
 * A local document store with the semantics of the hosted one: whole-collection reads in insertion
 * order, equality queries (from an index of each field asked about), atomic increments, generated
 * ids, sub-collections. Every document is held in memory; each change is stored on its own, in
 * order, and reaches memory only once it is stored, so a write that fails is reported to its
 * caller, changes nothing and leaves later writes free to succeed.
 */
export function createEmbeddedStore(options: EmbeddedStoreOptions): DocumentStore {
  const persistence =
    options.persistence ??
    createKeyValuePersistence(requiredStorage(options.storage), options.storageKey);
  const oneAfterAnother = inTurn();
  const indexes = createFieldIndexes();
  let ready = load();

  async function load(): Promise<Collections> {
    const saved = await persistence.load();
    if (saved !== null) return saved;
    const seed = typeof options.seed === 'function' ? await options.seed() : (options.seed ?? {});
    const collections: Collections = new Map();
    const changes: DocumentChange[] = [];
    for (const [name, documents] of Object.entries(seed)) {
      const key = pathKey([name]);
      const collection = new Map<string, DocumentData>();
      documents.forEach((data, index) => {
        const id = seedIdOf(data, collection, name, index);
        collection.set(id, structuredCopy(data));
        changes.push({ collection: key, id, data: collection.get(id)! });
      });
      collections.set(key, collection);
    }
    await persistence.write(changes, () => collections);
    debugLog('Embedded store seeded with', Object.keys(seed).join(', '));
    return collections;
  }

  let startFailed = false;
  /**
   * The store, opened. A start that failed is started again by the next operation that needs the
   * store (once, however many wait on it), so a first start made offline does not stay failed
   * until the app is started again.
   */
  async function opened(): Promise<Collections> {
    if (startFailed) {
      startFailed = false;
      ready = load();
    }
    return ready.catch((error: unknown) => {
      startFailed = true;
      throw failureOf(error, 'unavailable');
    });
  }

  /**
   * Runs one change after the ones before it, whether they succeeded or not. The change is
   * computed from memory, stored, and only then applied to memory.
   */
  function change(
    path: CollectionPath,
    compute: (collection: Map<string, DocumentData> | undefined) => DocumentChange[],
  ): Promise<void> {
    const key = pathKey(path);
    const run = async () => {
      const collections = await opened();
      const changes = compute(collections.get(key));
      if (changes.length === 0) return;
      try {
        await persistence.write(changes, () => withChanges(collections, changes));
      } catch (error) {
        throw failureOf(error, 'unavailable');
      }
      applyChanges(collections, changes, indexes);
    };
    return oneAfterAnother(run);
  }

  /** Copies of a collection's documents, in slices: a catalogue may hold tens of thousands. */
  const list = (collection: Map<string, DocumentData> | undefined): Promise<StoredDocument[]> =>
    mapInSlices(Array.from(collection ?? []), ([id, data]) => ({ id, data: structuredCopy(data) }));

  return {
    async getCollection(path) {
      const key = pathKey(path);
      return list((await opened()).get(key));
    },
    async queryByField(path, field, value) {
      const key = pathKey(path);
      const collection = (await opened()).get(key);
      const ids = await indexes.lookUp(key, collection, field, value);
      return ids.map((id) => ({ id, data: structuredCopy(collection!.get(id)!) }));
    },
    incrementField(path, id, field, by) {
      const collection = pathKey(path);
      checkedId(id);
      return change(path, (documents) => {
        const document = documents?.get(id);
        if (!document) throw storeError('not-found');
        const current = document[field];
        const data = { ...document, [field]: (typeof current === 'number' ? current : 0) + by };
        return [{ collection, id, data }];
      });
    },
    newDocumentId(path) {
      pathKey(path);
      return generateDocumentId();
    },
    async setDocument(path, id, data) {
      const collection = pathKey(path);
      const copy = structuredCopy(data);
      checkedId(id);
      await change(path, () => [{ collection, id, data: copy }]);
    },
    async addDocument(path, data) {
      const id = generateDocumentId();
      await this.setDocument(path, id, data);
      return id;
    },
    async deleteDocument(path, id) {
      const collection = pathKey(path);
      checkedId(id);
      await change(path, (documents) =>
        documents?.has(id) ? [{ collection, id, data: null }] : [],
      );
    },
  };
}

/**
 * A copy of the store with the changes applied, for a persistence that writes the whole store:
 * every untouched collection is shared.
 */
function withChanges(collections: Collections, changes: readonly DocumentChange[]): Collections {
  const copy: Collections = new Map(collections);
  for (const { collection, id, data } of changes) {
    const documents = new Map(copy.get(collection) ?? []);
    if (data === null) documents.delete(id);
    else documents.set(id, data);
    copy.set(collection, documents);
  }
  return copy;
}

/** Applies stored changes to the store in memory, each noted by the field indexes first. */
function applyChanges(
  collections: Collections,
  changes: readonly DocumentChange[],
  indexes: FieldIndexes,
): void {
  for (const { collection, id, data } of changes) {
    let documents = collections.get(collection);
    if (!documents) {
      documents = new Map();
      collections.set(collection, documents);
    }
    indexes.noteChange(collection, id, documents.get(id), data);
    if (data === null) documents.delete(id);
    else documents.set(id, data);
  }
}

/**
 * The id a seed document is stored under: its `Id` when it has one that is free, else a generated
 * one. Two documents that share an `Id` are both kept; the second's is logged.
 */
function seedIdOf(
  data: DocumentData,
  collection: Map<string, DocumentData>,
  name: string,
  index: number,
): string {
  const wanted = typeof data.Id === 'string' && isValidId(data.Id) ? data.Id : null;
  if (wanted !== null && !collection.has(wanted)) return wanted;
  const id = generateDocumentId();
  if (wanted !== null) {
    debugLog(
      `Embedded store: document ${index + 1} of "${name}" repeats the Id "${wanted}" of an ` +
        `earlier one; both are kept, this one under the id "${id}".`,
    );
  }
  return id;
}

function requiredStorage(storage: KeyValueStorage | undefined): KeyValueStorage {
  if (!storage) throw new Error('The embedded store needs a storage or a persistence.');
  return storage;
}

/** A storage failure as a store error: a full storage says so; the raw text goes to the log. */
function failureOf(error: unknown, code: string) {
  if (error instanceof Error && error.name === 'ServiceError') return error;
  const name = error instanceof Error ? error.name : '';
  const full =
    name === 'QuotaExceededError' || /quota|disk is full|SQLITE_FULL/i.test(String(error));
  return storeError(full ? 'resource-exhausted' : code, String(error));
}

function isValidId(id: string): boolean {
  return id.length > 0 && !id.includes('/');
}

function checkedId(id: string): string {
  if (!isValidId(id)) throw storeError('invalid-argument');
  return id;
}

function pathKey(path: CollectionPath): string {
  if (
    path.length % 2 === 0 ||
    path.some((segment) => segment.length === 0 || segment.includes('/'))
  ) {
    throw storeError('invalid-argument');
  }
  return path.join('/');
}

function structuredCopy(data: DocumentData): DocumentData {
  return decodeValue(JSON.parse(JSON.stringify(data, encodeReplacer))) as DocumentData;
}
