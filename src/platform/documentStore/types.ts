/**
 * The document-store operations the app uses, shaped after Cloud Firestore. Paths are lists of
 * segments (collection, document id, sub-collection, …) so no caller text can change which
 * collection a path names. Dates in written data are stored as the store's time stamps and read
 * back as Date objects. Every failure rejects with a ServiceError of the service "cloud_firestore".
 */
export type DocumentData = Record<string, unknown>;

/** Reads the documents of a data file's text, or throws why they cannot be used, naming the file. */
export type DocumentFileReader = (text: string, file: string) => DocumentData[];

/** A collection path: a collection name, optionally followed by document id / sub-collection pairs. */
export type CollectionPath = readonly string[];

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** A whole collection as read, and whether it is the device's copy of an earlier load. */
export interface CollectionRead {
  documents: StoredDocument[];
  /** The store could not be reached: these are the documents as an earlier read found them. */
  fromEarlierLoad: boolean;
}

export interface DocumentStore {
  /** Every document of a collection, in the store's order. */
  getCollection(path: CollectionPath): Promise<StoredDocument[]>;
  /**
   * The same read, telling whether it came from the device's copy of an earlier load; stores
   * that hold every document on the device leave it out (their reads are never of an earlier
   * load).
   */
  readCollection?(path: CollectionPath): Promise<CollectionRead>;
  /** The documents whose field equals the value exactly. */
  queryByField(path: CollectionPath, field: string, value: unknown): Promise<StoredDocument[]>;
  /** Raises a numeric field atomically; a missing field counts as 0. */
  incrementField(path: CollectionPath, id: string, field: string, by: number): Promise<void>;
  /** A fresh id for a new document of the collection; nothing is written yet. */
  newDocumentId(path: CollectionPath): string;
  /** Writes the whole document, replacing any document with that id. */
  setDocument(path: CollectionPath, id: string, data: DocumentData): Promise<void>;
  /** Creates a document under a generated id and resolves with that id. */
  addDocument(path: CollectionPath, data: DocumentData): Promise<string>;
  deleteDocument(path: CollectionPath, id: string): Promise<void>;
}
