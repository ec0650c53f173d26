/*
 * Exercises fetchPatiently and withinPatience without a network. A scripted fetch answers with a
 * stream whose pieces settle when the test lets them, and Jest's fake clock runs the patience out
 * in no real time. Where the clock is faked, the order matters: the call starts its timer after
 * the clock is faked, the expected rejection is attached next, and then time moves. Real timers
 * come back after each test.
 */
import { DownloadError, fetchPatiently, withinPatience } from './patience';

/** A response whose body arrives in the pieces given, each when its promise settles. */
function streamed(pieces: Promise<Uint8Array | 'break'>[], status = 200): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    // The stream calls pull again once the previous call has settled, so the pieces arrive in
    // order and a pending one holds the body up, as a silent server would.
    async pull(controller) {
      if (next === pieces.length) return controller.close();
      const piece = await pieces[next++];
      if (piece === 'break') controller.error(new TypeError('network changed'));
      else controller.enqueue(piece);
    },
  });
  return new Response(body, { status });
}

const bytes = (...values: number[]) => new Uint8Array(values);
const never = new Promise<never>(() => {});

/** A fetch that honours the abort signal of its caller, as the browser's does. */
function fetchAnswering(answer: () => Promise<Response>): typeof fetch {
  return ((_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // An abort rejects a fetch that is still waiting; once the response has been handed over,
      // the promise is settled and this changes nothing. Without it, a fetch that never answers
      // would leave fetchPatiently waiting even after its timer had fired.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
      answer().then(resolve, reject);
    })) as typeof fetch;
}

describe('a patient download', () => {
  // Web streams settle through the microtask queue and setImmediate: only the clock is faked.
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  afterEach(() => jest.useRealTimers());
  /** Moves the fake clock on a second at a time, letting the streams settle after each. */
  const passSeconds = async (seconds: number) => {
    for (let second = 0; second < seconds; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      // setImmediate is left real, so these turns let a piece that has just arrived be read and
      // the patience timer be set again before the next second passes.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    }
  };

  test('reads the whole body and reports the bytes received after every piece', async () => {
    const received: number[] = [];
    const file = await fetchPatiently('/f', {
      fetchFile: fetchAnswering(async () =>
        streamed([Promise.resolve(bytes(1, 2)), Promise.resolve(bytes(3))]),
      ),
      onBytes: (count) => received.push(count),
    });
    expect(Array.from(file)).toEqual([1, 2, 3]);
    expect(received).toEqual([2, 3]);
  });

  test.each([
    ['no connection', 'offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', 'refused', async () => new Response('busy', { status: 503 })],
    [
      'a body that breaks off',
      'offline',
      async () => streamed([Promise.resolve(bytes(1)), Promise.resolve('break' as const)]),
    ],
  ])('%s fails as %s', async (_case, failure, answer) => {
    const download = fetchPatiently('/f', { fetchFile: fetchAnswering(answer) });
    await expect(download).rejects.toThrow(DownloadError);
    await expect(download).rejects.toMatchObject({ failure });
  });

  test('no answer within the patience fails as slow', async () => {
    fakeClock();
    const download = fetchPatiently('/f', {
      fetchFile: fetchAnswering(() => never),
      patienceMs: 10_000,
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const settled = expect(download).rejects.toMatchObject({ failure: 'slow' });
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  });

  test('a body that keeps coming is read to its end; one that stalls fails as slow', async () => {
    fakeClock();
    // The delays all count from the moment the answer is made. Pieces at 9, 18 and 27 s move the
    // deadline from 10 s to 19, 28 and 37 s, so it is never reached.
    const later = (ms: number, piece: Uint8Array) =>
      new Promise<Uint8Array>((resolve) => setTimeout(() => resolve(piece), ms));
    // Each piece comes 9 s after the one before it: 27 s in all, never 10 s without one.
    const slow = fetchPatiently('/f', {
      fetchFile: fetchAnswering(async () =>
        streamed([later(9_000, bytes(1)), later(18_000, bytes(2)), later(27_000, bytes(3))]),
      ),
      patienceMs: 10_000,
    });
    await passSeconds(27);
    expect(Array.from(await slow)).toEqual([1, 2, 3]);

    // Here the response has already arrived, so the abort cannot reject the fetch. The stall
    // cancels the reader, which ends the pending read as done, and the check for a stall turns
    // that into "slow" instead of a one-byte file.
    const stalled = fetchPatiently('/f', {
      fetchFile: fetchAnswering(async () => streamed([Promise.resolve(bytes(1)), never])),
      patienceMs: 10_000,
    });
    const failed = expect(stalled).rejects.toMatchObject({ failure: 'slow' });
    await passSeconds(10);
    await failed;
  });
});

describe('a wait within the patience', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an answer in time', () => Promise.resolve('signed in'), { resolves: 'signed in' }],
    [
      'a refusal in time',
      () => Promise.reject(new Error('wrong password')),
      { rejects: 'wrong password' },
    ],
    ['no answer', () => never, { rejects: 'no answer in time' }],
  ])('%s ends in it', async (_case, work, outcome) => {
    jest.useFakeTimers();
    const waited = withinPatience(work(), () => new Error('no answer in time'), 10_000);
    const settled =
      'resolves' in outcome
        ? expect(waited).resolves.toBe(outcome.resolves)
        : expect(waited).rejects.toThrow(outcome.rejects);
    // In the first two cases the timer was cleared when the work settled, so passing the full
    // patience also shows that nothing changes afterwards.
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  });
});
