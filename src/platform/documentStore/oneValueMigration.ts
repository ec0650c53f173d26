import { debugLog } from '../log/debugLog';
import type { KeyValueStorage } from '../storage/types';
import { createKeyValuePersistence, legacyStorageKey } from './keyValuePersistence';
import type { DocumentChange, DocumentPersistence } from './persistence';

/**
 * `records`, plus the move of a store that an earlier version kept as one storage value: on the
 * first start that finds no records, that value is written as records, so no request or counter
 * is lost. With `forget`, the value is then removed to give its room back (it is read no more
 * once the records are written).
 */
export function withMoveFromOneValue(
  records: DocumentPersistence,
  legacyStorage: KeyValueStorage,
  forget: boolean,
): DocumentPersistence {
  const legacy = createKeyValuePersistence(legacyStorage);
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
      if (forget) {
        await legacyStorage.removeItem(legacyStorageKey).catch((error: unknown) => {
          debugLog('Document store: the earlier single value is left in place:', String(error));
        });
      }
      return earlier;
    },
    write: (changes, after) => records.write(changes, after),
  };
}
