import jpeg from 'jpeg-js';
import { Blob as NodeBlob } from 'node:buffer';
import { MessageChannel } from 'node:worker_threads';
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

import { pngAround } from '../../../test-fixtures/images/badImages';
import { installNodeImageMachinery } from '../../../test-fixtures/images/nodeImageMachinery';
import { shrunkSize } from '../imageEditor/browserCrop';
import { isUnreadableImage, UnreadableImageError } from './imageIntegrity';
import { runImageJob } from './imageJobs';
import { createImageWork } from './imageWorkerClient';
import type { ImageWorkerRequest, ImageWorkerResponse } from './imageWorkerMessages';
import { serveImageJobs, type ImageWorkerScope } from './imageWorkerService';

/**
 * The browser's Worker running the image worker's own code: messages cross through real message
 * ports (cloned, the transfer list moved), as between the page and a worker. `fails` makes the
 * script fail to load.
 */
class InProcessWorker {
  static started: string[] = [];
  static running: InProcessWorker[] = [];
  static fails = false;
  onmessage: ((event: { data: ImageWorkerResponse }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  /**
   * Each direction has its own channel: port1 is the sending end and port2 the listening end.
   */
  private readonly toWorker = new MessageChannel();
  private readonly toPage = new MessageChannel();
  private readonly scope: ImageWorkerScope = {
    onmessage: null,
    // Failure answers come without a transfer list, hence the empty default. A crop's buffer is
    // listed, so it moves to the page and is detached on the worker's side.
    postMessage: (message, transfer = []) =>
      this.toPage.port1.postMessage(message, transfer as Transferable[] as never),
  };

  constructor(url: string) {
    InProcessWorker.started.push(url);
    InProcessWorker.running.push(this);
    serveImageJobs(this.scope);
    this.toWorker.port2.on('message', (data: ImageWorkerRequest) => {
      this.scope.onmessage?.({ data } as MessageEvent<ImageWorkerRequest>);
    });
    // The handler is looked up on delivery, not captured here, because createImageWork assigns
    // onmessage only after this constructor has returned.
    this.toPage.port2.on('message', (data: ImageWorkerResponse) => this.onmessage?.({ data }));
  }

  postMessage(request: ImageWorkerRequest) {
    // Read on each post rather than at construction. The timer delays the error until postMessage
    // has returned, as a real load failure arrives later too.
    if (InProcessWorker.fails) {
      setTimeout(() => {
        this.onerror?.({ message: 'NetworkError: the script did not load', preventDefault() {} });
      }, 0);
    } else this.toWorker.port1.postMessage(request);
  }

  /**
   * May run twice for one worker, first from the client's onerror and then from afterEach. Ports
   * left open with listeners would keep the Node process alive.
   */
  terminate() {
    for (const channel of [this.toWorker, this.toPage]) {
      channel.port1.close();
      channel.port2.close();
    }
  }
}

/** Bytes as the browser's Blob, which React Native's test setup replaces with one that cannot be read. */
const blobOf = (bytes: Uint8Array | ArrayBuffer) => new NodeBlob([bytes]) as unknown as Blob;

/** A 60 x 40 photo: white, with a black square at (40, 10) of side 10. */
function syntheticPhoto(): Blob {
  const png = new PNG({ width: 60, height: 40 });
  png.data.fill(255);
  for (let y = 10; y < 20; y++) {
    // Clears red, green and blue but leaves alpha at 255, since the end of fill is exclusive:
    // pixel (40, 10) starts at byte (10 * 60 + 40) * 4 = 2560, and 2560 to 2562 become 0.
    for (let x = 40; x < 50; x++) png.data.fill(0, (y * 60 + x) * 4, (y * 60 + x) * 4 + 3);
  }
  return blobOf(new Uint8Array(PNG.sync.write(png)));
}

/** The crop's pixels, as dark (#) or light (.) rows. */
function darkMap(bytes: Uint8Array): string[] {
  const { width, height, data } = jpeg.decode(bytes);
  // Red alone is enough for a black and white picture; the threshold of 128 absorbs the small
  // errors of JPEG coding.
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => (data[(y * width + x) * 4] < 128 ? '#' : '.')).join(''),
  );
}

let removeMachinery = () => {};
beforeEach(() => {
  removeMachinery = installNodeImageMachinery();
  InProcessWorker.started = [];
  InProcessWorker.fails = false;
  Object.assign(globalThis, { Worker: InProcessWorker });
});
afterEach(() => {
  // splice(0) empties the shared list while handing back its workers, so the next test starts with
  // none.
  InProcessWorker.running.splice(0).forEach((worker) => worker.terminate());
  removeMachinery();
  delete (globalThis as Record<string, unknown>).Worker;
});

