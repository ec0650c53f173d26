// Embedded adapter: a browser has no file system, so the documents root names browser storage
// and files live in IndexedDB, where they outlast a reload. Twin: index.native.ts
import type { DocumentsDirectory, FileStore } from './types';

export const webDocumentsRoot = 'browser-storage://documents';

export function createDocumentsDirectory(): DocumentsDirectory {
  return { path: async () => webDocumentsRoot };
}

const databaseName = 'verdalis-files';
const storeName = 'files';

export function createFileStore(indexedDb: IDBFactory = globalThis.indexedDB): FileStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= openDatabase(indexedDb).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  return {
    async writeBytes(path, bytes) {
      const db = await database();
      // A copy of its own, so a later change to the caller's array cannot reach the stored file.
      await request(db, 'readwrite', (store) => store.put(bytes.slice(), path));
    },
    async readBytes(path) {
      const db = await database();
      const stored = await request<unknown>(db, 'readonly', (store) => store.get(path));
      if (!(stored instanceof Uint8Array)) throw new Error(`There is no file at ${path}.`);
      return stored;
    },
  };
}

function openDatabase(indexedDb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDb.open(databaseName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('Browser storage is not available.'));
  });
}

function request<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const pending = run(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(pending.result as T);
    transaction.onerror = () => reject(transaction.error ?? new Error('Browser storage failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Browser storage failed.'));
  });
}
