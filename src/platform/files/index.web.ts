// Embedded adapter: a browser has no file system, so the documents root names browser storage. Twin: index.native.ts
import type { DocumentsDirectory } from './types';

export const webDocumentsRoot = 'browser-storage://documents';

export function createDocumentsDirectory(): DocumentsDirectory {
  return { path: async () => webDocumentsRoot };
}
