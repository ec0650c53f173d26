/** An 8-bit greyscale picture, row after row, one byte per pixel (0 black, 255 white). */
export interface GreyImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Greyscale by luminance (ITU-R BT.601 weights) from interleaved pixels of 3 or 4 channels; an
 * alpha channel is composed over white, as a transparent label area reads as paper.
 */
export function greyFromPixels(
  pixels: ArrayLike<number>,
  width: number,
  height: number,
  channels: 3 | 4,
): GreyImage {
  const count = width * height;
  if (pixels.length < count * channels) {
    throw new Error(`Image data is shorter than ${width} x ${height} pixels.`);
  }
  const data = new Uint8Array(count);
  for (let i = 0, p = 0; i < count; i++, p += channels) {
    const luminance = 0.299 * pixels[p] + 0.587 * pixels[p + 1] + 0.114 * pixels[p + 2];
    const alpha = channels === 4 ? pixels[p + 3] / 255 : 1;
    // (v + 0.5) | 0 rounds as Math.round does for levels of 0 or more, at far less cost.
    data[i] = (luminance * alpha + 255 * (1 - alpha) + 0.5) | 0;
  }
  return { width, height, data };
}

/** The picture as a binary PGM file, which Tesseract's image reader takes without a decoder. */
export function encodePgm(image: GreyImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const file = new Uint8Array(header.length + image.data.length);
  file.set(header, 0);
  file.set(image.data, header.length);
  return file;
}
