import type { KeyValueStorage } from '../storage/types';
import type { Collections, DocumentPersistence } from './persistence';
import type { DocumentData } from './types';

const timestampTag = '__verdalisTimestamp';

/** The key under which the whole store is kept as one value. */
export const legacyStorageKey = 'verdalis.documentStore.v1';

/**
 * The whole store as one value of a key-value storage (memory, AsyncStorage). Fit for small
 * stores; a browser's storage value overflows long before a catalogue of thousands of entries.
 */
export function createKeyValuePersistence(
  storage: KeyValueStorage,
  storageKey = legacyStorageKey,
): DocumentPersistence {
  return {
    async load() {
      const saved = await storage.getItem(storageKey);
      return saved === null ? null : decodeCollections(saved);
    },
    async write(_changes, after) {
      await storage.setItem(storageKey, encodeCollections(after()));
    },
  };
}

export function encodeReplacer(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  return raw instanceof Date ? { [timestampTag]: raw.toISOString() } : value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record[timestampTag] === 'string') return new Date(record[timestampTag]);
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, decodeValue(v)]));
  }
  return value;
}

function encodeCollections(collections: Collections): string {
  const plain: Record<string, [string, DocumentData][]> = {};
  for (const [key, collection] of collections) plain[key] = Array.from(collection);
  return JSON.stringify(plain, encodeReplacer);
}

/** Reads the value the store wrote; also what the browser kept before documents had records. */
export function decodeCollections(text: string): Collections {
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
