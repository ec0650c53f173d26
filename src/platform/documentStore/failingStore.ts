import { storeError } from './storeErrors';
import type { DocumentStore } from './types';

type Operation = Exclude<keyof DocumentStore, 'newDocumentId' | 'readCollection'>;

/**
 * Wraps a store so that chosen operations reject with a store failure: how the failure paths of
 * the services are exercised on the real embedded store.
 */
export function createFailingStore(inner: DocumentStore) {
  const failing = new Map<Operation, { code: string; callsLeft: number }>();
  const wrap =
    <K extends Operation>(name: K) =>
    (...args: Parameters<DocumentStore[K]>) => {
      const plan = failing.get(name);
      if (plan && plan.callsLeft-- <= 0) return Promise.reject(storeError(plan.code));
      return (inner[name] as (...a: Parameters<DocumentStore[K]>) => ReturnType<DocumentStore[K]>)(
        ...args,
      );
    };
  const store: DocumentStore = {
    getCollection: wrap('getCollection'),
    queryByField: wrap('queryByField'),
    incrementField: wrap('incrementField'),
    newDocumentId: (path) => inner.newDocumentId(path),
    setDocument: wrap('setDocument'),
    addDocument: wrap('addDocument'),
    deleteDocument: wrap('deleteDocument'),
  };
  return {
    store,
    /** From now on (or after that many more successful calls) the operation rejects with the code. */
    fail(operation: Operation, code = 'unavailable', afterCalls = 0) {
      failing.set(operation, { code, callsLeft: afterCalls });
    },
    heal(operation?: Operation) {
      if (operation) failing.delete(operation);
      else failing.clear();
    },
  };
}
