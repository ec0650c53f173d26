/*
 * Exercises the photo picker's state object without a screen, against an in-memory photo library
 * whose calls can be recorded, held back or made to fail. Apart from the 10,000-photo case, tests
 * get their gallery from setUp, together with the controls of that library and mocked services.
 * They then drive it as the screen would: a first load, scroll events, returns to the foreground,
 * managing photos and closing. Expectations look at the resulting tiles, page counters and flags,
 * and at how many library calls were made, since an overlapping load would show up there first.
 */
import { createMemoryPhotoLibrary, memoryPhotos } from '@/platform/photoLibrary/memoryLibrary';
import type { PhotoAccess } from '@/platform/photoLibrary/types';
import { settle } from '@/testing/settle';

import { GridGalleryState, limitedAccessWindow, pageSize } from './customCameraRollState';

function setUp({ access = 'authorized' as PhotoAccess, photos = 75, dialogAnswer = false } = {}) {
  // One photo library per call, so the recorded calls and photos of one test never reach another.
  // The default of 75 photos gives two full pages of 30 and a third of 15.
  const { library, controls } = createMemoryPhotoLibrary({ access, photos: memoryPhotos(photos) });
  const waits: number[] = [];
  const services = {
    library,
    askForPhotoAccess: jest.fn(async () => dialogAnswer as boolean | undefined),
    openAppSettings: jest.fn(async () => {}),
    // Records the requested pause and resolves at once, so reload tests check the delay without
    // spending it. The void drops the number that push returns, as the service promises no value.
    wait: async (ms: number) => void waits.push(ms),
    // A fixed clock, 1 June 2026 UTC (months count from 0), keeps the limited-access window the
    // same on every run.
    now: () => Date.UTC(2026, 5, 1),
  };
  const gallery = new GridGalleryState(services);
  const pageLoads = () => controls.calls.filter((call) => call === 'photoPage').length;
  return { gallery, controls, services, waits, pageLoads };
}

const ids = (gallery: GridGalleryState) => gallery.tiles.map((tile) => tile.photo.id);

