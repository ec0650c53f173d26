import { createListLibrary, type ListedPhoto } from './listLibrary';
import type { PhotoAccess, PhotoLibrary } from './types';

type Method = keyof PhotoLibrary;

/**
 * A photo library held in memory, for tests and command-line tools: its access answer and photos
 * can be changed at any time, and any call can be made to fail or to wait until released.
 */
export function createMemoryPhotoLibrary(
  options: { access?: PhotoAccess; photos?: ListedPhoto[] } = {},
) {
  const failures = new Map<Method, Error>();
  const holds = new Map<Method, Promise<void>>();
  const controls = {
    access: options.access ?? ('authorized' as PhotoAccess),
    photos: options.photos ?? ([] as ListedPhoto[]),
    /** Every call, in order, by name. */
    calls: [] as Method[],
    /** What the system's selection screen does while it is open (the user's choice). */
    onLimitedSelection: (): void => {},
    /** Makes every later call of the method reject with the error until healed. */
    fail(method: Method, error = new Error(`The photo library failed (${method}).`)) {
      failures.set(method, error);
    },
    heal(method?: Method) {
      if (method) failures.delete(method);
      else failures.clear();
    },
    /** Makes later calls of the method wait; the returned function lets them go on. */
    hold(method: Method): () => void {
      let release = () => {};
      holds.set(
        method,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(method);
            resolve();
          };
        }),
      );
      return release;
    },
  };
  const inner = createListLibrary({
    access: async () => controls.access,
    photos: async () => controls.photos,
    presentLimitedSelection: async () => controls.onLimitedSelection(),
  });
  const library = Object.fromEntries(
    (Object.keys(inner) as Method[]).map((method) => [
      method,
      async (...args: unknown[]) => {
        controls.calls.push(method);
        await holds.get(method);
        const failure = failures.get(method);
        if (failure) throw failure;
        return (inner[method] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as unknown as PhotoLibrary;
  return { library, controls };
}

/** Photos named photo-1 (newest) to photo-n, each with a thumbnail and a file. */
export function memoryPhotos(count: number, newestMs = Date.UTC(2026, 0, 1)): ListedPhoto[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `photo-${index + 1}`,
    uri: `memory://photos/photo-${index + 1}.jpg`,
    fileUri: `memory://photos/photo-${index + 1}.jpg`,
    thumbnailUri: `memory://thumbnails/photo-${index + 1}.jpg`,
    width: 1200,
    height: 1600,
    modifiedMs: newestMs - index * 60_000,
  }));
}
