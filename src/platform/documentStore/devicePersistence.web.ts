// Web: one IndexedDB record per document. A store that an earlier version kept as one
// localStorage value is moved over on the first start, so no request or counter is lost.
// Twin: devicePersistence.ts
import { deviceStorage } from '../storage/asyncStorage';
import type { KeyValueStorage } from '../storage/types';
import { createIndexedDbPersistence } from './indexedDbPersistence';
import { createKeyValuePersistence } from './keyValuePersistence';
import { withMoveFromOneValue } from './oneValueMigration';
import type { DocumentPersistence } from './persistence';

export function createDevicePersistence(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  legacyStorage: KeyValueStorage = deviceStorage,
): DocumentPersistence {
  if (!factory) return createKeyValuePersistence(legacyStorage);
  return withMoveFromOneValue(createIndexedDbPersistence(factory), legacyStorage, false);
}