describe('paging', () => {
  test('the first load brings one page of 30 tiles, newest first, each asking for its thumbnail', async () => {
    const { gallery, controls } = setUp();
    await gallery._fetchNewMedia();
    // The load does not wait for thumbnails: each tile requests its own in its constructor, so
    // they need this extra turn to arrive.
    await settle();
    expect(gallery.tiles).toHaveLength(pageSize);
    expect(ids(gallery).slice(0, 2)).toEqual(['photo-1', 'photo-2']);
    expect(gallery.currentPage).toBe(1);
    // lastPage takes the value of currentPage before a load and currentPage advances only after
    // success. The two differing, here 0 and 1, is what lets a scroll ask for the next page.
    expect(gallery.lastPage).toBe(0);
    expect(controls.calls.filter((call) => call === 'thumbnail')).toHaveLength(pageSize);
    expect(gallery.tiles[0].thumbnailUri).toBe('memory://thumbnails/photo-1.jpg');
  });

  // The ratio must be strictly above 0.33: 400 / 1000 = 0.4 loads a second page, while 330 / 1000
  // sits exactly on the limit and does not. An extent of 0 counts as ratio 0, so 120 over 0 does
  // not turn into Infinity and trigger a load.
  test.each([
    [400, 1000, 2],
    [330, 1000, 1],
    [0, 0, 1],
    [120, 0, 1],
  ])('a scroll at %d of %d leaves %d page(s) loaded', async (position, extent, pages) => {
    const { gallery, pageLoads } = setUp();
    await gallery._fetchNewMedia();
    gallery._handleScrollEvent(position, extent);
    await settle();
    expect(pageLoads()).toBe(pages);
    expect(gallery.tiles).toHaveLength(pages * pageSize);
  });

  // With 40 photos the pages bring 30, 10 and then 0 tiles. An empty page still counts as a
  // successful load, so currentPage reaches 3.
  test('pages past the last photo add no tiles and only advance the page', async () => {
    const { gallery } = setUp({ photos: 40 });
    await gallery._fetchNewMedia();
    gallery._handleScrollEvent(900, 1000);
    await settle();
    gallery._handleScrollEvent(900, 1000);
    await settle();
    expect(gallery.tiles).toHaveLength(40);
    expect(gallery.currentPage).toBe(3);
  });

  test('no second load starts while a page is loading, nor while a reload runs', async () => {
    const { gallery, controls, pageLoads } = setUp();
    const release = controls.hold('photoPage');
    const first = gallery._fetchNewMedia();
    await settle();
    gallery._handleScrollEvent(900, 1000);
    await gallery._fetchNewMedia();
    await gallery._refreshGallery();
    // The refused reload returned before touching anything: had it gone on, it would have raised
    // this flag and emptied the grid under the running load.
    expect(gallery.isRefreshing).toBe(false);
    release();
    await first;
    expect(pageLoads()).toBe(1);

    const releaseAgain = controls.hold('photoPage');
    const reload = gallery._refreshGallery();
    await settle();
    expect(gallery.isRefreshing).toBe(true);
    // By now the reload is inside its own page load, so both flags are up and the scroll and the
    // second reload are each turned away. The total stays at two page loads.
    gallery._handleScrollEvent(900, 1000);
    await gallery._refreshGallery();
    releaseAgain();
    await reload;
    expect(pageLoads()).toBe(2);
    expect(gallery.tiles).toHaveLength(pageSize);
  });

  test('a library of 10,000 photos pages to its end one request at a time, in order, without gaps', async () => {
    const { library, controls } = createMemoryPhotoLibrary({ photos: memoryPhotos(10_000) });
    const pageCalls: number[] = [];
    let running = 0;
    let mostAtOnce = 0;
    const gallery = new GridGalleryState({
      library: {
        ...library,
        // Wraps the real page call to count how many run at the same moment and to note the order
        // of the requested pages.
        async photoPage(album, page, size) {
          running++;
          mostAtOnce = Math.max(mostAtOnce, running);
          pageCalls.push(page);
          try {
            // The await matters: returning the bare promise would run the finally block at once,
            // and running would drop before the page had arrived, hiding any overlap.
            return await library.photoPage(album, page, size);
          } finally {
            running--;
          }
        },
      },
      askForPhotoAccess: async () => false,
      openAppSettings: async () => {},
      wait: async () => {},
      now: () => Date.UTC(2026, 5, 1),
    });
    await gallery._fetchNewMedia();
    // A burst of scroll events per page, as a fast fling gives.
    while (gallery.tiles.length < 10_000) {
      // The first event sets isFetching synchronously, before its first await, so the other four
      // of the burst find it set and do nothing.
      for (let event = 0; event < 5; event++) gallery._handleScrollEvent(900, 1000);
      await settle();
    }
    expect(mostAtOnce).toBe(1);
    // 10,000 / 30 rounds up to 334 pages, numbered 0 to 333; the last one holds the remaining 10
    // photos.
    expect(pageCalls).toEqual(Array.from({ length: 334 }, (_, page) => page));
    expect(ids(gallery)).toEqual(memoryPhotos(10_000).map((photo) => photo.id));
    expect(controls.calls.filter((call) => call === 'photoPage')).toHaveLength(334);
  });

  test('a failing page load clears its flags and reaches whoever started it', async () => {
    const { gallery, controls } = setUp();
    controls.fail('photoPage');
    await expect(gallery._fetchNewMedia()).rejects.toThrow('photoPage');
    expect(gallery.isFetching).toBe(false);
    // This also depends on the flag cleared above: with isFetching still set, the reload would
    // return quietly instead of rejecting.
    await expect(gallery._refreshGallery()).rejects.toThrow('photoPage');
    expect(gallery.isRefreshing).toBe(false);
  });
});

