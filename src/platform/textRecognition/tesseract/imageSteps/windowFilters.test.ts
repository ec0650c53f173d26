// The fast window filters of the image steps against their definitions, computed the slow way:
// every window's values looked at one by one. Awkward sizes on purpose: windows wider than the
// picture, a last block cut short, a single row or column.
import type { GreyImage } from './greyImage';
import { closing } from './morphology';
import { boxBlur } from './preprocess';

function noise(width: number, height: number, seed: number): GreyImage {
  let state = seed;
  const data = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // Runs of dark and light, as print on paper, with noise in between.
    data[i] = state % 7 === 0 ? 20 : state % 5 === 0 ? 240 : state % 256;
  }
  return { width, height, data };
}

/** Each pixel replaced by the reduce of the values in its (2r+1) square, cut at the edges. */
function slowWindow(
  image: GreyImage,
  radius: number,
  reduce: (values: number[]) => number,
): Uint8Array {
  const { width, height, data } = image;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const values: number[] = [];
      for (let yy = Math.max(0, y - radius); yy <= Math.min(height - 1, y + radius); yy++) {
        for (let xx = Math.max(0, x - radius); xx <= Math.min(width - 1, x + radius); xx++) {
          values.push(data[yy * width + xx]);
        }
      }
      out[y * width + x] = reduce(values);
    }
  }
  return out;
}

const sizes: [number, number, number][] = [
  [1, 1, 3],
  [7, 1, 2],
  [1, 9, 2],
  [5, 4, 9],
  [23, 17, 3],
  [40, 31, 4],
  [64, 12, 7],
];

test.each(sizes)(
  'closing of a %i x %i picture over radius %i is the window maximum, then the window minimum',
  (width, height, radius) => {
    const picture = noise(width, height, width * 31 + height);
    const dilated = slowWindow(picture, radius, (values) => Math.max(...values));
    const expected = slowWindow({ width, height, data: dilated }, radius, (values) =>
      Math.min(...values),
    );
    expect(Array.from(closing(picture, radius).data)).toEqual(Array.from(expected));
  },
);

test.each(sizes)(
  'box blur of a %i x %i picture over radius %i is the rounded mean of each window',
  (width, height, radius) => {
    const picture = noise(width, height, width + height * 17);
    const mean = (values: number[]) =>
      Math.round(values.reduce((sum, value) => sum + value, 0) / values.length);
    expect(Array.from(boxBlur(picture, radius).data)).toEqual(
      Array.from(slowWindow(picture, radius, mean)),
    );
  },
);
