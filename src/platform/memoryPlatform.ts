import type { ComponentType } from 'react';

import { createManualLifecycle } from './appLifecycle/manualLifecycle';
import type { AppLifecycle } from './appLifecycle/types';
import { createEmbeddedAuth } from './auth/embeddedAuth';
import { createConsoleReporter } from './crash/consoleReporter';
import { createEmbeddedStore, type StoreSeed } from './documentStore/embeddedStore';
import { createMemoryFileStore } from './files/memoryFiles';
import type { FileStore } from './files/types';
import { createMemoryImageEditor } from './imageEditor/memoryEditor';
import type { ImageEditor } from './imageEditor/types';
import { createMemoryImagePicker } from './imagePicker/memoryPicker';
import type { ImagePicker } from './imagePicker/types';
import type { Platform } from './index';
import { inlineWorkerHost } from './workers/types';
import { createMemoryPermissions } from './permissions/memoryPermissions';
import type { Permissions } from './permissions/types';
import { createMemoryPhotoCheck } from './photoCheck/memoryPhotoCheck';
import type { PhotoCheck } from './photoCheck/types';
import { createMemoryPhotoLibrary } from './photoLibrary/memoryLibrary';
import type { PhotoLibrary } from './photoLibrary/types';
import { createMemoryStorage } from './storage/memoryStorage';
import { createPreferencesStore } from './storage/preferences';
import { BoxStore } from './storage/settingsBox';
import type { KeyValueStorage } from './storage/types';
import { createNodeTextRecognizer } from './textRecognition/tesseractNode';
import type { TextRecognizer } from './textRecognition/types';
import { createAvoidListStore } from './avoidList/avoidListStore';
import { createHistoryStore } from './history/historyStore';
import { reportCorruptHistory } from './history/reportCorrupt';
import { createReadyFiles } from './recognitionFiles/readyFiles';
import type { RecognitionFiles } from './recognitionFiles/types';
import { createMemorySharing } from './sharing/memorySharing';
import type { TextSharing } from './sharing/types';
import { createMemoryUrlLauncher } from './urlLauncher/memoryLauncher';
import type { UrlLauncher } from './urlLauncher/types';
import type { PageViewProps } from './webView/types';
import type { BarcodeReader } from './barcodes/types';
import { createMemoryBarcodeReader } from './barcodes/memoryBarcodeReader';
import { createCachedProductDatabase } from './products/cachedProductDatabase';
import type { ProductDatabase } from './products/types';

export interface MemoryPlatformOptions {
  storage?: KeyValueStorage;
  seed?: StoreSeed;
  quietCrashReporter?: boolean;
  hashIterations?: number;
  enumerationProtection?: boolean;
  /** The recogniser scans use; tesseract.js on local files unless a test hands in its own. */
  textRecognizer?: TextRecognizer;
  /** The recognition files; ready (tesseract.js reads them from the project) unless handed in. */
  recognitionFiles?: RecognitionFiles;
  /** The photo and file services; in-memory ones unless a test hands in its own. */
  files?: FileStore;
  photoLibrary?: PhotoLibrary;
  imagePicker?: ImagePicker;
  photoCheck?: PhotoCheck;
  permissions?: Permissions;
  appLifecycle?: AppLifecycle;
  imageEditor?: ImageEditor;
  urlLauncher?: UrlLauncher;
  sharing?: TextSharing;
  barcodeReader?: BarcodeReader;
  /**
   * The product database without its on-device cache (kept in `storage`): the in-process
   * platform reaches no network unless handed one, and answers as a phone without a connection.
   */
  products?: ProductDatabase;
  /** Tests that draw the in-app web page hand in the page view they draw. */
  pageView?: ComponentType<PageViewProps>;
}

// Command-line tools draw no screens, and this module stays free of React Native so that they can
// load it: a page view drawn here says so loudly.
function noPageView(): never {
  throw new Error('This process draws no web pages: hand the platform a page view.');
}

const noNetwork: ProductDatabase = { lookUp: async () => ({ kind: 'offline' }) };

/**
 * The app's services held in this process: the embedded backend (document store and accounts) on
 * in-memory or given storage, a console crash reporter, in-memory system chrome, files, photos and
 * permissions that tests steer, and tesseract.js on local files. Command-line tools and tests build
 * the app on these; the app itself takes its adapters from createPlatform.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}) {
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
    preferences: createPreferencesStore(storage),
    systemChrome,
    textRecognizer: options.textRecognizer ?? createNodeTextRecognizer(),
    recognitionFiles: options.recognitionFiles ?? createReadyFiles(),
    offline: { start() {}, async whenKeeping() {} },
    documentsDirectory: { path: async () => '/embedded/documents' },
    files: options.files ?? createMemoryFileStore().files,
    photoLibrary: options.photoLibrary ?? createMemoryPhotoLibrary().library,
    imagePicker: options.imagePicker ?? createMemoryImagePicker().picker,
    photoCheck: options.photoCheck ?? createMemoryPhotoCheck().check,
    permissions: options.permissions ?? createMemoryPermissions().permissions,
    appLifecycle: options.appLifecycle ?? createManualLifecycle().lifecycle,
    imageEditor: options.imageEditor ?? createMemoryImageEditor().editor,
    workerHost: inlineWorkerHost,
    urlLauncher: options.urlLauncher ?? createMemoryUrlLauncher().launcher,
    sharing: options.sharing ?? createMemorySharing().sharing,
    history: createHistoryStore(storage, (key, problem) =>
      reportCorruptHistory(crashReporter, key, problem),
    ),
    avoidLists: createAvoidListStore(storage),
    pageView: options.pageView ?? noPageView,
    barcodeReader: options.barcodeReader ?? createMemoryBarcodeReader().reader,
    products: createCachedProductDatabase(options.products ?? noNetwork, storage),
  } satisfies Platform;
}
