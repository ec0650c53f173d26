import { networkPatienceMs } from '../network/patience';

/** A read of the hosted store: what it found, and whether it came from the copy on the device. */
export interface StoreRead<T> {
  value: T;
  /** True when the server was not reached and the answer is the copy of an earlier read. */
  fromEarlierLoad: boolean;
}

export interface ServerOrKeptOptions<T> {
  /** The read from the server (the store may answer it from its copy when it knows it is offline). */
  server(): Promise<{ value: T; fromCache: boolean }>;
  /** The read of the device's copy alone. */
  kept(): Promise<T>;
  /** Whether an answer holds nothing (a copy never filled, a query without a match). */
  isEmpty(value: T): boolean;
  /** Whether a failure of the server read means "no connection", not a refusal. */
  isConnectionFailure(error: unknown): boolean;
  patienceMs?: number;
}

/** The read could not be answered: no connection, and no copy of an earlier read on the device. */
export class NoConnectionError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'NoConnectionError';
  }
}

/**
 * Reads from the server, and from the device's copy of an earlier read when the server gives no
 * answer within the patience or cannot be reached. Fails with NoConnectionError when the copy
 * holds nothing either; a refusal of the server (permissions, a bad request) is passed on as it is.
 */
export async function readServerOrKept<T>(options: ServerOrKeptOptions<T>): Promise<StoreRead<T>> {
  const patienceMs = options.patienceMs ?? networkPatienceMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'no answer'>((resolve) => {
    timer = setTimeout(() => resolve('no answer'), patienceMs);
  });
  const server = options.server();
  // A server answer after the patience has run out concerns nobody.
  server.catch(() => undefined);
  try {
    const answer = await Promise.race([server, late]);
    if (answer !== 'no answer' && !(answer.fromCache && options.isEmpty(answer.value))) {
      return { value: answer.value, fromEarlierLoad: answer.fromCache };
    }
  } catch (error) {
    if (!options.isConnectionFailure(error)) throw error;
  } finally {
    clearTimeout(timer);
  }
  const kept = await options.kept();
  if (options.isEmpty(kept)) {
    throw new NoConnectionError('The store cannot be reached and keeps no copy of this read.');
  }
  return { value: kept, fromEarlierLoad: true };
}
