/*
 * Checks the two things this adapter adds to the browser recogniser: a reader that chooses between
 * the file store and a fetch, and a wait for the recognition files before any work starts. The
 * recogniser itself is mocked, so the reader is taken from the options it was created with and
 * called directly.
 */
import { webDocumentsRoot } from '../files/index.web';
import { createMemoryFileStore } from '../files/memoryFiles';
import { DownloadError } from '../network/patience';
import { createReadyFiles } from '../recognitionFiles/readyFiles';
import type { RecognitionFiles } from '../recognitionFiles/types';
import { createTextRecognizer, fetchImage } from './index';
import { blobOf, createRecognizerOnFiles } from './recognizerOnFiles.web';

jest.mock('./index', () => ({
  createTextRecognizer: jest.fn(() => ({ processImage: jest.fn() })),
  fetchImage: jest.fn(async () => new Blob(['served'])),
}));

type ReaderOptions = { readImage(path: string): Promise<Blob> };

test('stored files are read from the file store, other images by URL', async () => {
  const { files } = createMemoryFileStore();
  await files.writeBytes(`${webDocumentsRoot}/scanImage`, new Uint8Array([0xff, 0xd8, 0xff, 7]));
  createRecognizerOnFiles(files, createReadyFiles());
  // This takes the first recorded call, so a recogniser created earlier with its call still on
  // record would be picked up instead.
  const [[{ readImage }]] = jest.mocked(createTextRecognizer).mock.calls as unknown as [
    [ReaderOptions],
  ];

  const stored = await readImage(`${webDocumentsRoot}/scanImage`);
  // The type comes from the leading bytes, as the stored name has no extension to go by.
  expect(stored.type).toBe('image/jpeg');
  expect(Array.from(new Uint8Array(await stored.arrayBuffer()))).toEqual([0xff, 0xd8, 0xff, 7]);
  await expect(readImage(`${webDocumentsRoot}/missing`)).rejects.toThrow('no file');

  // Outside the documents root, so the path goes to fetchImage and the file store is not asked.
  await readImage('/sample-library/sky.jpg');
  expect(fetchImage).toHaveBeenCalledWith('/sample-library/sky.jpg');
});

// Four bytes decide: the full PNG signature start gives PNG, and everything else is labelled JPEG.
test.each([
  [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
])('bytes %j are a %s blob', (bytes, type) => {
  expect(blobOf(new Uint8Array(bytes)).type).toBe(type);
});

test('no scan and no worker start while the recognition files cannot be downloaded', async () => {
  const processImage = jest.fn();
  const warmUp = jest.fn();
  // Applies to the next creation only, giving this test its own mocks to inspect.
  jest.mocked(createTextRecognizer).mockReturnValueOnce({ processImage, warmUp });
  const unreachable: RecognitionFiles = {
    ...createReadyFiles(),
    prepare: () => Promise.reject(new DownloadError('offline', 'no connection')),
  };
  const recognizer = createRecognizerOnFiles(createMemoryFileStore().files, unreachable);

  await expect(recognizer.processImage('/sample-library/sky.jpg')).rejects.toThrow(DownloadError);
  // If warmUp were missing, the optional call would yield undefined and this expectation would
  // fail.
  await expect(recognizer.warmUp?.()).rejects.toThrow(DownloadError);
  expect(processImage).not.toHaveBeenCalled();
  expect(warmUp).not.toHaveBeenCalled();
});
