/*
 * Checks the page's side of the preparing worker by putting FakeWorker in place of the global
 * Worker. A test sets FakeWorker.answer, then creates a preparer and sends it a picture; the
 * answers come back through onmessage on timers, as separate messages. The later tests pass the
 * resulting label to readPreparedLabel and note the first pixel of each image read, which tells
 * the prepared image from its sharpened copy.
 */
import { isUnreadableImage } from '../../images/imageIntegrity';
import type { PrepareRequest, PrepareResponse } from './prepareMessages';
import { createWorkerPreparer } from './preparedInWorker';
import { defaultReadPlan, readPreparedLabel, type PreparedLabel } from './readStrategy';
import type { ReadPage } from './tsvPage';

/** A stand-in for the browser's Worker that answers each request as the test says. */
class FakeWorker {
  static answer: (request: PrepareRequest) => PrepareResponse | PrepareResponse[];
  static started: string[] = [];
  onmessage: ((event: { data: PrepareResponse }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  constructor(url: string) {
    FakeWorker.started.push(url);
  }
  postMessage(request: PrepareRequest) {
    // flat lets a test give one answer or a list. The answers are sent 10 ms apart, so a label can
    // be in use before its sharpened copy arrives.
    const answers = [FakeWorker.answer(request)].flat();
    answers.forEach((data, index) => setTimeout(() => this.onmessage?.({ data }), 10 * index));
  }
  terminate() {}
}

const prepared: PreparedLabel = {
  regions: [
    {
      image: { width: 1, height: 1, data: Uint8Array.of(255) },
      expectedRows: 0,
      steps: [],
      rows: [],
    },
  ],
  plain: { image: { width: 1, height: 1, data: Uint8Array.of(255) }, steps: [], rows: [] },
  expectedRows: 0,
  inverted: false,
  scale: 1,
};
const picture = new Blob([Uint8Array.of(1, 2, 3)]);

beforeEach(() => {
  FakeWorker.started = [];
  // createWorkerPreparer looks for both globals when it is called, so they must be set before
  // that; OffscreenCanvas is only tested for existence, and an empty class will do.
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
    // With retrySharpen off the regions get no sharpened promise, so the label can equal the plain
    // fixture.
    const plan = { ...defaultReadPlan, retrySharpen: false };
    await expect(prepare(picture, plan)).resolves.toEqual(prepared);
    await expect(prepare(picture, plan)).resolves.toEqual(prepared);
    expect(FakeWorker.started).toEqual(['/tesseract/prepare-worker.js']);
  });

  test('a picture the worker cannot read rejects, still telling an unreadable picture by its name', async () => {
    FakeWorker.answer = ({ id }) => ({
      id,
      error: { name: 'UnreadableImageError', message: 'The JPEG image is cut short.' },
    });
    // An error the worker reports is not a WorkerUnavailable, so the preparer rethrows it instead
    // of trying the picture again on the page.
    const failure = await createWorkerPreparer('/w.js')(picture, defaultReadPlan).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('The JPEG image is cut short.');
    expect(isUnreadableImage(failure)).toBe(true);
  });

  describe('the copy sharpened for a second pass comes after the prepared label', () => {
    // The pixel 7 differs from the prepared image's 255, so the list of pixels read shows which
    // image each pass was given.
    const sharpenedCopy = { width: 1, height: 1, data: Uint8Array.of(7) };
    /** A first pass that reads nothing legible (so a second one runs), noting what it read. */
    const passesOver = (read: number[]) => async (image: { data: Uint8Array }) => {
      read.push(image.data[0]);
      return { confidence: 10, blocks: [] } as ReadPage;
    };

    test('the label is handed over before its sharpened copy, and the second pass reads that copy', async () => {
      FakeWorker.answer = ({ id }) => [
        { id, prepared },
        { id, sharpened: [sharpenedCopy] },
      ];
      const label = await createWorkerPreparer('/w.js')(picture, defaultReadPlan);
      const region = label.regions[0];
      let copyArrived = false;
      void region.sharpened?.then(() => (copyArrived = true));
      // One microtask turn is enough for the callback above to run had the copy already been
      // there; its message is still waiting on a timer.
      await Promise.resolve();
      expect(copyArrived).toBe(false);
      const read: number[] = [];
      await readPreparedLabel(label, passesOver(read), { ...defaultReadPlan, minConfidence: 55 });
      expect(read).toEqual([255, 7]);
    });

    test('a copy lost with its worker is made on the page instead, with no stray rejection', async () => {
      // The error comes after the label has resolved, so rejecting the label again has no effect
      // and only the sharpened copy fails.
      FakeWorker.answer = ({ id }) => [
        { id, prepared },
        { id, error: { name: 'Error', message: 'the worker ran out of memory' } },
      ];
      const label = await createWorkerPreparer('/w.js')(picture, defaultReadPlan);
      // Waiting for the rejection here also makes sure the copy is already lost when the reading
      // below starts.
      await expect(label.regions[0].sharpened).rejects.toThrow('out of memory');
      const read: number[] = [];
      await readPreparedLabel(label, passesOver(read), defaultReadPlan);
      // The page's own unsharp mask of a white pixel: white.
      expect(read).toEqual([255, 255]);
    });
  });
});
