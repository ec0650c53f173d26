import type { GreyImage } from './greyImage';

/**
 * The maximum over a (2r+1) square window about each pixel, cut at the picture's edges (van
 * Herk / Gil-Werman), first along the rows and then down the columns. The values of a line are
 * cut into blocks of 2r+1 and scanned forwards and backwards within each block; a window spans at
 * most two neighbouring blocks, so its maximum is that of the backward scan at its start and the
 * forward scan at its end: three comparisons a value whatever the window. The columns are
 * scanned a whole row at a time.
 *
 * With flip 255 every value is read and written as 255 minus itself, which makes the maximum a
 * minimum without passes of its own over the picture.
 */
function windowMaximum(image: GreyImage, radius: number, flip: 0 | 255): GreyImage {
  const { width, height } = image;
  const across = maximaAlongRows(image, radius, flip);
  const size = 2 * radius + 1;
  const forward = new Uint8Array(across.length);
  const backward = new Uint8Array(across.length);
  for (let block = 0; block < height; block += size) {
    const end = Math.min(height, block + size);
    forward.set(across.subarray(block * width, (block + 1) * width), block * width);
    for (let y = block + 1; y < end; y++) {
      maxRows(forward, (y - 1) * width, across, y * width, forward, y * width, width, 0);
    }
    backward.set(across.subarray((end - 1) * width, end * width), (end - 1) * width);
    for (let y = end - 2; y >= block; y--) {
      maxRows(backward, (y + 1) * width, across, y * width, backward, y * width, width, 0);
    }
  }
  const out = new Uint8Array(across.length);
  const lastBlock = Math.floor((height - 1) / size);
  for (let y = 0; y < height; y++) {
    const from = y - radius;
    const to = y + radius;
    const row = y * width;
    if (from < 0) {
      maxRows(forward, Math.min(to, height - 1) * width, forward, 0, out, row, width, flip, true);
    } else if (to < height) {
      maxRows(backward, from * width, forward, to * width, out, row, width, flip);
    } else if (Math.floor(from / size) === lastBlock) {
      maxRows(backward, from * width, backward, 0, out, row, width, flip, true);
    } else {
      maxRows(backward, from * width, forward, (height - 1) * width, out, row, width, flip);
    }
  }
  return { width, height, data: out };
}

/** The maximum over the window of 2r+1 values about each value along each row, by blocks. */
function maximaAlongRows(image: GreyImage, radius: number, flip: 0 | 255): Uint8Array {
  const { width, data } = image;
  const size = 2 * radius + 1;
  const across = new Uint8Array(data.length);
  const forward = new Uint8Array(width);
  const backward = new Uint8Array(width);
  // Windows reaching past the right edge start in the last block or the one before it.
  const lastBlockStart = Math.floor((width - 1) / size) * size;
  const middleEnd = width - radius;
  for (let row = 0; row < data.length; row += width) {
    for (let block = 0; block < width; block += size) {
      const end = Math.min(width, block + size);
      let highest = data[row + block] ^ flip;
      forward[block] = highest;
      for (let i = block + 1; i < end; i++) {
        const value = data[row + i] ^ flip;
        if (value > highest) highest = value;
        forward[i] = highest;
      }
      highest = data[row + end - 1] ^ flip;
      backward[end - 1] = highest;
      for (let i = end - 2; i >= block; i--) {
        const value = data[row + i] ^ flip;
        if (value > highest) highest = value;
        backward[i] = highest;
      }
    }
    const headEnd = Math.min(width, radius);
    for (let i = 0; i < headEnd; i++) across[row + i] = forward[Math.min(i + radius, width - 1)];
    for (let i = radius; i < middleEnd; i++) {
      const a = backward[i - radius];
      const b = forward[i + radius];
      across[row + i] = a > b ? a : b;
    }
    const last = forward[width - 1];
    for (let i = Math.max(radius, middleEnd); i < width; i++) {
      const a = backward[i - radius];
      across[row + i] = i - radius >= lastBlockStart || a > last ? a : last;
    }
  }
  return across;
}

/**
 * out[io..] = the elementwise maximum of a[ia..] and b[ib..] over n values (a alone when
 * onlyA), each written as itself xor flip.
 */
function maxRows(
  a: Uint8Array,
  ia: number,
  b: Uint8Array,
  ib: number,
  out: Uint8Array,
  io: number,
  n: number,
  flip: 0 | 255,
  onlyA = false,
): void {
  if (onlyA) {
    for (let i = 0; i < n; i++) out[io + i] = a[ia + i] ^ flip;
    return;
  }
  for (let i = 0; i < n; i++) {
    const p = a[ia + i];
    const q = b[ib + i];
    out[io + i] = (p > q ? p : q) ^ flip;
  }
}

/**
 * Grey closing (the maximum over a square, then the minimum over the same square): every dark
 * mark narrower than the square is filled with the brightness around it, while a gradient or the
 * edge of a large dark area stays where it is. Over print, that is the paper's own brightness at
 * each pixel, even across the edge of a shadow.
 */
export function closing(image: GreyImage, radius: number): GreyImage {
  return windowMaximum(windowMaximum(image, radius, 0), radius, 255);
}
