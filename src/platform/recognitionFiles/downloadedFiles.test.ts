import { createEmbeddedAuth } from '../auth/embeddedAuth';
import { createMemoryStorage } from '../storage/memoryStorage';
import { createDownloadedFiles } from './downloadedFiles';
import type { RecognitionFiles } from './types';
import { prepareWhenSignedIn } from './whenSignedIn';

/**
 * The sizes add up to 10 bytes, so each byte is worth 10 % of the progress.
 */
const listed = [
  { name: 'core.js', bytes: 6 },
  { name: 'data.gz', bytes: 4 },
];

/** A server of the listed files (each in two pieces), or of the failures a test asks for. */
function serve(fail: Partial<Record<string, 'offline' | 503>> = {}) {
  const asked: string[] = [];
  const fetchFile = (async (url: string) => {
    asked.push(url);
    const name = url.split('/').pop()!;
    if (fail[name] === 'offline') throw new TypeError('Failed to fetch');
    if (fail[name] === 503) return new Response('busy', { status: 503 });
    if (name === 'files.json') return new Response(JSON.stringify(listed));
    const size = listed.find((file) => file.name === name)!.bytes;
    const half = Math.floor(size / 2);
    let sent = 0;
    return new Response(
      new ReadableStream<Uint8Array>({
        pull(controller) {
          if (sent === 2) return controller.close();
          // The first piece is the rounded-down half and the second is the rest: 3 and 3 bytes for
          // core.js, 2 and 2 for data.gz.
          controller.enqueue(new Uint8Array(sent++ === 0 ? half : size - half));
        },
      }),
    );
  }) as typeof fetch;
  return { fetchFile, asked };
}

/**
 * Listeners are called without arguments, so the state is read inside the callback; it is already
 * the new one by then. The state before the first change is not recorded.
 */
function watch(files: RecognitionFiles) {
  const seen: string[] = [];
  files.subscribe(() => {
    const state = files.state();
    seen.push(state.kind === 'downloading' ? `${state.percent} %` : state.kind);
  });
  return seen;
}

describe('the recognition files download', () => {
  test('reports its progress as a share of all the bytes, once per change, 100 % only as ready', async () => {
    const { fetchFile, asked } = serve();
    const files = createDownloadedFiles({ folder: '/t', fetchFile });
    const seen = watch(files);
    await files.prepare();
    // After 3, 6 and 8 of 10 bytes come 30, 60 and 80 %. The last piece makes 100, which is capped
    // at 99 until the state turns ready.
    expect(seen).toEqual(['0 %', '30 %', '60 %', '80 %', '99 %', 'ready']);
    // Ready files are not asked for again.
    await files.prepare();
    expect(asked).toEqual(['/t/files.json', '/t/core.js', '/t/data.gz']);
  });

  test('callers during a download share it', async () => {
    const { fetchFile, asked } = serve();
    const files = createDownloadedFiles({ folder: '/t', fetchFile });
    await Promise.all([files.prepare(), files.prepare()]);
    expect(asked.filter((url) => url === '/t/core.js')).toHaveLength(1);
  });

  test.each([
    ['no connection for the list', 'offline', { 'files.json': 'offline' as const }],
    ['a refused file', 'refused', { 'data.gz': 503 as const }],
  ])('%s: the state says %s, and the next prepare downloads anew', async (_case, failure, fail) => {
    const failing = serve(fail);
    // A variable read again on each request through the wrapper below, so the test can swap
    // servers although the download keeps the function it was given at creation.
    let fetchFile = failing.fetchFile;
    const files = createDownloadedFiles({
      folder: '/t',
      fetchFile: ((url: string) => fetchFile(url)) as typeof fetch,
    });
    await expect(files.prepare()).rejects.toMatchObject({ failure });
    expect(files.state()).toEqual({ kind: 'failed', failure });

    fetchFile = serve().fetchFile;
    // A failed attempt leaves nothing to resume: this call fetches the list again and then every
    // file, including core.js where it had already arrived.
    await files.prepare();
    expect(files.state()).toEqual({ kind: 'ready' });
  });

  test('waits for the keeper of downloads before the first request', async () => {
    const { fetchFile, asked } = serve();
    let keeping = () => {};
    const files = createDownloadedFiles({
      folder: '/t',
      fetchFile,
      // The promise body runs at once, during prepare(), so `keeping` already holds the real
      // resolve function when prepare() returns.
      beforeDownload: () => new Promise<void>((resolve) => (keeping = resolve)),
    });
    const ready = files.prepare();
    // Gives queued steps a turn, so a request that did not wait would have a chance to show up.
    await Promise.resolve();
    expect(asked).toEqual([]);
    keeping();
    await ready;
    expect(asked).toHaveLength(3);
  });
});

describe('the download starts once someone is signed in', () => {
  test('not while signed out; at the sign-in, and again at a later sign-in after a failure', async () => {
    const auth = createEmbeddedAuth({ storage: createMemoryStorage(), hashIterations: 1 });
    await auth.ready();
    const prepare = jest.fn(async () => {});
    // Set by hand between sign-ins, because the mocked prepare does not change the state as a real
    // download would.
    let kind: 'notStarted' | 'failed' | 'ready' = 'notStarted';
    const files: RecognitionFiles = {
      state: () => (kind === 'failed' ? { kind, failure: 'offline' } : { kind }),
      // Never notifies anyone, so a further call of prepare can only come from the account side.
      subscribe: () => () => undefined,
      prepare,
    };
    const stop = prepareWhenSignedIn(auth, files);
    expect(prepare).not.toHaveBeenCalled();

    await auth.createAccount('shopper@example.com', 'secret-pw-1');
    expect(prepare).toHaveBeenCalledTimes(1);

    kind = 'failed';
    await auth.signOut();
    await auth.signIn('shopper@example.com', 'secret-pw-1');
    expect(prepare).toHaveBeenCalledTimes(2);

    // With the files ready, the next sign-in must leave the count at 2.
    kind = 'ready';
    await auth.signOut();
    await auth.signIn('shopper@example.com', 'secret-pw-1');
    expect(prepare).toHaveBeenCalledTimes(2);
    stop();
  });
});
