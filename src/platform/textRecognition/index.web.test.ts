/*
 * Checks which paths the default reader fetches, which it refuses outright, and how each failure
 * is worded. The last test covers the other route, where the caller supplies the reader and the
 * recogniser only passes the path along.
 */
import { createTextRecognizer, fetchImage } from './index.web';

// The browser adapter's reading of image paths, with the browser's fetch answered here;
// recognising in a browser is covered by the browser flows against the web build.
const answer = (response: Partial<Response>) =>
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(response as Response);

// Puts the real fetch back, so one test's answer cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('reading an image path in the browser adapter', () => {
  test('fetches an address or a path the web build serves', async () => {
    const image = new Blob([Uint8Array.of(0x89, 0x50)], { type: 'image/png' });
    const fetch = answer({ ok: true, status: 200, blob: async () => image });
    await expect(fetchImage('/labels/scan.png')).resolves.toBe(image);
    // The refusal looks for a scheme followed directly by two slashes. Here 'blob:' is followed by
    // 'http', so the address goes to fetch like a plain path.
    await expect(fetchImage('blob:http://127.0.0.1/4f1c')).resolves.toBe(image);
    expect(fetch.mock.calls.map(([path]) => path)).toEqual([
      '/labels/scan.png',
      'blob:http://127.0.0.1/4f1c',
    ]);
  });

  test('rejects an address that serves nothing', async () => {
    // No blob method is needed, because the status is checked before the body is read.
    answer({ ok: false, status: 404 });
    await expect(fetchImage('https://example.test/scan.png')).rejects.toThrow(
      'No image at https://example.test/scan.png (HTTP 404).',
    );
  });

  test('rejects an address the page cannot reach', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(fetchImage('/labels/scan.png')).rejects.toThrow(
      'The image /labels/scan.png could not be loaded: Failed to fetch',
    );
  });

  // Both have a scheme with two slashes that is not http or https, so the reader throws before it
  // gets to fetch.
  test.each(['browser-storage://documents/scanImage', 'file:///data/scanImage'])(
    'does not fetch %s, which needs the app file store',
    async (path) => {
      const fetch = jest.spyOn(globalThis, 'fetch');
      await expect(fetchImage(path)).rejects.toThrow(
        `No image reader for ${path} was given to the text recogniser.`,
      );
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  test('uses the reader it is given, and its failure rejects the scan', async () => {
    // The reader is awaited before any preparing or recognising, so its error reaches the caller
    // without added wording.
    const readImage = jest.fn(async (path: string): Promise<Blob> => {
      throw new Error(`Nothing stored under ${path}.`);
    });
    await expect(
      createTextRecognizer({ readImage }).processImage('browser-storage://documents/scanImage'),
    ).rejects.toThrow('Nothing stored under browser-storage://documents/scanImage.');
    expect(readImage).toHaveBeenCalledWith('browser-storage://documents/scanImage');
  });
});
