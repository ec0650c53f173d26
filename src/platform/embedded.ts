import { createManualLifecycle } from './appLifecycle/manualLifecycle';
import type { AppLifecycle } from './appLifecycle/types';
import { createEmbeddedAuth } from './auth/embeddedAuth';
import { createConsoleReporter } from './crash/consoleReporter';
import { createEmbeddedStore, type StoreSeed } from './documentStore/embeddedStore';
import { createMemoryFileStore } from './files/memoryFiles';
import type { FileStore } from './files/types';
import { createMemoryImageEditor } from './imageCrop/memoryEditor';
import type { ImageEditor } from './imageCrop/types';
import { createMemoryImagePicker } from './imagePicker/memoryPicker';
import type { ImagePicker } from './imagePicker/types';
import type { Platform } from './index';
import { createMemoryPermissions } from './permissions/memoryPermissions';
import type { Permissions } from './permissions/types';
import { createMemoryPhotoCheck } from './photoCheck/memoryPhotoCheck';
import type { PhotoCheck } from './photoCheck/types';
import { createMemoryPhotoLibrary } from './photoLibrary/memoryLibrary';
import type { PhotoLibrary } from './photoLibrary/types';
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
  /** The photo and file services; in-memory ones unless a test hands in its own. */
  files?: FileStore;
  photoLibrary?: PhotoLibrary;
  imagePicker?: ImagePicker;
  photoCheck?: PhotoCheck;
  permissions?: Permissions;
  appLifecycle?: AppLifecycle;
  imageEditor?: ImageEditor;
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
    files: options.files ?? createMemoryFileStore().files,
    photoLibrary: options.photoLibrary ?? createMemoryPhotoLibrary().library,
    imagePicker: options.imagePicker ?? createMemoryImagePicker().picker,
    photoCheck: options.photoCheck ?? createMemoryPhotoCheck().check,
    permissions: options.permissions ?? createMemoryPermissions().permissions,
    appLifecycle: options.appLifecycle ?? createManualLifecycle().lifecycle,
    imageEditor: options.imageEditor ?? createMemoryImageEditor().editor,
  } satisfies Platform;
}
