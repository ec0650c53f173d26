/** Whether a photo the user chose can be read whole, before the app shows or scans any of it. */
export interface PhotoCheck {
  /**
   * Resolves when the photo at the address decodes completely; rejects with UnreadableImageError
   * (platform/images/imageIntegrity) saying why when it is empty, not an image, cut short or too
   * large.
   */
  ensureReadable(uri: string): Promise<void>;
}
