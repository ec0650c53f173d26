import type { FileStore } from './types';

/** Files held in memory, for tests and tools; any write can be made to fail on command. */
export function createMemoryFileStore() {
  const files = new Map<string, Uint8Array>();
  const controls = {
    failWrites: null as Error | null,
    writes: [] as string[],
    has: (path: string) => files.has(path),
  };
  const store: FileStore = {
    async writeBytes(path, bytes) {
      controls.writes.push(path);
      if (controls.failWrites) throw controls.failWrites;
      files.set(path, bytes.slice());
    },
    async readBytes(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`There is no file at ${path}.`);
      return bytes.slice();
    },
  };
  return { files: store, controls };
}
