// The browser's image machinery that the web build's crop and photo check use (createImageBitmap
// with a source rectangle and a resize, an OffscreenCanvas that fills, draws and encodes a JPEG),
// written plainly for Node on pngjs and jpeg-js, so that tests run the browser code itself. It
// reads PNG only and resizes by nearest pixel: the browser's own results are compared in e2e/.
import jpeg from 'jpeg-js';
import { Blob as NodeBlob } from 'node:buffer';
import { PNG } from 'pngjs';

interface NodeBitmap {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
  close(): void;
}

async function createImageBitmap(
  image: Blob,
  sx = 0,
  sy = 0,
  sw?: number,
  sh?: number,
  options?: { resizeWidth: number; resizeHeight: number },
): Promise<NodeBitmap> {
  let png: PNG;
  try {
    png = PNG.sync.read(Buffer.from(await image.arrayBuffer()));
  } catch (error) {
    throw new Error(`The source image could not be decoded: ${String(error)}`);
  }
  sw ??= png.width;
  sh ??= png.height;
  const width = options?.resizeWidth ?? sw;
  const height = options?.resizeHeight ?? sh;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const fromX = sx + Math.floor(((x + 0.5) * sw) / width);
      const fromY = sy + Math.floor(((y + 0.5) * sh) / height);
      // Outside the picture is transparent, as in the browser.
      if (fromX < 0 || fromY < 0 || fromX >= png.width || fromY >= png.height) continue;
      const from = (fromY * png.width + fromX) * 4;
      data.set(png.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data, close() {} };
}

class OffscreenCanvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  getContext(kind: '2d') {
    if (kind !== '2d') return null;
    const { pixels, width, height } = this;
    return {
      fillStyle: '#000000',
      fillRect(x: number, y: number, w: number, h: number) {
        const rgb = [1, 3, 5].map((at) => parseInt(this.fillStyle.slice(at, at + 2), 16));
        for (let row = y; row < Math.min(height, y + h); row++) {
          for (let column = x; column < Math.min(width, x + w); column++) {
            pixels.set([...rgb, 255], (row * width + column) * 4);
          }
        }
      },
      drawImage(bitmap: NodeBitmap, x: number, y: number) {
        for (let row = 0; row < bitmap.height; row++) {
          for (let column = 0; column < bitmap.width; column++) {
            const from = (row * bitmap.width + column) * 4;
            const to = ((row + y) * width + column + x) * 4;
            const alpha = bitmap.data[from + 3] / 255;
            for (let channel = 0; channel < 3; channel++) {
              pixels[to + channel] = Math.round(
                bitmap.data[from + channel] * alpha + pixels[to + channel] * (1 - alpha),
              );
            }
          }
        }
      },
    };
  }

  async convertToBlob({ type, quality }: { type: string; quality: number }): Promise<Blob> {
    if (type !== 'image/jpeg') throw new Error(`${type} is not encoded here.`);
    const encoded = jpeg.encode(
      { data: Buffer.from(this.pixels), width: this.width, height: this.height },
      Math.round(quality * 100),
    );
    // Node's own Blob: React Native's test setup puts one on the global object that cannot be read.
    return new NodeBlob([new Uint8Array(encoded.data)], { type }) as unknown as Blob;
  }
}

/** Puts the machinery on the global object; the returned function takes it off again. */
export function installNodeImageMachinery(): () => void {
  const globals = globalThis as Record<string, unknown>;
  Object.assign(globals, { createImageBitmap, OffscreenCanvas });
  return () => {
    delete globals.createImageBitmap;
    delete globals.OffscreenCanvas;
  };
}
