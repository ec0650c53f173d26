import { debugLog } from '../log/debugLog';
import { decodeValue, encodeReplacer } from './keyValuePersistence';
import type { Collections, DocumentChange, DocumentPersistence } from './persistence';
import type { DocumentData } from './types';

/** The part of AsyncStorage that keeps many keys at once. */
export interface MultiKeyStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

interface StoredRecord {
  /** Place in the store's order; a replaced document keeps its place. */
  order: number;
  /** The document, or null for a deletion not yet tidied away. */
  data: DocumentData | null;
}

/** Keys read or written per call: keeps each bridge message small on a big store. */
const batchSize = 500;

/**
 * One storage key per document, so no value grows with the store and a write touches only the
 * documents it changes. A document's key is its path (`prefix` + collection path + "/" + id, which
 * is unambiguous since ids hold no "/").
 *
 * A write is one `multiSet`, which AsyncStorage applies in one transaction: all of it or none. A
 * deletion is written inside it as an empty record and removed afterwards, so writes that mix
 * puts and deletions stay whole too. The mark key is written last on the first write (which may
 * be split into batches when it is a whole catalogue); a store without the mark is treated as
 * never written, and what a cut-short first write left behind is cleared.
 */
export function createKeyPerDocumentPersistence(
  storage: MultiKeyStorage,
  prefix = 'verdalis.documents.v2/',
): DocumentPersistence {
  const markKey = `${prefix}:written`;
  const orders = new Map<string, number>();
  let nextOrder = 0;
  let marked = false;

  async function load(): Promise<Collections | null> {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const recordKeys = keys.filter((key) => key !== markKey);
    if (!keys.includes(markKey)) {
      if (recordKeys.length > 0) await removeInBatches(recordKeys);
      return null;
    }
    marked = true;
    const records: { collection: string; id: string; record: StoredRecord }[] = [];
    const tombstones: string[] = [];
    for (let start = 0; start < recordKeys.length; start += batchSize) {
      const pairs = await storage.multiGet(recordKeys.slice(start, start + batchSize));
      for (const [key, value] of pairs) {
        if (value === null) continue;
        const record = decodeValue(JSON.parse(value)) as StoredRecord;
        if (record.data === null) {
          tombstones.push(key);
          continue;
        }
        const path = key.slice(prefix.length);
        const cut = path.lastIndexOf('/');
        records.push({ collection: path.slice(0, cut), id: path.slice(cut + 1), record });
      }
    }
    if (tombstones.length > 0) await tidy(tombstones);
    records.sort((a, b) => a.record.order - b.record.order);
    const collections: Collections = new Map();
    for (const { collection, id, record } of records) {
      let documents = collections.get(collection);
      if (!documents) {
        documents = new Map();
        collections.set(collection, documents);
      }
      documents.set(id, record.data as DocumentData);
      orders.set(`${collection}/${id}`, record.order);
      nextOrder = Math.max(nextOrder, record.order + 1);
    }
    return collections;
  }

  async function write(changes: readonly DocumentChange[]): Promise<void> {
    const placed = new Map<string, number>();
    let order = nextOrder;
    const pairs: [string, string][] = [];
    const deleted: string[] = [];
    for (const { collection, id, data } of changes) {
      const path = `${collection}/${id}`;
      const known = orders.get(path) ?? placed.get(path) ?? order++;
      placed.set(path, known);
      const record: StoredRecord = { order: known, data };
      pairs.push([prefix + path, JSON.stringify(record, encodeReplacer)]);
      if (data === null) deleted.push(prefix + path);
    }
    if (marked) {
      await storage.multiSet(pairs);
    } else {
      for (let start = 0; start < pairs.length; start += batchSize) {
        await storage.multiSet(pairs.slice(start, start + batchSize));
      }
      await storage.multiSet([[markKey, 'true']]);
      marked = true;
    }
    nextOrder = Math.max(nextOrder, order);
    for (const [path, at] of placed) orders.set(path, at);
    for (const key of deleted) orders.delete(key.slice(prefix.length));
    // Awaited: a later write of the same document must not be removed by this tidying.
    if (deleted.length > 0) await tidy(deleted);
  }

  async function removeInBatches(keys: readonly string[]): Promise<void> {
    for (let start = 0; start < keys.length; start += batchSize) {
      await storage.multiRemove(keys.slice(start, start + batchSize));
    }
  }

  /** Removes deletion records; one left behind is harmless, the next start removes it. */
  async function tidy(keys: readonly string[]): Promise<void> {
    try {
      await removeInBatches(keys);
    } catch (error) {
      debugLog('Document store: deleted records left for the next start:', String(error));
    }
  }

  return { load, write };
}
