import type { Collections, DocumentChange, DocumentPersistence } from './persistence';
import type { DocumentData } from './types';

const documentsStore = 'documents';
const metaStore = 'meta';
const writtenMark = 'written';

interface DocumentRecord {
  collection: string;
  id: string;
  /** Place in the store's order; a replaced document keeps its place. */
  order: number;
  data: DocumentData;
}

/**
 * One IndexedDB record per document, so a store of tens of thousands of documents never has to
 * fit in one value, and a write touches only the documents it changes. Dates are kept as dates
 * (IndexedDB clones them). A write is one transaction: when it fails (the quota, for one), none of
 * it is stored.
 */
export function createIndexedDbPersistence(
  factory: IDBFactory,
  databaseName = 'verdalis-documents',
): DocumentPersistence {
  const database = open(factory, databaseName);
  const orders = new Map<string, number>();
  let nextOrder = 0;
  const recordKey = (collection: string, id: string) => `${collection}\u0000${id}`;

  return {
    async load() {
      const db = await database;
      const transaction = db.transaction([documentsStore, metaStore], 'readonly');
      const [records, written] = await Promise.all([
        request<DocumentRecord[]>(transaction.objectStore(documentsStore).getAll()),
        request<unknown>(transaction.objectStore(metaStore).get(writtenMark)),
      ]);
      if (written === undefined) return null;
      records.sort((a, b) => a.order - b.order);
      const collections: Collections = new Map();
      for (const record of records) {
        let collection = collections.get(record.collection);
        if (!collection) {
          collection = new Map();
          collections.set(record.collection, collection);
        }
        collection.set(record.id, record.data);
        orders.set(recordKey(record.collection, record.id), record.order);
        nextOrder = Math.max(nextOrder, record.order + 1);
      }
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
