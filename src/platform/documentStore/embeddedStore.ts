import { debugLog } from '../log/debugLog';
import { generateDocumentId } from '../ids';
import type { KeyValueStorage } from '../storage/types';
import { storeError } from './storeErrors';
import type { CollectionPath, DocumentData, DocumentStore, StoredDocument } from './types';

/** The documents a store starts with on its first start: collection name to documents. */
export type StoreSeed = Record<string, DocumentData[]>;

export interface EmbeddedStoreOptions {
  storage: KeyValueStorage;
  /** Written once, when the storage holds no store yet. */
  seed?: StoreSeed;
  storageKey?: string;
}

type Collections = Map<string, Map<string, DocumentData>>;

const timestampTag = '__verdalisTimestamp';

/**
 * A local document store with the semantics of the hosted one: whole-collection reads in insertion
 * order, equality queries, atomic increments, generated ids, sub-collections. The whole store is
 * kept in memory and written to device storage after every change, in order.
 */
export function createEmbeddedStore(options: EmbeddedStoreOptions): DocumentStore {
  const storageKey = options.storageKey ?? 'verdalis.documentStore.v1';
  let pendingWrite: Promise<void> = Promise.resolve();
  const ready = load();

  async function load(): Promise<Collections> {
    const saved = await options.storage.getItem(storageKey);
    if (saved !== null) return decode(saved);
    const collections: Collections = new Map();
    for (const [name, documents] of Object.entries(options.seed ?? {})) {
      const collection = new Map<string, DocumentData>();
      for (const data of documents) {
        collection.set(typeof data.Id === 'string' ? data.Id : generateDocumentId(), { ...data });
      }
      collections.set(pathKey([name]), collection);
    }
    await options.storage.setItem(storageKey, encode(collections));
    debugLog('Embedded store seeded with', Object.keys(options.seed ?? {}).join(', '));
    return collections;
  }

  async function collectionAt(path: CollectionPath, create: boolean) {
    const collections = await ready.catch((error: unknown) => {
      throw storeError('unavailable', String(error));
    });
    const key = pathKey(path);
    let collection = collections.get(key);
    if (!collection && create) {
      collection = new Map();
      collections.set(key, collection);
    }
    return { collections, collection };
  }

  function persist(collections: Collections): Promise<void> {
    const text = encode(collections);
    pendingWrite = pendingWrite.then(() => options.storage.setItem(storageKey, text));
    return pendingWrite.catch((error: unknown) => {
      throw storeError('unavailable', String(error));
    });
  }

  const list = (collection: Map<string, DocumentData> | undefined): StoredDocument[] =>
    Array.from(collection ?? [], ([id, data]) => ({ id, data: structuredCopy(data) }));

  return {
    async getCollection(path) {
      const { collection } = await collectionAt(path, false);
      return list(collection);
    },
    async queryByField(path, field, value) {
      const { collection } = await collectionAt(path, false);
      return list(collection).filter((document) => sameValue(document.data[field], value));
    },
    async incrementField(path, id, field, by) {
      const { collections, collection } = await collectionAt(path, false);
      const document = collection?.get(checkedId(id));
      if (!document) throw storeError('not-found');
      const current = document[field];
      document[field] = (typeof current === 'number' ? current : 0) + by;
      await persist(collections);
    },
    newDocumentId(path) {
      pathKey(path);
      return generateDocumentId();
    },
    async setDocument(path, id, data) {
      const { collections, collection } = await collectionAt(path, true);
      collection!.set(checkedId(id), structuredCopy(data));
      await persist(collections);
    },
    async addDocument(path, data) {
      const id = generateDocumentId();
      await this.setDocument(path, id, data);
      return id;
    },
    async deleteDocument(path, id) {
      const { collections, collection } = await collectionAt(path, false);
      if (collection?.delete(checkedId(id))) await persist(collections);
    },
  };
}

function checkedId(id: string): string {
  if (id.length === 0 || id.includes('/')) throw storeError('invalid-argument');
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

function sameValue(stored: unknown, wanted: unknown): boolean {
  if (stored instanceof Date && wanted instanceof Date)
    return stored.getTime() === wanted.getTime();
  return stored === wanted;
}

function structuredCopy(data: DocumentData): DocumentData {
  return decodeValue(JSON.parse(JSON.stringify(data, encodeReplacer))) as DocumentData;
}

function encodeReplacer(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  return raw instanceof Date ? { [timestampTag]: raw.toISOString() } : value;
}

function encode(collections: Collections): string {
  const plain: Record<string, [string, DocumentData][]> = {};
  for (const [key, collection] of collections) plain[key] = Array.from(collection);
  return JSON.stringify(plain, encodeReplacer);
}

function decode(text: string): Collections {
  const plain = JSON.parse(text) as Record<string, [string, DocumentData][]>;
  const collections: Collections = new Map();
  for (const [key, entries] of Object.entries(plain)) {
    collections.set(
      key,
      new Map(entries.map(([id, data]) => [id, decodeValue(data) as DocumentData])),
    );
  }
  return collections;
}

function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record[timestampTag] === 'string') return new Date(record[timestampTag]);
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, decodeValue(v)]));
  }
  return value;
}
