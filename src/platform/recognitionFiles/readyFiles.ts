import type { RecognitionFiles, RecognitionFilesState } from './types';

// One object for every read: a view compares the state it read by identity.
const ready: RecognitionFilesState = { kind: 'ready' };

/** Recognition files that are part of the app itself (ML Kit's model, the Node data): ready. */
export function createReadyFiles(): RecognitionFiles {
  return {
    state: () => ready,
    subscribe: () => () => undefined,
    prepare: async () => {},
  };
}
