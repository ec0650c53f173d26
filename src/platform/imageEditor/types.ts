/** A rectangle in the pixels of an image, origin at its top left. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** What the crop screen's cropper needs of the platform: an image's size and a rectangular crop. */
export interface ImageEditor {
  /** The image's size in pixels; rejects when it cannot be read. */
  imageSize(uri: string): Promise<{ width: number; height: number }>;
  /** The rectangle cut out of the image, encoded (JPEG); the work runs off the UI thread. */
  crop(uri: string, rect: PixelRect): Promise<Uint8Array>;
  /** The same rectangle as a small picture (at most thumbnailSide long), as a data address. */
  thumbnail(uri: string, rect: PixelRect): Promise<string>;
}

/** The longer side of a thumbnail, in pixels: sharp at 48 points on a dense screen. */
export const thumbnailSide = 144;
