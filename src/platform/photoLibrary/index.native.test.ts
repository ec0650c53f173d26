/*
 * Tests the phone's photo library with both Expo modules mocked, so that what counts is the
 * queries sent out and how the answers are translated. Albums, counts and pages all go through
 * getAssetsAsync, which is why the tests queue its answers in call order. Thumbnails and files use
 * the image manipulator and getAssetInfoAsync instead.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { ImageManipulator } from 'expo-image-manipulator';

import { createPhotoLibrary } from './index.native';

jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo' },
  SortBy: { modificationTime: 'modificationTime' },
  requestPermissionsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
  presentPermissionsPickerAsync: jest.fn(async () => {}),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const media = jest.mocked(MediaLibrary);
const asset = (id: string) => ({ id, uri: `ph://${id}`, width: 3000, height: 4000 });
/**
 * The total is separate from the assets given, because the adapter counts photos by asking for a
 * single asset and reading totalCount.
 */
const page = (assets: ReturnType<typeof asset>[], totalCount = assets.length) =>
  ({ assets, totalCount, endCursor: '', hasNextPage: false }) as unknown as Awaited<
    ReturnType<typeof MediaLibrary.getAssetsAsync>
  >;

// Clearing drops the recorded calls but keeps implementations, so a mockResolvedValue set in one
// test still answers in the next unless that test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('access', () => {
  // Granted access is limited only when accessPrivileges says so; a response without that field
  // counts as full access.
  test.each([
    [{ status: 'undetermined' }, 'notDetermined'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'granted', accessPrivileges: 'all' }, 'authorized'],
    [{ status: 'granted' }, 'authorized'],
    [{ status: 'granted', accessPrivileges: 'limited' }, 'limited'],
  ])('%j is %s', async (response, expected) => {
    media.requestPermissionsAsync.mockResolvedValue(response as never);
    await expect(createPhotoLibrary().requestAccess()).resolves.toBe(expected);
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
  });
});

describe('the album of all photos', () => {
  test('a library without photos has no album; one with photos has one with their count', async () => {
    media.getAssetsAsync.mockResolvedValueOnce(page([], 0));
    await expect(createPhotoLibrary().allPhotosAlbums()).resolves.toEqual([]);

    // One asset with a total of 57 shows that the count comes from the total and not from the
    // length of the returned page.
    media.getAssetsAsync.mockResolvedValueOnce(page([asset('a')], 57));
    const [album] = await createPhotoLibrary().allPhotosAlbums();
    expect(album.photoCount).toBe(57);
    expect(media.getAssetsAsync).toHaveBeenLastCalledWith({ mediaType: 'photo', first: 1 });
  });

  test('a limited listing filters to its window and sorts newest first, page after page', async () => {
    const filter = { fromMs: 946684800000, toMs: 1767225660000 };
    media.getAssetsAsync.mockResolvedValue(page([asset('a'), asset('b')], 2));
    const library = createPhotoLibrary();
    // The album carries the filter with it, so photoPage needs no filter of its own to ask for the
    // same window.
    const [album] = await library.allPhotosAlbums(filter);
    // Pages count from zero and the cursor is an offset sent as a string: page 2 of 30 photos
    // starts after 2 x 30 = 60.
    const photos = await library.photoPage(album, 2, 30);

    expect(photos).toEqual([asset('a'), asset('b')]);
    expect(media.getAssetsAsync).toHaveBeenLastCalledWith({
      mediaType: 'photo',
      createdAfter: filter.fromMs,
      createdBefore: filter.toMs,
      sortBy: [['modificationTime', false]],
      first: 30,
      after: '60',
    });
  });

  test('re-reading and counting ask the library again', async () => {
    media.getAssetsAsync.mockResolvedValueOnce(page([asset('a')], 3));
    const library = createPhotoLibrary();
    const [album] = await library.allPhotosAlbums();
    // This lasting answer serves both calls below, since refreshAlbum and photoCount each query
    // the library again instead of reusing the 3 held by the album.
    media.getAssetsAsync.mockResolvedValue(page([asset('a')], 5));
    await expect(library.refreshAlbum(album)).resolves.toMatchObject({ photoCount: 5 });
    await expect(library.photoCount(album)).resolves.toBe(5);
  });

  test('a failing library call rejects', async () => {
    media.getAssetsAsync.mockRejectedValue(new Error('MediaStore unavailable'));
    await expect(createPhotoLibrary().allPhotosAlbums()).rejects.toThrow('MediaStore unavailable');
  });
});

describe('files and thumbnails', () => {
  test('a photo file is the current local file, or none', async () => {
    media.getAssetInfoAsync.mockResolvedValueOnce({ localUri: 'file:///dcim/a.jpg' } as never);
    await expect(createPhotoLibrary().photoFile(asset('a'))).resolves.toBe('file:///dcim/a.jpg');
    // Without a localUri the adapter answers null rather than undefined.
    media.getAssetInfoAsync.mockResolvedValueOnce({} as never);
    await expect(createPhotoLibrary().photoFile(asset('a'))).resolves.toBeNull();
  });

  test('a thumbnail is the photo scaled to cover the box, saved as JPEG at the quality asked', async () => {
    const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/thumb.jpg' }));
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
    // resize returns the context itself because the adapter chains renderAsync onto its result.
    context.resize.mockReturnValue(context);
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);

    const uri = await createPhotoLibrary().thumbnail(asset('a'), {
      width: 400,
      height: 400,
      quality: 100,
    });

    expect(uri).toBe('file:///cache/thumb.jpg');
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('ph://a');
    // For a 3000 x 4000 photo, 3000 x 400 is less than 4000 x 400, so the width is the side set to
    // 400.
    expect(context.resize).toHaveBeenCalledWith({ width: 400 });
    // Quality is given out of 100 and compress out of 1, so 100 becomes 1.
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
  });

  test('the limited selection is the system picker for photos', async () => {
    await createPhotoLibrary().presentLimitedSelection();
    expect(media.presentPermissionsPickerAsync).toHaveBeenCalledWith(['photo']);
  });
});
