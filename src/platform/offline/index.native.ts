// Android: the app's files, its recognition model (ML Kit's, bundled) and its catalogue copy are
// part of the installed package or kept by the store's own cache; nothing more to keep.
// Twin: index.web.ts
import type { OfflineKeeper } from './types';

export function createOfflineKeeper(): OfflineKeeper {
  return {
    start() {},
    async whenKeeping() {},
  };
}
