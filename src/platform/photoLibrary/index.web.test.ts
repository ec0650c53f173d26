/*
 * Tests the web build's library over a fake index, passing in the fetch function so that its calls
 * can be counted. One library instance keeps the index it has read and serves albums, pages,
 * thumbnails and files from it, while a failed read is not kept.
 */
import { createPhotoLibrary, type SamplePhotoEntry } from './index.web';

/**
 * With pages of 30, 45 entries give one full page, one of 15 and then an empty one.
 */
const entries: SamplePhotoEntry[] = Array.from({ length: 45 }, (_, index) => ({
  file: `photo-${index + 1}.jpg`,
  thumbnail: `thumbs/photo-${index + 1}.jpg`,
  width: 800,
  height: 1000,
}));
const respond = (body: unknown, status = 200) =>
  Promise.resolve({ ok: status === 200, status, json: async () => body } as Response);

describe('the web sample library', () => {
  test('gives full access and pages through the samples, reading the index once', async () => {
    const fetchIndex = jest.fn(() => respond(entries));
    const library = createPhotoLibrary('/samples/', fetchIndex);

    await expect(library.requestAccess()).resolves.toBe('authorized');
    const [album] = await library.allPhotosAlbums();
    expect(album.photoCount).toBe(45);
    const first = await library.photoPage(album, 0, 30);
    const second = await library.photoPage(album, 1, 30);
    const past = await library.photoPage(album, 2, 30);

    expect(first.map((photo) => photo.id)).toEqual(entries.slice(0, 30).map((e) => e.file));
    expect(second).toHaveLength(15);
    expect(past).toEqual([]);
    // The ready-made thumbnail is returned whatever box or quality is asked for.
    await expect(
      library.thumbnail(first[0], { width: 400, height: 400, quality: 100 }),
    ).resolves.toBe('/samples/thumbs/photo-1.jpg');
    // Page 1 starts at index 30, which is photo-31 because file names count from one.
    await expect(library.photoFile(second[0])).resolves.toBe('/samples/photo-31.jpg');
    expect(fetchIndex).toHaveBeenCalledTimes(1);
    expect(fetchIndex).toHaveBeenCalledWith('/samples/index.json');
  });

  test('an index that cannot be read rejects, and the next call reads it again', async () => {
    // Only the first read fails; the second call succeeds because the rejected promise is dropped
    // and the index fetched again.
    const fetchIndex = jest
      .fn()
      .mockImplementationOnce(() => respond(null, 404))
      .mockImplementation(() => respond(entries));
    const library = createPhotoLibrary('/samples/', fetchIndex);

    await expect(library.allPhotosAlbums()).rejects.toThrow('(404)');
    await expect(library.allPhotosAlbums()).resolves.toHaveLength(1);
  });

  test('an empty index is a library without an album', async () => {
    const library = createPhotoLibrary('/samples/', () => respond([]));
    await expect(library.allPhotosAlbums()).resolves.toEqual([]);
  });
});
