import type { LibraryPhoto, PhotoAccess, PhotoAlbum, PhotoLibrary } from './types';

/** A photo of a library kept as a list, with its ready-made thumbnail. */
export interface ListedPhoto extends LibraryPhoto {
  thumbnailUri: string | null;
  /** The readable file; null for a photo that has none. */
  fileUri: string | null;
  /** Epoch milliseconds. */
  modifiedMs: number;
}

export interface ListSource {
  access(): Promise<PhotoAccess>;
  /** Every photo, newest first. */
  photos(): Promise<readonly ListedPhoto[]>;
  presentLimitedSelection(): Promise<void>;
}

const albumId = 'all-photos';

/** A photo library over a plain list of photos: the web build's samples, and the tests' library. */
export function createListLibrary(source: ListSource): PhotoLibrary {
  const listed = async (album: Pick<PhotoAlbum, 'filter'>) => {
    const photos = await source.photos();
    const { filter } = album;
    if (!filter) return photos;
    return photos.filter(
      (photo) => photo.modifiedMs >= filter.fromMs && photo.modifiedMs <= filter.toMs,
    );
  };
  const byId = async (photo: LibraryPhoto) =>
    (await source.photos()).find((candidate) => candidate.id === photo.id);
  return {
    requestAccess: () => source.access(),
    async allPhotosAlbums(filter) {
      const count = (await listed({ filter })).length;
      return count === 0 ? [] : [{ id: albumId, photoCount: count, filter }];
    },
    async refreshAlbum(album) {
      return { ...album, photoCount: (await listed(album)).length };
    },
    photoCount: async (album) => (await listed(album)).length,
    async photoPage(album, page, pageSize) {
      const photos = await listed(album);
      return photos
        .slice(page * pageSize, (page + 1) * pageSize)
        .map(({ id, uri, width, height }) => ({ id, uri, width, height }));
    },
    thumbnail: async (photo) => (await byId(photo))?.thumbnailUri ?? null,
    photoFile: async (photo) => (await byId(photo))?.fileUri ?? null,
    presentLimitedSelection: () => source.presentLimitedSelection(),
  };
}
