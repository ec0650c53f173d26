// Real adapter: expo-file-system's documents directory and files. Twin: index.web.ts
import { File, Paths } from 'expo-file-system';

import type { DocumentsDirectory, FileStore } from './types';

export function createDocumentsDirectory(): DocumentsDirectory {
  return { path: async () => Paths.document.uri };
}

export function createFileStore(): FileStore {
  return {
    async writeBytes(path, bytes) {
      // The write call is synchronous; inside an async method whatever it throws reaches the
      // caller as a rejection, as the interface's promise requires.
      new File(path).write(bytes);
    },
    readBytes: (path) => new File(path).bytes(),
  };
}
