import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDocs,
  increment,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type CollectionReference,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';

import { storeError } from './storeErrors';
import type { CollectionPath, DocumentData, DocumentStore, StoredDocument } from './types';

/** The hosted document store (Cloud Firestore through the Firebase JS SDK). */
export function createFirestoreStore(db: Firestore): DocumentStore {
  const ref = (path: CollectionPath): CollectionReference => {
    const [first, ...rest] = path;
    return collection(db, first, ...rest);
  };
  return {
    getCollection: (path) => guarded(async () => documentsOf(await getDocs(ref(path)))),
    queryByField: (path, field, value) =>
      guarded(async () => documentsOf(await getDocs(query(ref(path), where(field, '==', value))))),
    incrementField: (path, id, field, by) =>
      guarded(() => updateDoc(doc(ref(path), id), { [field]: increment(by) })),
    newDocumentId: (path) => doc(ref(path)).id,
    setDocument: (path, id, data) => guarded(() => setDoc(doc(ref(path), id), data)),
    addDocument: (path, data) => guarded(async () => (await addDoc(ref(path), data)).id),
    deleteDocument: (path, id) => guarded(() => deleteDoc(doc(ref(path), id))),
  };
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
    const code = (error as { code?: unknown }).code;
    throw storeError(typeof code === 'string' ? code : 'unknown', String(error));
  }
}