describe('empty library and refused access', () => {
  test('an empty library leaves an empty grid, shows nothing and scrolling loads nothing', async () => {
    const { gallery, services, pageLoads } = setUp({ photos: 0 });
    await gallery._fetchNewMedia();
    gallery._handleScrollEvent(900, 1000);
    await settle();
    expect(gallery.tiles).toEqual([]);
    expect(gallery.currentPage).toBe(0);
    // No album was found, so currentPage never moved past lastPage. Both being 0 is what blocks
    // the scroll from loading.
    expect(gallery.lastPage).toBe(0);
    expect(pageLoads()).toBe(0);
    expect(services.askForPhotoAccess).not.toHaveBeenCalled();
  });

  test.each<[PhotoAccess, boolean, number]>([
    ['denied', false, 0],
    ['denied', true, 1],
    ['restricted', false, 0],
    ['notDetermined', false, 0],
  ])(
    '%s access asks with the dialog ("Settings": %s), loads nothing',
    async (access, answer, opened) => {
      const { gallery, services, pageLoads } = setUp({ access, dialogAnswer: answer });
      let fetchingWhileAsked = false;
      services.askForPhotoAccess.mockImplementation(async () => {
        // Samples the flag while the dialog is open. Because it is still set, a return to the
        // foreground at that moment cannot start another load and stack a second dialog.
        fetchingWhileAsked = gallery.isFetching;
        return answer;
      });
      await gallery._fetchNewMedia();
      expect(gallery.permissionState).toBe(access);
      expect(services.askForPhotoAccess).toHaveBeenCalledTimes(1);
      expect(fetchingWhileAsked).toBe(true);
      expect(services.openAppSettings).toHaveBeenCalledTimes(opened);
      expect(pageLoads()).toBe(0);
      expect(gallery.isFetching).toBe(false);
    },
  );
});

describe('return to the foreground', () => {
  test('full access reloads from the first page every time, after the pause', async () => {
    const { gallery, waits, pageLoads } = setUp();
    await gallery._fetchNewMedia();
    gallery._handleScrollEvent(900, 1000);
    await settle();
    for (let round = 0; round < 2; round++) await gallery._checkForPhotoChanges();
    // One first load, one from the scroll and one for each of the two returns. Each reload empties
    // the grid first, which is why a single page of tiles remains.
    expect(pageLoads()).toBe(4);
    expect(gallery.tiles).toHaveLength(pageSize);
    expect(gallery.currentPage).toBe(1);
    expect(waits).toEqual([500, 500]);
  });

  test('denied access asks again on every return', async () => {
    const { gallery, services } = setUp({ access: 'denied' });
    await gallery._fetchNewMedia();
    await gallery._checkForPhotoChanges();
    await gallery._checkForPhotoChanges();
    // One from the first load and one per return, because with denied access a return runs a full
    // reload, and that goes through the access request again.
    expect(services.askForPhotoAccess).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['an unchanged count does not reload', 12, 12, 1],
    ['a changed count reloads after the pause', 12, 15, 2],
  ])('limited access: %s', async (_, before, after, loads) => {
    const { gallery, controls, pageLoads, waits } = setUp({ access: 'limited', photos: before });
    await gallery._fetchNewMedia();
    expect(gallery.knownPhotoCount).toBe(before);
    controls.photos = memoryPhotos(after);
    await gallery._checkForPhotoChanges();
    // The reload is started without being awaited by the check, so it has to be given time to
    // finish before the page loads are counted.
    await settle();
    expect(pageLoads()).toBe(loads);
    expect(gallery.knownPhotoCount).toBe(after);
    // A changed count pauses twice: once before the reload is called and once inside the reload
    // itself.
    expect(waits).toEqual(loads === 2 ? [500, 500] : []);
  });

  test('limited access last counted at 0: a changed count is stored, not reloaded', async () => {
    const { gallery, controls, pageLoads } = setUp({ access: 'limited', photos: 0 });
    await gallery._fetchNewMedia();
    controls.photos = memoryPhotos(3);
    await gallery._checkForPhotoChanges();
    await settle();
    expect(pageLoads()).toBe(0);
    expect(gallery.knownPhotoCount).toBe(3);
  });

  test('limited access: a failing count ends the check silently and keeps the count', async () => {
    const { gallery, controls } = setUp({ access: 'limited', photos: 12 });
    await gallery._fetchNewMedia();
    controls.fail('photoCount');
    await expect(gallery._checkForPhotoChanges()).resolves.toBeUndefined();
    // The stored count is replaced only after the library has answered, so a failure leaves 12 to
    // compare with on the next return.
    expect(gallery.knownPhotoCount).toBe(12);
  });

  test('a limited library is listed in its window: from 1 January 2000 to a minute from now', async () => {
    const { gallery, controls } = setUp({ access: 'limited' });
    controls.photos = [
      ...memoryPhotos(2),
      { ...memoryPhotos(1)[0], id: 'old', modifiedMs: new Date(1999, 11, 31).getTime() },
    ];
    await gallery._fetchNewMedia();
    expect(ids(gallery)).toEqual(['photo-1', 'photo-2']);
    const window = limitedAccessWindow(Date.UTC(2026, 5, 1));
    expect(window.toMs - Date.UTC(2026, 5, 1)).toBe(60_000);
    expect(new Date(window.fromMs).getFullYear()).toBe(2000);
  });
});

