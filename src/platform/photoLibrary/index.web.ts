// Embedded adapter: the sample photos shipped with the web build (public/sample-library), with
// full access. Twin: index.native.ts
import { createListLibrary, type ListedPhoto } from './listLibrary';
import type { PhotoLibrary } from './types';

/** Where the web build serves the sample photos and their index. */
export const sampleLibraryRoot = '/sample-library/';
/** The generated library of 10,000 photos that the web build also serves, for trying the grid at scale. */
export const largeLibraryRoot = '/large-library/';

/**
 * The library a page address asks for: "?photos=large" picks the large one; anything else the
 * sample photos. Only these two fixed folders can be chosen.
 */
export function libraryRootFor(search: string | undefined): string {
  return new URLSearchParams(search ?? '').get('photos') === 'large'
    ? largeLibraryRoot
    : sampleLibraryRoot;
}

/** One entry of the sample library's index.json, newest photo first. */
export interface SamplePhotoEntry {
  /** Tells photos apart that share one file; the file's name when absent. */
  id?: string;
  file: string;
  thumbnail: string;
  width: number;
  height: number;
}

export function createPhotoLibrary(
  root = libraryRootFor(globalThis.location?.search),
  fetchIndex: (url: string) => Promise<Response> = (url) => fetch(url),
): PhotoLibrary {
  let loaded: Promise<ListedPhoto[]> | null = null;
  const photos = () => {
    loaded ??= readIndex(root, fetchIndex).catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
  return createListLibrary({
    access: async () => 'authorized',
    photos,
    // Full access is the only answer here, so there is no selection to change.
    presentLimitedSelection: async () => {},
  });
}

async function readIndex(
  root: string,
  fetchIndex: (url: string) => Promise<Response>,
): Promise<ListedPhoto[]> {
  const response = await fetchIndex(`${root}index.json`);
  if (!response.ok) throw new Error(`The sample photos could not be listed (${response.status}).`);
  const entries = (await response.json()) as SamplePhotoEntry[];
  // The index lists the newest photo first; each is dated a minute before the one above it.
  const newest = Date.now();
  return entries.map((entry, index) => ({
    id: entry.id ?? entry.file,
    uri: `${root}${entry.file}`,
    fileUri: `${root}${entry.file}`,
    thumbnailUri: `${root}${entry.thumbnail}`,
    width: entry.width,
    height: entry.height,
    modifiedMs: newest - index * 60_000,
  }));
}
