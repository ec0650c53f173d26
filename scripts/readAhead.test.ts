/*
 * Checks the order of events around a read begun early, using stubs whose promises the tests
 * settle by hand. One group follows a picture's read from its early start to the request that
 * takes it over; the other follows the signal that a first pass has reached a started worker. Both
 * probe a promise between steps to show that it has not settled too soon.
 */
import type { TesseractEngine } from '../src/platform/textRecognition/tesseract/engine';
import type { ReadPage } from '../src/platform/textRecognition/tesseract/tsvPage';
import type { NodeTextRecognizer } from '../src/platform/textRecognition/tesseractNode';
import type { RecognizedText } from '../src/platform/textRecognition/types';
import { readAhead, watchFirstPass } from './readAhead';

const readOf = (text: string): RecognizedText => ({ text, blocks: [text] });

/** A recogniser whose reads end when the test says, one per call. */
function heldRecognizer() {
  const calls: { path: string; finish(text: string): void; fail(error: Error): void }[] = [];
  const recognizer: NodeTextRecognizer = {
    processImage: (path) =>
      new Promise((resolve, reject) => {
        // The call is recorded as soon as processImage runs, so a test can see that a read has
        // begun while its promise is still pending.
        calls.push({ path, finish: (text) => resolve(readOf(text)), fail: reject });
      }),
    warmUp: jest.fn(async () => undefined),
    terminate: jest.fn(async () => undefined),
  };
  return { recognizer, calls };
}

const settledYet = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Promise callbacks run before the next setImmediate callback, so a promise that had already
  // settled has set done by now; false means it is still pending.
  await new Promise((resolve) => setImmediate(resolve));
  return done;
};

describe('readAhead', () => {
  test('begins the read at once and hands it to the first request for the picture only', async () => {
    const { recognizer, calls } = heldRecognizer();
    const { recognizer: ahead, settled } = readAhead(recognizer, 'a.png');
    expect(calls.map((call) => call.path)).toEqual(['a.png']);
    expect(await settledYet(settled)).toBe(false);
    calls[0].finish('first read');
    await settled;

    await expect(ahead.processImage('a.png')).resolves.toEqual(readOf('first read'));
    expect(calls).toHaveLength(1);
    // The same picture again, and another one, are read as asked.
    const again = ahead.processImage('a.png');
    const other = ahead.processImage('b.png');
    // The early read was given away once, so a.png is read afresh, and b.png never matched the
    // location.
    expect(calls.map((call) => call.path)).toEqual(['a.png', 'a.png', 'b.png']);
    calls[1].finish('second read');
    calls[2].finish('other picture');
    await expect(again).resolves.toEqual(readOf('second read'));
    await expect(other).resolves.toEqual(readOf('other picture'));
  });

  test('a read that fails ahead fails its request with its own error, and settles', async () => {
    const { recognizer, calls } = heldRecognizer();
    const { recognizer: ahead, settled } = readAhead(recognizer, 'missing.png');
    // The failure comes before anyone asks for the picture. The handlers behind settled keep it
    // from being an unhandled rejection, while the original promise still rejects for the later
    // request.
    calls[0].fail(new Error('No image file at missing.png.'));
    await settled;
    await expect(ahead.processImage('missing.png')).rejects.toThrow(
      'No image file at missing.png.',
    );
  });

  test('hands the worker lifecycle on', async () => {
    const { recognizer } = heldRecognizer();
    const { recognizer: ahead } = readAhead(recognizer, 'a.png');
    await ahead.warmUp();
    await ahead.terminate();
    expect(recognizer.warmUp).toHaveBeenCalledTimes(1);
    expect(recognizer.terminate).toHaveBeenCalledTimes(1);
  });
});

describe('watchFirstPass', () => {
  const page = { confidence: 90 } as unknown as ReadPage;

  function heldEngine() {
    let started: () => void = () => {};
    const starting = new Promise<void>((resolve) => (started = resolve));
    const engine: TesseractEngine = {
      recognize: jest.fn(async () => page),
      warmUp: jest.fn(() => starting),
      terminate: jest.fn(async () => undefined),
    };
    // The Promise executor runs synchronously, so started already holds the real resolver here,
    // not the empty placeholder.
    return { engine, started };
  }

  test('settles once a pass has been asked for and the worker has started, not before', async () => {
    const { engine, started } = heldEngine();
    const watched = watchFirstPass(engine);
    expect(await settledYet(watched.firstPass)).toBe(false);
    const pass = watched.engine.recognize(new Uint8Array([1]), { tessedit_pageseg_mode: '6' });
    expect(engine.recognize).toHaveBeenCalledWith(new Uint8Array([1]), {
      tessedit_pageseg_mode: '6',
    });
    // The stub's recognize resolves at once, but firstPass waits on warmUp, which is still held.
    expect(await settledYet(watched.firstPass)).toBe(false);
    started();
    await watched.firstPass;
    await expect(pass).resolves.toBe(page);
  });

  test('settles when the worker cannot start', async () => {
    const engine: TesseractEngine = {
      recognize: jest.fn(() => Promise.reject(new Error('could not start'))),
      warmUp: jest.fn(() => Promise.reject(new Error('could not start'))),
      terminate: jest.fn(async () => undefined),
    };
    const watched = watchFirstPass(engine);
    await expect(watched.engine.recognize(new Uint8Array([1]), {})).rejects.toThrow(
      'could not start',
    );
    // Returns only because a failed warmUp is treated like a successful one; otherwise this await
    // would hang until the test timed out.
    await watched.firstPass;
  });
});
