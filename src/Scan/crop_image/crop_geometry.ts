import type { PixelRect } from '@/platform/imageEditor/types';

export interface Size {
  width: number;
  height: number;
}

/** A rectangle in layout points. */
export interface Rect extends Size {
  x: number;
  y: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The smallest crop area, in points, so that it can still be grabbed and moved. */
export const minCropSide = 48;

/** Where an image of this size is drawn, whole and centred, in the box (contain). */
export function fitContain(image: Size, box: Size): Rect {
  if (!(image.width > 0 && image.height > 0 && box.width > 0 && box.height > 0)) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * The crop area a photo opens with: the whole photo, so that print up to its edges is read unless
 * the user cuts it off.
 */
export function initialCropRect(photo: Rect): Rect {
  return { ...photo };
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** The area moved by the drag, kept inside the photo; its size never changes. */
export function moveRect(start: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...start,
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
  };
}

/**
 * The area with one corner dragged, the opposite corner fixed: any aspect ratio, inside the
 * photo, and never smaller than minSide (or the photo, when that is smaller).
 */
export function resizeRect(
  start: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  bounds: Rect,
  minSide = minCropSide,
): Rect {
  const minWidth = Math.min(minSide, bounds.width);
  const minHeight = Math.min(minSide, bounds.height);
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (corner === 'topLeft' || corner === 'bottomLeft') {
    left = clamp(left + dx, bounds.x, right - minWidth);
  } else {
    right = clamp(right + dx, left + minWidth, bounds.x + bounds.width);
  }
  if (corner === 'topLeft' || corner === 'topRight') {
    top = clamp(top + dy, bounds.y, bottom - minHeight);
  } else {
    bottom = clamp(bottom + dy, top + minHeight, bounds.y + bounds.height);
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The crop area in the photo's own pixels: whole pixels, inside the photo, at least 1 × 1. */
export function toImagePixels(area: Rect, photo: Rect, image: Size): PixelRect {
  const scaleX = image.width / photo.width;
  const scaleY = image.height / photo.height;
  const left = clamp(Math.round((area.x - photo.x) * scaleX), 0, image.width - 1);
  const top = clamp(Math.round((area.y - photo.y) * scaleY), 0, image.height - 1);
  const right = clamp(Math.round((area.x + area.width - photo.x) * scaleX), left + 1, image.width);
  const bottom = clamp(
    Math.round((area.y + area.height - photo.y) * scaleY),
    top + 1,
    image.height,
  );
  return { originX: left, originY: top, width: right - left, height: bottom - top };
}

/** The area as shares of the photo (0 to 1), so that it stays put when the photo is redrawn. */
export function toShares(area: Rect, photo: Rect): Rect {
  return {
    x: (area.x - photo.x) / photo.width,
    y: (area.y - photo.y) / photo.height,
    width: area.width / photo.width,
    height: area.height / photo.height,
  };
}

/** The area in points over the photo as it is drawn now. */
export function fromShares(shares: Rect, photo: Rect): Rect {
  return {
    x: photo.x + shares.x * photo.width,
    y: photo.y + shares.y * photo.height,
    width: shares.width * photo.width,
    height: shares.height * photo.height,
  };
}
