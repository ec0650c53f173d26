// Web: one IndexedDB record per document. A store that an earlier version kept as one
// localStorage value is moved over on the first start, so no request or counter is lost.
// Twin: devicePersistence.ts
import { deviceStorage } from '../storage/asyncStorage';
import type { KeyValueStorage } from '../storage/types';
import { createIndexedDbPersistence } from './indexedDbPersistence';
import { createKeyValuePersistence } from './keyValuePersistence';
import type { DocumentChange, DocumentPersistence } from './persistence';

export function createDevicePersistence(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  legacyStorage: KeyValueStorage = deviceStorage,
): DocumentPersistence {
  const legacy = createKeyValuePersistence(legacyStorage);
  if (!factory) return legacy;
  const records = createIndexedDbPersistence(factory);
  return {
    async load() {
      const stored = await records.load();
      if (stored !== null) return stored;
      const earlier = await legacy.load();
      if (earlier === null) return null;
      const changes: DocumentChange[] = [];
      for (const [collection, documents] of earlier) {
        for (const [id, data] of documents) changes.push({ collection, id, data });
      }
      await records.write(changes, () => earlier);
      return earlier;
    },
    write: (changes, after) => records.write(changes, after),
  };
}
