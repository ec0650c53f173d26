// Real adapter: expo-media-library (its paged asset list) and expo-image-manipulator for the
// thumbnails. Twin: index.web.ts
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';

import { coverSize } from './coverSize';
import type { LibraryPhoto, ModifiedWithin, PhotoAccess, PhotoLibrary } from './types';

// Android has no album that holds every photo, so the whole image library stands in for it.
const allPhotosId = 'all-photos';

export function createPhotoLibrary(): PhotoLibrary {
  return {
    // Photos only: the manifest asks for no video access, and asking for it would be refused.
    async requestAccess() {
      return accessOf(await MediaLibrary.requestPermissionsAsync(false, ['photo']));
    },
    async allPhotosAlbums(filter) {
      const count = await countPhotos(filter);
      return count === 0 ? [] : [{ id: allPhotosId, photoCount: count, filter }];
    },
    async refreshAlbum(album) {
      return { ...album, photoCount: await countPhotos(album.filter) };
    },
    photoCount: (album) => countPhotos(album.filter),
    async photoPage(album, page, pageSize) {
      // On Android the list's cursor is the offset of the first asset to return.
      const { assets } = await MediaLibrary.getAssetsAsync({
        ...queryOf(album.filter),
        first: pageSize,
        after: String(page * pageSize),
      });
      return assets.map((asset) => ({
        id: asset.id,
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
      }));
    },
    async thumbnail(photo, size) {
      const image = await ImageManipulator.manipulate(photo.uri)
        .resize(coverSize(photo, size))
        .renderAsync();
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: size.quality / 100,
      });
      return saved.uri;
    },
    async photoFile(photo: LibraryPhoto) {
      const info = await MediaLibrary.getAssetInfoAsync(photo.id);
      return info.localUri ?? null;
    },
    presentLimitedSelection: () => MediaLibrary.presentPermissionsPickerAsync(['photo']),
  };
}

function accessOf(response: MediaLibrary.PermissionResponse): PhotoAccess {
  if (response.status === 'undetermined') return 'notDetermined';
  if (response.status !== 'granted') return 'denied';
  return response.accessPrivileges === 'limited' ? 'limited' : 'authorized';
}

/**
 * Android's list filters on creation time, the nearest it has to a modification window; it sorts
 * by modification time, newest first.
 */
function queryOf(filter: ModifiedWithin | undefined): MediaLibrary.AssetsOptions {
  const images = { mediaType: MediaLibrary.MediaType.photo };
  if (!filter) return images;
  return {
    ...images,
    createdAfter: filter.fromMs,
    createdBefore: filter.toMs,
    sortBy: [[MediaLibrary.SortBy.modificationTime, false]],
  };
}

async function countPhotos(filter: ModifiedWithin | undefined): Promise<number> {
  const { totalCount } = await MediaLibrary.getAssetsAsync({ ...queryOf(filter), first: 1 });
  return totalCount;
}
