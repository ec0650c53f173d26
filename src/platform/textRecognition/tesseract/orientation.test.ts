/*
 * Checks the two halves of standing a picture upright: applyOrientation moving the pixels for each
 * of the eight values, and orientationOf finding the value in a JPEG's bytes. The JPEGs are built
 * by hand in either byte order and hold no picture data.
 */
import type { GreyImage } from './imageSteps/greyImage';
import { applyOrientation, orientationOf } from './orientation';

/** A 3 x 2 picture whose pixels are numbered 1 to 6 row by row. */
const stored: GreyImage = { width: 3, height: 2, data: Uint8Array.of(1, 2, 3, 4, 5, 6) };

describe('EXIF orientation', () => {
  // Columns are orientation, upright width and pixels. Values 5 to 8 swap the sides, so the width
  // becomes 2; for 6 the stored left column, read upwards (4, 1), becomes the top row.
  test.each([
    [1, 3, [1, 2, 3, 4, 5, 6]],
    [2, 3, [3, 2, 1, 6, 5, 4]],
    [3, 3, [6, 5, 4, 3, 2, 1]],
    [4, 3, [4, 5, 6, 1, 2, 3]],
    [5, 2, [1, 4, 2, 5, 3, 6]],
    [6, 2, [4, 1, 5, 2, 6, 3]],
    [7, 2, [6, 3, 5, 2, 4, 1]],
    [8, 2, [3, 6, 2, 5, 1, 4]],
  ])('orientation %i stands the picture upright', (orientation, width, pixels) => {
    const upright = applyOrientation(stored, orientation);
    expect(upright.width).toBe(width);
    expect(Array.from(upright.data)).toEqual(pixels);
  });

  /** A JPEG start with one APP1 Exif segment holding the orientation tag. */
  function jpegWithOrientation(value: number, littleEndian: boolean): Uint8Array {
    const u16 = (n: number) => (littleEndian ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
    // Holds only for values below 256, which is enough here.
    const u32 = (n: number) => (littleEndian ? [n, 0, 0, 0] : [0, 0, 0, n]);
    const tiff = [
      ...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...u16(42),
      ...u32(8),
      ...u16(1),
      ...[...u16(0x0112), ...u16(3), ...u32(1), ...u16(value), 0, 0],
      ...u32(0),
    ];
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // The segment length counts its own two bytes: 32 of payload give 34.
    const length = payload.length + 2;
    return Uint8Array.from([
      0xff,
      0xd8,
      0xff,
      0xe1,
      length >> 8,
      length & 0xff,
      ...payload,
      0xff,
      0xda,
    ]);
  }

  test.each([
    [6, true],
    [8, false],
    [3, true],
  ])('reads orientation %i (little endian: %s)', (value, littleEndian) => {
    expect(orientationOf(jpegWithOrientation(value, littleEndian))).toBe(value);
  });

  test('a JPEG without Exif, or with a broken one, stands as stored', () => {
    expect(orientationOf(Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 0, 4, 0, 0, 0xff, 0xda))).toBe(1);
    // Twenty bytes end just before the directory's entry count, though the segment length still
    // promises more.
    expect(orientationOf(jpegWithOrientation(6, true).slice(0, 20))).toBe(1);
    expect(orientationOf(jpegWithOrientation(9, true))).toBe(1);
  });
});
