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
}
