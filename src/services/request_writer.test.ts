/*
 * Checks when a confirmed write completes, fails or stops waiting, against an in-memory store or
 * one whose answer the test holds back. The held store hands the outcome of its promise to the
 * test, so a case can place the refusal before or after the patience runs out.
 */
import { createEmbeddedStore } from '@/platform/documentStore/embeddedStore';
import type { DocumentStore } from '@/platform/documentStore/types';
import { setDebugLogSink } from '@/platform/log/debugLog';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { SaveIngredient } from './model/save_ingredient';
import { writeRecordConfirmed } from './request_writer';

const request = new SaveIngredient('Fresh Day Shampoo', 'user-1');

/** A store whose writes answer only when the test says so. */
function storeAnsweringLater() {
  const inner = createEmbeddedStore({ storage: createMemoryStorage() });
  let answer: (error?: Error) => void = () => {};
  const store: DocumentStore = {
    ...inner,
    setDocument: () =>
      new Promise<void>((resolve, reject) => {
        answer = (error) => (error ? reject(error) : resolve());
      }),
  };
  // Reads the variable at call time: setDocument replaces it, so handing out its first value would
  // leave the test with the function that does nothing.
  return { store, answer: (error?: Error) => answer(error) };
}

describe('writeRecordConfirmed', () => {
  test('completes once the store has the record', async () => {
    const store = createEmbeddedStore({ storage: createMemoryStorage() });
    await writeRecordConfirmed(store, 'SaveProduct', request);
    const written = await store.getCollection(['SaveProduct']);
    expect(written.map((document) => document.data.ingredientName)).toEqual(['Fresh Day Shampoo']);
  });

  test('rejects with the store’s refusal', async () => {
    const { store, answer } = storeAnsweringLater();
    // The call reaches setDocument before its first await, so the refusal below already meets a
    // pending promise; a minute's patience keeps the timer from winning.
    const write = writeRecordConfirmed(store, 'SaveProduct', request, 60_000);
    answer(new Error('quota exceeded'));
    await expect(write).rejects.toThrow('quota exceeded');
  });

  test('a store still writing after the patience is trusted; its late refusal is only logged', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      const { store, answer } = storeAnsweringLater();
      await expect(writeRecordConfirmed(store, 'SaveProduct', request, 1)).resolves.toBeUndefined();
      answer(new Error('permission denied'));
      // The refusal is logged from a promise callback, which has run by the time setImmediate
      // fires.
      await new Promise((resolve) => setImmediate(resolve));
      expect(lines.join('\n')).toContain('A SaveProduct write failed late: ');
      expect(lines.join('\n')).toContain('permission denied');
    } finally {
      setDebugLogSink(null);
    }
  });
});
