import { createEmbeddedAuth } from './auth/embeddedAuth';
import { createConsoleReporter } from './crash/consoleReporter';
import { createEmbeddedStore, type StoreSeed } from './documentStore/embeddedStore';
import type { Platform } from './index';
import { createMemoryStorage } from './storage/memoryStorage';
import { BoxStore } from './storage/settingsBox';
import type { KeyValueStorage } from './storage/types';
import { createNodeTextRecognizer } from './textRecognition/tesseractNode';
import type { TextRecognizer } from './textRecognition/types';

export interface EmbeddedPlatformOptions {
  storage?: KeyValueStorage;
  seed?: StoreSeed;
  quietCrashReporter?: boolean;
  hashIterations?: number;
  enumerationProtection?: boolean;
  /** The recogniser scans use; tesseract.js on local files unless a test hands in its own. */
  textRecognizer?: TextRecognizer;
}

/**
 * Adapters that need no outside service and no native module: the document store and accounts on
 * device storage, a console crash reporter, in-memory system chrome. Command-line tools and tests
 * build the app on these; the web build swaps in the browser's own chrome and files.
 */
export function createEmbeddedPlatform(options: EmbeddedPlatformOptions = {}) {
  const storage = options.storage ?? createMemoryStorage();
  const crashReporter = createConsoleReporter({ quiet: options.quietCrashReporter });
  const systemChrome = {
    statusBarColor: null as string | null,
    portraitLocked: false,
    setStatusBarColor(color: string) {
      systemChrome.statusBarColor = color;
    },
    async lockPortrait() {
      systemChrome.portraitLocked = true;
    },
  };
  return {
    backend: 'embedded',
    documentStore: createEmbeddedStore({ storage, seed: options.seed }),
    auth: createEmbeddedAuth({
      storage,
      hashIterations: options.hashIterations,
      enumerationProtection: options.enumerationProtection,
    }),
    crashReporter,
    boxStore: new BoxStore(storage),
    preferencesStorage: storage,
    systemChrome,
    textRecognizer: options.textRecognizer ?? createNodeTextRecognizer(),
    documentsDirectory: { path: async () => '/embedded/documents' },
  } satisfies Platform;
}
