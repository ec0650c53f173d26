/*
 * Checks which engine a two-engine pool gives each pass to, when it starts engines and what it
 * does when one fails, using fake engines whose passes settle only on command. A test warms the
 * pool up, calls recognize without awaiting it, and flushes so that the pass reaches an engine; it
 * then settles the held pass and awaits the outcome. Awaiting a pass before settling it would hang
 * the test. How many passes each fake holds shows where the pool sent the work.
 */
import type { TesseractEngine } from './engine';
import { createEnginePool } from './enginePool';
import type { ReadPage } from './tsvPage';

/**
 * Only the confidence tells one result from another in toEqual; the cast covers the fields left
 * out.
 */
const page = (confidence: number) => ({ confidence, blocks: [] }) as unknown as ReadPage;

/** An engine whose passes wait until the test answers them, recording what happens to it. */
function heldEngine(name: string) {
  // In order of arrival and never shortened: held[0] stays the engine's first pass even after it
  // is settled.
  const held: { resolve(page: ReadPage): void; reject(error: Error): void }[] = [];
  const events: string[] = [];
  // Read when warmUp is called, so failStarts must come before the pool is warmed up.
  let startsFail = false;
  const engine: TesseractEngine = {
    recognize: jest.fn(
      () =>
        new Promise<ReadPage>((resolve, reject) => {
          events.push('pass');
          held.push({ resolve, reject });
        }),
    ),
    warmUp: jest.fn(async () => {
      events.push('start');
      if (startsFail) throw new Error(`${name} could not start`);
    }),
    terminate: jest.fn(async () => {
      events.push('stop');
    }),
  };
  return {
    engine,
    held,
    events,
    failStarts() {
      startsFail = true;
    },
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a chain of awaits inside the
 * pool has gone through by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const image = new Uint8Array([1]);

/** Two held engines in a pool that starts both, once both have started. */
async function startedPair() {
  const a = heldEngine('a');
  const b = heldEngine('b');
  const pool = createEnginePool([a.engine, b.engine], { warmUpAll: true });
  await pool.warmUp();
  // The pool's warmUp waits for engine a only; without the flush b might not be marked ready yet,
  // and a second pass would queue behind a.
  await flush();
  return { a, b, pool };
}

/** A pass on the pool, once it has reached an engine (wrapped, so that it is not awaited). */
async function passOn(pool: ReturnType<typeof createEnginePool>) {
  const pass = pool.recognize(image, {});
  await flush();
  return { pass };
}

describe('a pool of Tesseract engines', () => {
  test('two passes run at once, one on each started engine', async () => {
    const { a, b, pool } = await startedPair();
    const first = pool.recognize(image, {});
    const second = pool.recognize(image, {});
    await flush();
    expect([a.held.length, b.held.length]).toEqual([1, 1]);
    // Waiting counts of 0 and 0 send the first pass to a, then 1 and 0 send the second to b.
    // Answering b first shows that each caller gets its own engine's page, whichever finishes
    // first.
    b.held[0].resolve(page(2));
    a.held[0].resolve(page(1));
    await expect(first).resolves.toEqual(page(1));
    await expect(second).resolves.toEqual(page(2));
  });

  test('the first pass does not wait for the second engine to start', async () => {
    const a = heldEngine('a');
    let startB: () => void = () => undefined;
    const b = heldEngine('b');
    b.engine.warmUp = jest.fn(() => new Promise<void>((resolve) => (startB = resolve)));
    const pool = createEnginePool([a.engine, b.engine], { warmUpAll: true });
    await pool.warmUp();
    const pass = pool.recognize(image, {});
    await flush();
    expect(a.held).toHaveLength(1);
    a.held[0].resolve(page(1));
    await expect(pass).resolves.toEqual(page(1));
    startB();
  });

  test('a pass whose worker fails is read on the other engine', async () => {
    const { a, b, pool } = await startedPair();
    const { pass } = await passOn(pool);
    a.held[0].reject(new Error('the worker stopped (exit code 1)'));
    await flush();
    expect(b.held).toHaveLength(1);
    b.held[0].resolve(page(3));
    await expect(pass).resolves.toEqual(page(3));
  });

  test('when both engines fail, the first failure is reported', async () => {
    const { a, b, pool } = await startedPair();
    const { pass } = await passOn(pool);
    a.held[0].reject(new Error('Text recognition failed: first'));
    await flush();
    b.held[0].reject(new Error('Text recognition failed: second'));
    await expect(pass).rejects.toThrow('first');
  });

  test('a pass stopped by terminate is not tried again, and terminate ends every engine', async () => {
    const { a, b, pool } = await startedPair();
    const { pass } = await passOn(pool);
    // terminate raises the pool's round before its first await, so the rejection that follows
    // already belongs to an earlier round and is thrown without a second try.
    const stopping = pool.terminate();
    a.held[0].reject(new Error('the recogniser was stopped'));
    await expect(pass).rejects.toThrow('stopped');
    await stopping;
    expect(a.engine.terminate).toHaveBeenCalled();
    expect(b.engine.terminate).toHaveBeenCalled();
    expect(b.held).toHaveLength(0);
  });

  test('warm-up succeeds on the second engine when the first cannot start', async () => {
    const a = heldEngine('a');
    const b = heldEngine('b');
    a.failStarts();
    const pool = createEnginePool([a.engine, b.engine], { warmUpAll: true });
    await expect(pool.warmUp()).resolves.toBeUndefined();
    await flush();
    const { pass } = await passOn(pool);
    expect(b.held).toHaveLength(1);
    b.held[0].resolve(page(4));
    await expect(pass).resolves.toEqual(page(4));
  });

  test('started one at a time, the second engine starts only once the first is busy', async () => {
    const a = heldEngine('a');
    const b = heldEngine('b');
    const pool = createEnginePool([a.engine, b.engine], { warmUpAll: false });
    await pool.warmUp();
    expect(b.engine.warmUp).not.toHaveBeenCalled();
    const first = pool.recognize(image, {});
    await flush();
    // The first pass found a ready with nothing waiting, so pick returned before looking for an
    // engine to start.
    expect(b.engine.warmUp).not.toHaveBeenCalled();
    const second = pool.recognize(image, {});
    await flush();
    expect(b.engine.warmUp).toHaveBeenCalledTimes(1);
    // The pass that found the first busy waits behind it; later ones may go to the second.
    expect(a.engine.recognize).toHaveBeenCalledTimes(2);
    a.held.forEach((held, index) => held.resolve(page(index)));
    await expect(Promise.all([first, second])).resolves.toEqual([page(0), page(1)]);
  });
});