const rect = { originX: 30, originY: 5, width: 24, height: 20 };

describe('crops in the image worker', () => {
  test('the worker and the page give the same bytes, cut and shrunk where asked', async () => {
    const inWorker = await createImageWork('/workers/image-worker.js').cropPhoto(
      syntheticPhoto(),
      rect,
      12,
      0.9,
    );
    const onPage = new Uint8Array(
      (await runImageJob({
        kind: 'crop',
        photo: syntheticPhoto(),
        rect,
        maxSide: 12,
        quality: 0.9,
      }))!,
    );
    expect(InProcessWorker.started).toEqual(['/workers/image-worker.js']);
    expect(Array.from(inWorker)).toEqual(Array.from(onPage));
    const { width, height } = jpeg.decode(inWorker);
    expect({ width, height }).toEqual(shrunkSize(rect, 12));
    // The square sits at (10..20, 5..15) of the 24 x 20 crop, halved.
    expect(darkMap(inWorker).map((row) => row.indexOf('#'))).toEqual([
      -1, -1, 5, 5, 5, 5, 5, -1, -1, -1,
    ]);
  });

  test('jobs side by side each get their own answer, from one worker', async () => {
    const work = createImageWork('/w.js');
    // Both requests are pending together, and the different widths would reveal answers matched to
    // the wrong id.
    const [small, large] = await Promise.all([
      work.cropPhoto(syntheticPhoto(), rect, 6, 0.9),
      work.cropPhoto(syntheticPhoto(), rect, 24, 0.9),
    ]);
    expect(jpeg.decode(small).width).toBe(6);
    expect(jpeg.decode(large).width).toBe(24);
    expect(InProcessWorker.started).toHaveLength(1);
  });

  test('where the script does not load, the page crops: the same bytes, and no second worker', async () => {
    const expected = await createImageWork('/w.js').cropPhoto(syntheticPhoto(), rect, 12, 0.9);
    InProcessWorker.started = [];
    InProcessWorker.fails = true;
    const work = createImageWork('/missing.js');
    expect(Array.from(await work.cropPhoto(syntheticPhoto(), rect, 12, 0.9))).toEqual(
      Array.from(expected),
    );
    // The first failure marked the worker unavailable, so this check goes straight to the page and
    // starts nothing.
    await work.checkPhoto(syntheticPhoto());
    expect(InProcessWorker.started).toEqual(['/missing.js']);
  });

  test('without OffscreenCanvas nothing is sent to a worker', async () => {
    const onPage = jest.fn(async () => new ArrayBuffer(3));
    // Must come before createImageWork, which decides once, when called, whether a worker can be
    // used.
    delete (globalThis as Record<string, unknown>).OffscreenCanvas;
    const bytes = await createImageWork('/w.js', onPage).cropPhoto(syntheticPhoto(), rect, 12, 1);
    expect(bytes).toHaveLength(3);
    expect(onPage).toHaveBeenCalledWith(expect.objectContaining({ kind: 'crop', rect }));
    expect(InProcessWorker.started).toEqual([]);
  });
});

describe('photo checks in the image worker', () => {
  test('a whole photo passes', async () => {
    await expect(createImageWork('/w.js').checkPhoto(syntheticPhoto())).resolves.toBeUndefined();
  });

  test.each([
    ['cut short', async () => (await syntheticPhoto().arrayBuffer()).slice(0, 60), 'cut short'],
    ['not an image', async () => new TextEncoder().encode('<html></html>').buffer, 'not a JPEG'],
  ])(
    'a photo %s is refused as unreadable, its class kept across the worker',
    async (_, bytes, reason) => {
      // Catching turns the rejection into a value; a photo wrongly accepted would give undefined
      // and fail the class check below.
      const failure = await createImageWork('/w.js')
        .checkPhoto(blobOf(await bytes()))
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnreadableImageError);
      expect(isUnreadableImage(failure)).toBe(true);
      expect((failure as Error).message).toContain(reason);
    },
  );

  test('a photo the decoder refuses after the structure check is unreadable too', async () => {
    // Whole rows, every one of them there, but filtered by a filter type that does not exist.
    const rows = Buffer.alloc(4 * (1 + 4), 0);
    // Each row is one filter byte and four data bytes, so the filter bytes sit at 0, 5, 10 and 15.
    // PNG defines types 0 to 4 only.
    for (let row = 0; row < 4; row++) rows[row * 5] = 9;
    const png = pngAround(4, 4, deflateSync(rows));
    const failure = await createImageWork('/w.js')
      .checkPhoto(blobOf(new Uint8Array(png)))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableImageError);
    expect((failure as Error).message).toContain('not an image the browser can decode');
  });
});
