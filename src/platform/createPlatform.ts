/*
 * Assembles the adapters the app runs on into one Platform object. Adapters that do not depend on
 * the backend are built first, and several of them share the same file store, offline keeper,
 * crash reporter or device storage. The backend choice then decides the document store and the
 * sign-in service, and the promise resolves only once that service is ready.
 */
import { createEmbeddedAuth } from './auth/embeddedAuth';
import { createFirebaseAuth } from './auth/firebaseAuth';
import type { BackendChoice } from './config/backend';
import { createAppLifecycle } from './appLifecycle/appStateLifecycle';
import { createCrashReporter } from './crash';
import { loadCatalogueSeed } from './documentStore/catalogueSeed';
import { createDevicePersistence } from './documentStore/devicePersistence';
import { createEmbeddedStore } from './documentStore/embeddedStore';
import { createFirestoreStore } from './documentStore/firestoreStore';
import type { DocumentFileReader } from './documentStore/types';
import { createDocumentsDirectory, createFileStore } from './files';
import { createRecognizerOnFiles } from './textRecognition/recognizerOnFiles';
import { initFirebase } from './firebase/initFirebase';
import { createImageEditor } from './imageEditor/manipulatorEditor';
import { createImagePicker } from './imagePicker';
import { createOfflineKeeper } from './offline';
import { createRecognitionFiles } from './recognitionFiles';
import type { Platform } from './index';
import { createPermissions } from './permissions';
import { createPhotoCheck } from './photoCheck';
import { createPhotoLibrary } from './photoLibrary';
import { deviceStorage } from './storage/asyncStorage';
import { createPreferencesStore } from './storage/preferences';
import { BoxStore } from './storage/settingsBox';
import { createSystemChrome } from './system';
import { createAvoidListStore } from './avoidList/avoidListStore';
import { createHistoryStore } from './history/historyStore';
import { reportCorruptHistory } from './history/reportCorrupt';
import { createTextSharing } from './sharing';
import { createUrlLauncher } from './urlLauncher';
import { PageView } from './webView';
import { createWorkerHost } from './workers';

import { createBarcodeReader } from './barcodes';
import { createCachedProductDatabase } from './products/cachedProductDatabase';
import { createHttpProductDatabase } from './products/httpProductDatabase';
import { productsUserAgent } from './products/userAgent';

/**
 * Builds the app's adapters for the chosen backend and connects to it; the embedded backend's
 * first start reads the catalogue file with readCatalogueFile, and barcodes are looked up in the
 * product database at `productsUrl`.
 */
export async function createPlatform(
  choice: BackendChoice,
  readCatalogueFile: DocumentFileReader,
  productsUrl: string,
): Promise<Platform> {
  // This one instance is both exposed on the platform and used by the text recognizer.
  const files = createFileStore();
  // Created ahead of the shared adapters because the history store's callback reports corrupt
  // entries through it.
  const crashReporter = createCrashReporter();
  const offline = createOfflineKeeper();
  // Works with the same offline keeper that the platform exposes, and is itself passed on to the
  // text recognizer.
  const recognitionFiles = createRecognitionFiles(offline);
  const workerHost = createWorkerHost();
  // Both backends spread this object into their result, so an adapter added here reaches either
  // one. Box store, preferences, history, avoid lists and the product cache all use the one
  // deviceStorage.
  const shared = {
    offline,
    recognitionFiles,
    crashReporter,
    boxStore: new BoxStore(deviceStorage),
    preferences: createPreferencesStore(deviceStorage),
    systemChrome: createSystemChrome(),
    textRecognizer: createRecognizerOnFiles(files, recognitionFiles),
    documentsDirectory: createDocumentsDirectory(),
    files,
    photoLibrary: createPhotoLibrary(),
    imagePicker: createImagePicker(),
    photoCheck: createPhotoCheck(),
    permissions: createPermissions(),
    appLifecycle: createAppLifecycle(),
    imageEditor: createImageEditor(),
    workerHost,
    urlLauncher: createUrlLauncher(),
    sharing: createTextSharing(),
    history: createHistoryStore(deviceStorage, (key, problem) =>
      reportCorruptHistory(crashReporter, key, problem),
    ),
    avoidLists: createAvoidListStore(deviceStorage),
    pageView: PageView,
    barcodeReader: createBarcodeReader(),
    products: createCachedProductDatabase(
      createHttpProductDatabase({ baseUrl: productsUrl, userAgent: productsUserAgent }),
      deviceStorage,
    ),
  };
  // Narrows the choice to its Firebase form, which carries the configuration and emulator hosts
  // that initFirebase receives.
  if (choice.kind === 'firebase') {
    // Must come before the two adapters below, which are built on the handles it returns. If it
    // rejects, createPlatform rejects too; there is no fallback to the embedded backend.
    const { auth, db } = await initFirebase(choice);
    const service = createFirebaseAuth(auth);
    // Awaited before returning, so a caller does not get a platform whose sign-in service is still
    // starting.
    await service.ready();
    return {
      ...shared,
      backend: 'firebase',
      documentStore: createFirestoreStore(db),
      auth: service,
    };
  }
  // Reached only when the choice is not Firebase. Accounts are kept in the same device storage as
  // the shared adapters use.
  const auth = createEmbeddedAuth({ storage: deviceStorage });
  await auth.ready();
  return {
    ...shared,
    backend: 'embedded',
    documentStore: createEmbeddedStore({
      persistence: createDevicePersistence(),
      // Passed as a function, so the catalogue file is not read here but when the store calls for
      // its seed.
      seed: () => loadCatalogueSeed(readCatalogueFile),
    }),
    auth,
  };
}
