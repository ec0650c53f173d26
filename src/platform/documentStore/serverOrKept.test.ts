/*
 * Checks which source answers a read and how the answer is labelled, by handing `readServerOrKept`
 * a scripted server and a spied device copy. The cases cover the server's answer, the fallbacks to
 * the copy, and the two ways a read can fail.
 */
import { NoConnectionError, readServerOrKept } from './serverOrKept';

/**
 * Never settles, so the patience timer alone can end the race.
 */
const never = new Promise<never>(() => {});
const unavailable = Object.assign(new Error('offline'), { code: 'unavailable' });
const denied = Object.assign(new Error('no'), { code: 'permission-denied' });

/**
 * The read starts at once, so fake timers must be installed before this is called.
 */
function reading(server: () => Promise<{ value: string[]; fromCache: boolean }>, kept: string[]) {
  const keptRead = jest.fn(async () => kept);
  const read = readServerOrKept({
    server,
    kept: keptRead,
    isEmpty: (value) => value.length === 0,
    isConnectionFailure: (error) => (error as { code?: string }).code === 'unavailable',
    patienceMs: 10_000,
  });
  return { read, keptRead };
}

describe('a read of the hosted store', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the server answers', false],
    ['the store answers from its copy, knowing it is offline', true],
  ])('%s: that answer, from an earlier load: %s', async (_case, fromCache) => {
    const { read, keptRead } = reading(async () => ({ value: ['TALC'], fromCache }), ['OLD']);
    await expect(read).resolves.toEqual({ value: ['TALC'], fromEarlierLoad: fromCache });
    expect(keptRead).not.toHaveBeenCalled();
  });

  // Two routes to the copy: the first rejects and is caught as a connection failure, the second
  // resolves but is turned down for being both empty and cached.
  test.each([
    ['no connection', () => Promise.reject(unavailable)],
    ['an empty answer from a copy never filled', async () => ({ value: [], fromCache: true })],
  ])('%s: the copy of an earlier read', async (_case, server) => {
    const { read } = reading(server, ['TALC']);
    await expect(read).resolves.toEqual({ value: ['TALC'], fromEarlierLoad: true });
  });

  test('no answer within the patience: the copy, without waiting longer', async () => {
    jest.useFakeTimers();
    const { read } = reading(() => never, ['TALC']);
    // Not awaited yet: the fake clock stands still until the next line moves it, so waiting here
    // would hang.
    const settled = expect(read).resolves.toEqual({ value: ['TALC'], fromEarlierLoad: true });
    // Advances exactly the `patienceMs` set above; the async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  });

  test('no connection and no copy: NoConnectionError; a refusal passes on as it is', async () => {
    await expect(reading(() => Promise.reject(unavailable), []).read).rejects.toThrow(
      NoConnectionError,
    );
    // The copy holds a value here, so the rejection shows that a refusal is not covered up by
    // older data.
    const refused = reading(() => Promise.reject(denied), ['TALC']);
    await expect(refused.read).rejects.toBe(denied);
    expect(refused.keptRead).not.toHaveBeenCalled();
  });
});
