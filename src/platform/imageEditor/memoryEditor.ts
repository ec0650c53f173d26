import type { ImageEditor, PixelRect } from './types';

/**
 * An image editor for tests and tools. Every image is the given size; a crop's bytes are the text
 * "<uri>#<x>,<y>,<width>,<height>#<n>" (n counts the crops from 1), so a test can tell which crop
 * reached a file. Crops can be made to fail, or to wait until released.
 */
export function createMemoryImageEditor(size = { width: 1200, height: 1600 }) {
  const controls = {
    size,
    failCrops: null as Error | null,
    crops: [] as { uri: string; rect: PixelRect }[],
    /** Later crops wait until the returned function is called. */
    hold(): () => void {
      let release = () => {};
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
  };
  let gate: Promise<void> | null = null;
  const editor: ImageEditor = {
    imageSize: async () => controls.size,
    async crop(uri, rect) {
      controls.crops.push({ uri, rect });
      const number = controls.crops.length;
      const failure = controls.failCrops;
      await gate;
      if (failure) throw failure;
      return new TextEncoder().encode(cropText(uri, rect, number));
    },
    async thumbnail(uri, rect) {
      if (controls.failCrops) throw controls.failCrops;
      // The crop's own text, as a data address a test can read back.
      return `data:text/plain,${encodeURIComponent(cropText(uri, rect, 0))}`;
    },
  };
  return { editor, controls };
}

/** The bytes' text of the n-th memory crop. */
export function cropText(uri: string, rect: PixelRect, n: number): string {
  const box = [rect.originX, rect.originY, rect.width, rect.height].map(Math.round).join(',');
  return `${uri}#${box}#${n}`;
}
