import { isUnreadableImage } from '../../images/imageIntegrity';
import type { PrepareRequest, PrepareResponse } from './prepareMessages';
import { createWorkerPreparer } from './preparedInWorker';
import { defaultReadPlan, type PreparedLabel } from './readStrategy';

/** A stand-in for the browser's Worker that answers each request as the test says. */
class FakeWorker {
  static answer: (request: PrepareRequest) => PrepareResponse;
  static started: string[] = [];
  onmessage: ((event: { data: PrepareResponse }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  constructor(url: string) {
    FakeWorker.started.push(url);
  }
  postMessage(request: PrepareRequest) {
    setTimeout(() => this.onmessage?.({ data: FakeWorker.answer(request) }), 0);
  }
  terminate() {}
}

const prepared: PreparedLabel = {
  regions: [
    { image: { width: 1, height: 1, data: Uint8Array.of(255) }, expectedRows: 0, steps: [] },
  ],
  expectedRows: 0,
  inverted: false,
  scale: 1,
};
const picture = new Blob([Uint8Array.of(1, 2, 3)]);

beforeEach(() => {
  FakeWorker.started = [];
  Object.assign(globalThis, { Worker: FakeWorker, OffscreenCanvas: class {} });
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).Worker;
  delete (globalThis as Record<string, unknown>).OffscreenCanvas;
});

describe('preparing pictures in a worker', () => {
  test('the worker prepares every picture, one worker for all of them', async () => {
    FakeWorker.answer = ({ id }) => ({ id, prepared });
    const prepare = createWorkerPreparer('/tesseract/prepare-worker.js');
    await expect(prepare(picture, defaultReadPlan)).resolves.toEqual(prepared);
    await expect(prepare(picture, defaultReadPlan)).resolves.toEqual(prepared);
    expect(FakeWorker.started).toEqual(['/tesseract/prepare-worker.js']);
  });

  test('a picture the worker cannot read rejects, still telling an unreadable picture by its name', async () => {
    FakeWorker.answer = ({ id }) => ({
      id,
      error: { name: 'UnreadableImageError', message: 'The JPEG image is cut short.' },
    });
    const failure = await createWorkerPreparer('/w.js')(picture, defaultReadPlan).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('The JPEG image is cut short.');
    expect(isUnreadableImage(failure)).toBe(true);
  });
});
