import { debugLog } from '../log/debugLog';
import { fetchPatiently, type PatientFetchOptions } from '../network/patience';
import type { RecognitionFiles, RecognitionFilesState } from './types';

/** One file of the list the web build writes beside the recognition files. */
export interface ListedFile {
  name: string;
  bytes: number;
}

export interface DownloadedFilesOptions {
  /** The folder the files and their list (files.json) are served from. */
  folder: string;
  fetchFile?: typeof fetch;
  patienceMs?: number;
  /** Waited for before the first download, so that what is fetched is kept (the service worker). */
  beforeDownload?(): Promise<void>;
}

/**
 * The recognition files as a download: their list first, then each file, the share of all their
 * bytes received so far reported as a whole percent. A failed download can be started again.
 */
export function createDownloadedFiles(options: DownloadedFilesOptions): RecognitionFiles {
  const listeners = new Set<() => void>();
  let current: RecognitionFilesState = { kind: 'notStarted' };
  let under: Promise<void> | null = null;
  const fetchOptions: PatientFetchOptions = {
    fetchFile: options.fetchFile,
    patienceMs: options.patienceMs,
  };

  const set = (next: RecognitionFilesState) => {
    const same =
      next.kind === current.kind &&
      (next.kind !== 'downloading' ||
        (current.kind === 'downloading' && current.percent === next.percent));
    current = next;
    if (!same) Array.from(listeners).forEach((listener) => listener());
  };

  const download = async () => {
    set({ kind: 'downloading', percent: 0 });
    await options.beforeDownload?.();
    const list = JSON.parse(
      new TextDecoder().decode(await fetchPatiently(`${options.folder}/files.json`, fetchOptions)),
    ) as ListedFile[];
    const total = list.reduce((sum, file) => sum + file.bytes, 0);
    let done = 0;
    for (const file of list) {
      await fetchPatiently(`${options.folder}/${file.name}`, {
        ...fetchOptions,
        onBytes: (received) => {
          const share = total > 0 ? (done + Math.min(received, file.bytes)) / total : 1;
          set({ kind: 'downloading', percent: Math.min(99, Math.floor(share * 100)) });
        },
      });
      done += file.bytes;
    }
    set({ kind: 'ready' });
  };

  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    prepare() {
      if (current.kind === 'ready') return Promise.resolve();
      if (under) return under;
      const attempt = download().catch((error: unknown) => {
        debugLog('The recognition files could not be downloaded: ', error);
        set({ kind: 'failed', failure: failureOf(error) });
        throw error;
      });
      under = attempt.finally(() => {
        under = null;
      });
      // The caller that started it may not wait: its failure is in the state, not unhandled.
      under.catch(() => undefined);
      return under;
    },
  };
}

function failureOf(error: unknown): 'offline' | 'slow' | 'refused' {
  const failure = (error as { failure?: unknown }).failure;
  return failure === 'offline' || failure === 'slow' ? failure : 'refused';
}
