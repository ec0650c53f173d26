import { ChangeNotifier } from '@/Logics/ChangeNotifier';
import { debugLog } from '@/platform/log/debugLog';
import { fireAndForget } from '@/platform/errors/uncaught';
import type {
  LibraryPhoto,
  ModifiedWithin,
  PhotoAccess,
  PhotoLibrary,
} from '@/platform/photoLibrary/types';

export const pageSize = 30;
export const thumbnailSize = { width: 400, height: 400, quality: 100 } as const;
/** The pause before a reload, so the library has taken in what the user changed. */
export const reloadDelayMs = 500;
/** Past this share of the loaded grid's scroll extent the next page is loaded. */
export const loadMoreRatio = 0.33;

export interface GalleryServices {
  library: PhotoLibrary;
  /** The photo-access dialog; true when the user chose "Settings". */
  askForPhotoAccess(): Promise<boolean | undefined>;
  openAppSettings(): Promise<void>;
  wait(ms: number): Promise<void>;
  now(): number;
}

/** One photo of the grid; its thumbnail request starts when the tile is made. */
export class PhotoTile extends ChangeNotifier {
  /** The thumbnail once it has arrived; null before, or when it arrived empty or failed. */
  thumbnailUri: string | null = null;

  constructor(
    readonly photo: LibraryPhoto,
    library: PhotoLibrary,
  ) {
    super();
    library.thumbnail(photo, thumbnailSize).then(
      (uri) => {
        this.thumbnailUri = uri;
        this.notifyListeners();
      },
      (error: unknown) => debugLog(`The thumbnail of ${photo.id} could not be made: `, error),
    );
  }
}

/**
 * Photos from 1 January 2000, local time, up to a minute from now: the window a limited library
 * is listed with, made anew at every page load.
 */
export function limitedAccessWindow(nowMs: number): ModifiedWithin {
  return { fromMs: new Date(2000, 0, 1).getTime(), toMs: nowMs + 60_000 };
}

/**
 * The photo picker's state and loading rules: pages of photos on scroll, full reloads, and what a
 * return to the foreground reloads. The flags keep loads from overlapping: a page load never
 * starts while another runs, and a full reload never starts while a page load or a reload runs.
 */
export class GridGalleryState extends ChangeNotifier {
  tiles: readonly PhotoTile[] = [];
  currentPage = 0;
  lastPage: number | null = null;
  permissionState: PhotoAccess | null = null;
  isRefreshing = false;
  isManagingPhotos = false;
  isFetching = false;
  knownPhotoCount = 0;
  private shown = true;

  constructor(private readonly services: GalleryServices) {
    super();
  }

  /** The screen has gone: loads still running finish without redrawing. */
  close(): void {
    this.shown = false;
  }

  reopen(): void {
    this.shown = true;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Loads the next page. A failure of the library clears the flag and reaches the caller. */
  async _fetchNewMedia(): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    this.lastPage = this.currentPage;
    const { library } = this.services;
    try {
      const access = await library.requestAccess();
      this.permissionState = access;
      if (access !== 'authorized' && access !== 'limited') {
        this.redraw();
        const goToSettings = await this.services.askForPhotoAccess();
        if (goToSettings === true) await this.services.openAppSettings();
        return;
      }
      const limited = access === 'limited';
      const albums = await library.allPhotosAlbums(
        limited ? limitedAccessWindow(this.services.now()) : undefined,
      );
      if (albums.length === 0) {
        this.redraw();
        return;
      }
      let album = albums[0];
      if (limited) {
        album = (await library.refreshAlbum(album)) ?? album;
        this.knownPhotoCount = album.photoCount;
      }
      const photos = await library.photoPage(album, this.currentPage, pageSize);
      const tiles = photos.map((photo) => new PhotoTile(photo, library));
      if (!this.shown) return;
      this.tiles = [...this.tiles, ...tiles];
      this.currentPage += 1;
      this.notifyListeners();
    } finally {
      this.isFetching = false;
    }
  }

  /** A scroll of the grid: position and extent count from its newest end. */
  _handleScrollEvent(position: number, maxExtent: number): void {
    const ratio = maxExtent > 0 ? position / maxExtent : 0;
    if (
      ratio > loadMoreRatio &&
      this.currentPage !== this.lastPage &&
      !this.isFetching &&
      !this.isRefreshing
    ) {
      fireAndForget(this._fetchNewMedia());
    }
  }

  /** Empties the grid and loads it again from the first page. */
  async _refreshGallery(): Promise<void> {
    if (this.isRefreshing || this.isFetching) return;
    this.isRefreshing = true;
    this.currentPage = 0;
    this.lastPage = null;
    this.tiles = [];
    this.redraw();
    try {
      await this.services.wait(reloadDelayMs);
      await this._fetchNewMedia();
    } finally {
      this.isRefreshing = false;
      this.redraw();
    }
  }

  /** The app came back to the foreground. */
  async _checkForPhotoChanges(): Promise<void> {
    if (this.isManagingPhotos) {
      this.isManagingPhotos = false;
      await this.services.wait(reloadDelayMs);
      if (this.shown) await this._refreshGallery();
      return;
    }
    if (this.permissionState === 'limited') {
      await this.checkLimitedPhotoCount();
      return;
    }
    await this._refreshGallery();
  }

  /** "Manage photos": the system's selection when access is limited, the settings otherwise. */
  async managePhotos(): Promise<void> {
    if (this.permissionState !== 'limited') {
      await this.services.openAppSettings();
      return;
    }
    this.isManagingPhotos = true;
    this.redraw();
    await this.services.library.presentLimitedSelection();
    await this.services.wait(reloadDelayMs);
    if (!this.shown) return;
    await this._refreshGallery();
    this.isManagingPhotos = false;
    this.redraw();
  }

  /**
   * With limited access only a changed photo count reloads (the user chose other photos outside
   * the app); a first count of 0 only records the count. Failures end the check silently.
   */
  private async checkLimitedPhotoCount(): Promise<void> {
    const { library } = this.services;
    try {
      const albums = await library.allPhotosAlbums();
      if (albums.length === 0) return;
      const album = (await library.refreshAlbum(albums[0])) ?? albums[0];
      const count = await library.photoCount(album);
      if (count !== this.knownPhotoCount && this.knownPhotoCount > 0) {
        fireAndForget(this.reloadAfterPause());
      }
      this.knownPhotoCount = count;
    } catch (error) {
      debugLog('The photos could not be counted on return to the app: ', error);
    }
  }

  private async reloadAfterPause(): Promise<void> {
    await this.services.wait(reloadDelayMs);
    if (this.shown) await this._refreshGallery();
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }
}
