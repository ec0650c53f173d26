/**
 * How long the app waits for an answer over the network before it says so: a wait that runs
 * longer ends in the app's own message with a way to try again.
 */
export const networkPatienceMs = 10_000;

/** Why a download over the network failed, in the words the screens pick their message by. */
export type NetworkFailure = 'offline' | 'slow' | 'refused';

/** A download that ended without its file; `failure` tells which of the three ways. */
export class DownloadError extends Error {
  constructor(
    readonly failure: NetworkFailure,
    detail: string,
  ) {
    super(detail);
    this.name = 'DownloadError';
  }
}

export interface PatientFetchOptions {
  fetchFile?: typeof fetch;
  /** Longest wait for the answer to begin, and then between two pieces of its body. */
  patienceMs?: number;
  /** Called with the bytes of the body received so far, after every piece of it. */
  onBytes?(received: number): void;
}

/**
 * Fetches a file and reads its whole body. Fails with DownloadError: "offline" when no
 * connection could be made, "refused" when the server answered with an error status, and "slow"
 * when the answer did not begin within the patience or its body stalled that long; a body that
 * keeps coming, however slowly, is read to its end.
 */
export async function fetchPatiently(
  url: string,
  { fetchFile = fetch, patienceMs = networkPatienceMs, onBytes }: PatientFetchOptions = {},
): Promise<Uint8Array> {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The body's reader, once there is one: a stall cancels it, whatever the fetch does on abort.
  let reading: ReadableStreamDefaultReader<Uint8Array> | null = null;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
      reading?.cancel().catch(() => undefined);
    }, patienceMs);
  };
  rearm();
  try {
    let response: Response;
    try {
      response = await fetchFile(url, { signal: controller.signal });
    } catch (error) {
      if (stalled) throw new DownloadError('slow', `No answer for ${url} within ${patienceMs} ms`);
      throw new DownloadError('offline', `${url} could not be fetched: ${describe(error)}`);
    }
    if (!response.ok) throw new DownloadError('refused', `HTTP ${response.status} for ${url}`);
    return await readBody(
      response,
      url,
      rearm,
      (reader) => {
        reading = reader;
      },
      () => stalled,
      onBytes,
    );
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(
  response: Response,
  url: string,
  rearm: () => void,
  readingWith: (reader: ReadableStreamDefaultReader<Uint8Array>) => void,
  stalled: () => boolean,
  onBytes?: (received: number) => void,
): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let received = 0;
  try {
    if (!response.body) {
      const whole = new Uint8Array(await response.arrayBuffer());
      onBytes?.(whole.length);
      return whole;
    }
    const reader = response.body.getReader();
    readingWith(reader);
    for (;;) {
      const { done, value } = await reader.read();
      if (stalled()) throw new Error('stalled');
      if (done) break;
      rearm();
      pieces.push(value);
      received += value.length;
      onBytes?.(received);
    }
  } catch (error) {
    if (stalled()) throw new DownloadError('slow', `${url} stalled after ${received} bytes`);
    throw new DownloadError(
      'offline',
      `${url} broke off after ${received} bytes: ${describe(error)}`,
    );
  }
  const whole = new Uint8Array(received);
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.length;
  }
  return whole;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The work's outcome, or a rejection with the error made by `late` once the patience has run
 * out first. The work itself goes on; its late outcome is dropped.
 */
export function withinPatience<T>(
  work: Promise<T>,
  late: () => Error,
  patienceMs = networkPatienceMs,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), patienceMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
