// Real adapter: expo-file-system's documents directory. Twin: index.web.ts
import { Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './types';

export function createDocumentsDirectory(): DocumentsDirectory {
  return { path: async () => Paths.document.uri };
}
