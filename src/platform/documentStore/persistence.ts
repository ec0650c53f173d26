import type { DocumentData } from './types';

/** Every document of the store in memory: collection path to documents by id, in store order. */
export type Collections = Map<string, Map<string, DocumentData>>;

/** One document written (data) or deleted (null) in one collection. */
export interface DocumentChange {
  collection: string;
  id: string;
  data: DocumentData | null;
}

/**
 * Where the embedded store keeps its documents between starts. A write is all or nothing: when it
 * rejects, nothing of it is stored, and the next write is tried on its own.
 */
export interface DocumentPersistence {
  /** The documents stored, or null when the store was never written. */
  load(): Promise<Collections | null>;
  /** Stores the changes; `after` is the whole store as it is once they are applied. */
  write(changes: readonly DocumentChange[], after: () => Collections): Promise<void>;
}
