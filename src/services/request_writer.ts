import { debugLog } from '@/platform/log/debugLog';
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

/**
 * How long a request the user sends is waited for. The hosted store answers a write only once
 * its server has it; without a connection it keeps the write queued and sends it later, so a
 * write still under way by then is left to it.
 */
export const requestWritePatienceMs = 2500;

/**
 * Creates the record under a generated id and completes once the store has it, or once it has
 * held the write for the patience given without refusing it. Rejects when the store refuses the
 * write before then, so the caller can keep what the user typed and offer to send it again. A
 * refusal that comes later is written to the debug log: it is no crash of the app.
 */
export async function writeRecordConfirmed(
  store: DocumentStore,
  collection: string,
  record: RequestRecord,
  patienceMs = requestWritePatienceMs,
): Promise<void> {
  const path = [collection];
  const write = store.setDocument(path, store.newDocumentId(path), record.toMap());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<'still writing'>((resolve) => {
    timer = setTimeout(() => resolve('still writing'), patienceMs);
  });
  try {
    const outcome = await Promise.race([write.then(() => 'written' as const), patience]);
    if (outcome === 'still writing') {
      write.catch((error: unknown) => debugLog(`A ${collection} write failed late: `, error));
    }
  } finally {
    clearTimeout(timer);
  }
}
