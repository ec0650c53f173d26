import type { ThumbnailSize } from './types';

/**
 * The one side a photo is scaled to so that it covers the thumbnail box, keeping its aspect ratio:
 * the side that is shorter relative to the box matches it. A photo of unknown size is fitted to the
 * box's width.
 */
export function coverSize(
  photo: { width: number; height: number },
  box: Pick<ThumbnailSize, 'width' | 'height'>,
): { width: number } | { height: number } {
  if (!(photo.width > 0 && photo.height > 0)) return { width: box.width };
  return photo.width * box.height <= photo.height * box.width
    ? { width: box.width }
    : { height: box.height };
}
