import { fireAndForget } from '@/platform/errors/uncaught';
import type { DocumentStore } from '@/platform/documentStore/types';

import type { RequestRecord } from './model/request_record';

/** Creates the record under a generated id without waiting for the store to confirm the write. */
export function writeRecordUnconfirmed(
  store: DocumentStore,
  collection: string,
  record: RequestRecord,
): void {
  const path = [collection];
  fireAndForget(store.setDocument(path, store.newDocumentId(path), record.toMap()));
}
