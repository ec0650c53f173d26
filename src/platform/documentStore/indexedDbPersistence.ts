import { forEachInSlices } from '../scheduling/slices';
import type { Collections, DocumentChange, DocumentPersistence } from './persistence';
import type { DocumentData } from './types';

const documentsStore = 'documents';
const metaStore = 'meta';
const writtenMark = 'written';
/**
 * Records read back per request at start-up. Each batch arrives in a task of its own, so a store of
 * tens of thousands of documents is read without one long task (a batch of this many documents of
 * a catalogue takes a few ms to clone out of the database).
 */
export const loadBatchSize = 2000;

interface DocumentRecord {
  collection: string;
  id: string;
  /** Place in the store's order; a replaced document keeps its place. */
  order: number;
  data: DocumentData;
}

export interface IndexedDbOptions {
  databaseName?: string;
  /** Records read per request at start-up. */
  batchSize?: number;
  /** The key ranges of `factory`'s implementation (the browser's own unless told). */
  keyRange?: typeof IDBKeyRange;
}

/**
 * One IndexedDB record per document, so a store of tens of thousands of documents never has to
 * fit in one value, and a write touches only the documents it changes. Dates are kept as dates
 * (IndexedDB clones them). A write is one transaction: when it fails (the quota, for one), none of
 * it is stored.
 */
export function createIndexedDbPersistence(
  factory: IDBFactory,
  {
    databaseName = 'verdalis-documents',
    batchSize = loadBatchSize,
    keyRange = globalThis.IDBKeyRange,
  }: IndexedDbOptions = {},
): DocumentPersistence {
  const database = open(factory, databaseName);
  const orders = new Map<string, number>();
  let nextOrder = 0;
  const recordKey = (collection: string, id: string) => `${collection}\u0000${id}`;

  return {
    async load() {
      const db = await database;
      const transaction = db.transaction([documentsStore, metaStore], 'readonly');
      const written = await request<unknown>(transaction.objectStore(metaStore).get(writtenMark));
      if (written === undefined) return null;
      const records = await readInBatches<DocumentRecord>(
        transaction.objectStore(documentsStore),
        (record) => keyRange.lowerBound([record.collection, record.id], true),
        batchSize,
      );
      records.sort((a, b) => a.order - b.order);
      const collections: Collections = new Map();
      await forEachInSlices(records, (record) => {
        let collection = collections.get(record.collection);
        if (!collection) {
          collection = new Map();
          collections.set(record.collection, collection);
        }
        collection.set(record.id, record.data);
        orders.set(recordKey(record.collection, record.id), record.order);
        nextOrder = Math.max(nextOrder, record.order + 1);
      });
      return collections;
    },
    async write(changes: readonly DocumentChange[]) {
      const db = await database;
      const transaction = db.transaction([documentsStore, metaStore], 'readwrite');
      const documents = transaction.objectStore(documentsStore);
      const placed = new Map<string, number>();
      let order = nextOrder;
      for (const { collection, id, data } of changes) {
        const key = recordKey(collection, id);
        if (data === null) {
          documents.delete([collection, id]);
          continue;
        }
        const known = orders.get(key) ?? placed.get(key) ?? order++;
        placed.set(key, known);
        documents.put({ collection, id, order: known, data } satisfies DocumentRecord);
      }
      transaction.objectStore(metaStore).put(true, writtenMark);
      await completion(transaction);
      nextOrder = Math.max(nextOrder, order);
      for (const [key, at] of placed) orders.set(key, at);
      for (const { collection, id, data } of changes) {
        if (data === null) orders.delete(recordKey(collection, id));
      }
    },
  };
}

/**
 * Every record of the store in key order, `batchSize` at a time (`after` is the range of the keys
 * past a record's), all in the transaction of `store`: the next batch is asked for as soon as one
 * arrives, so the transaction stays open and other tasks run between batches. Rejects with the
 * first failing request's error.
 */
async function readInBatches<T>(
  store: IDBObjectStore,
  after: (record: T) => IDBKeyRange,
  batchSize: number,
): Promise<T[]> {
  const all: T[] = [];
  let batch = await request<T[]>(store.getAll(null, batchSize));
  while (batch.length > 0) {
    const last = batch[batch.length - 1];
    const next =
      batch.length === batchSize ? request<T[]>(store.getAll(after(last), batchSize)) : null;
    for (const record of batch) all.push(record);
    if (!next) break;
    batch = await next;
  }
  return all;
}

function open(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const opening = factory.open(name, 1);
  opening.onupgradeneeded = () => {
    const db = opening.result;
    db.createObjectStore(documentsStore, { keyPath: ['collection', 'id'] });
    db.createObjectStore(metaStore);
  };
  return request(opening);
}

function request<T>(pending: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const failed = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}
