import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDocs,
  getDocsFromCache,
  increment,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type CollectionReference,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

import { NoConnectionError, readServerOrKept } from './serverOrKept';
import { storeError } from './storeErrors';
import type {
  CollectionPath,
  CollectionRead,
  DocumentData,
  DocumentStore,
  StoredDocument,
} from './types';

/**
 * The hosted document store (Cloud Firestore through the Firebase JS SDK). Reads wait for the
 * server for the network's patience at most, then answer from the SDK's copy of earlier reads;
 * writes go to the SDK, which keeps those it cannot send and sends them, once each, when the
 * connection is back.
 */
export function createFirestoreStore(db: Firestore): DocumentStore {
  const ref = (path: CollectionPath): CollectionReference => {
    const [first, ...rest] = path;
    return collection(db, first, ...rest);
  };
  const readCollection = (path: CollectionPath): Promise<CollectionRead> =>
    guarded(async () => {
      const read = await serverOrKept(ref(path));
      return { documents: documentsOf(read.value), fromEarlierLoad: read.fromEarlierLoad };
    });
  return {
    readCollection,
    getCollection: async (path) => (await readCollection(path)).documents,
    // Only the counters query, by a catalogue name: the copy of the catalogue's last load answers
    // at once where it has the document, with or without a connection.
    queryByField: (path, field, value) =>
      guarded(async () => {
        const asked = query(ref(path), where(field, '==', value));
        const kept = await getDocsFromCache(asked).catch(() => null);
        if (kept && !kept.empty) return documentsOf(kept);
        return documentsOf((await serverOrKept(asked)).value);
      }),
    incrementField: (path, id, field, by) =>
      guarded(() => updateDoc(doc(ref(path), id), { [field]: increment(by) })),
    newDocumentId: (path) => doc(ref(path)).id,
    setDocument: (path, id, data) => guarded(() => setDoc(doc(ref(path), id), data)),
    addDocument: (path, data) => guarded(async () => (await addDoc(ref(path), data)).id),
    deleteDocument: (path, id) => guarded(() => deleteDoc(doc(ref(path), id))),
  };
}

function serverOrKept(asked: Query) {
  return readServerOrKept<QuerySnapshot>({
    server: async () => {
      const snapshot = await getDocs(asked);
      return { value: snapshot, fromCache: snapshot.metadata.fromCache };
    },
    kept: () => getDocsFromCache(asked),
    isEmpty: (snapshot) => snapshot.empty,
    isConnectionFailure: (error) =>
      ['unavailable', 'deadline-exceeded'].includes(String((error as { code?: unknown }).code)),
  });
}

function documentsOf(snapshot: QuerySnapshot): StoredDocument[] {
  return snapshot.docs.map((document) => ({ id: document.id, data: fromStore(document.data()) }));
}

/** Time stamps come back as Date, as the embedded store gives them. */
function fromStore(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      value instanceof Timestamp ? value.toDate() : value,
    ]),
  );
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof NoConnectionError) throw storeError('unavailable', error.message);
    const code = (error as { code?: unknown }).code;
    throw storeError(typeof code === 'string' ? code : 'unknown', String(error));
  }
}