describe('managing the photos the app may see', () => {
  test('with limited access: the system selection, then a reload with the new photos', async () => {
    const { gallery, controls } = setUp({ access: 'limited', photos: 2 });
    await gallery._fetchNewMedia();
    let managingWhileOpen = false;
    // Stands in for the user picking more photos while the system selection is open, and reads the
    // flag at that moment.
    controls.onLimitedSelection = () => {
      managingWhileOpen = gallery.isManagingPhotos;
      controls.photos = memoryPhotos(5);
    };
    await gallery.managePhotos();
    expect(managingWhileOpen).toBe(true);
    expect(gallery.isManagingPhotos).toBe(false);
    expect(gallery.tiles).toHaveLength(5);
  });

  test('the return from the selection reloads once, not through the photo count', async () => {
    const { gallery, controls, pageLoads } = setUp({ access: 'limited', photos: 2 });
    await gallery._fetchNewMedia();
    // Set by hand to imitate a return while the selection is still pending. That branch clears the
    // flag and reloads directly, without comparing counts.
    gallery.isManagingPhotos = true;
    await gallery._checkForPhotoChanges();
    expect(gallery.isManagingPhotos).toBe(false);
    expect(pageLoads()).toBe(2);
    expect(controls.calls).not.toContain('photoCount');
  });

  test('with denied access: the settings page', async () => {
    const { gallery, services, controls } = setUp({ access: 'denied' });
    await gallery._fetchNewMedia();
    await gallery.managePhotos();
    // The dialog of the first load was answered with false, so this one call can only come from
    // managePhotos.
    expect(services.openAppSettings).toHaveBeenCalledTimes(1);
    expect(controls.calls).not.toContain('presentLimitedSelection');
  });
});

describe('a closed screen', () => {
  test('a load that ends after the screen has gone adds nothing and signals nothing', async () => {
    const { gallery, controls } = setUp();
    const release = controls.hold('photoPage');
    const listener = jest.fn();
    gallery.addListener(listener);
    const load = gallery._fetchNewMedia();
    await settle();
    gallery.close();
    release();
    await load;
    expect(gallery.tiles).toEqual([]);
    // With full access nothing is signalled before the page arrives, and by then the gallery is
    // closed, so the load stops before adding tiles or notifying.
    expect(listener).not.toHaveBeenCalled();
  });
});
