import type { NetworkFailure } from '../network/patience';

/** Where the files text recognition needs stand on this device. */
export type RecognitionFilesState =
  | { kind: 'notStarted' }
  | { kind: 'downloading'; percent: number }
  | { kind: 'ready' }
  | { kind: 'failed'; failure: NetworkFailure };

/**
 * The files text recognition reads (on the web about 4 MB, downloaded once and then kept; on the
 * phone part of the app). Observable: subscribe's listener is called after every change of state.
 */
export interface RecognitionFiles {
  state(): RecognitionFilesState;
  subscribe(listener: () => void): () => void;
  /**
   * Makes the files ready: at once when they are, by joining a download under way, or by a new
   * download (also after a failed one). Rejects with DownloadError when the download fails.
   */
  prepare(): Promise<void>;
}
