import type { ComponentType } from 'react';

import type { AuthService } from './auth/types';
import type { AvoidListStore } from './avoidList/types';
import type { CrashReporter } from './crash/types';
import type { DocumentStore } from './documentStore/types';
import type { AppLifecycle } from './appLifecycle/types';
import type { DocumentsDirectory, FileStore } from './files/types';
import type { ImageEditor } from './imageEditor/types';
import type { ImagePicker } from './imagePicker/types';
import type { Permissions } from './permissions/types';
import type { PhotoCheck } from './photoCheck/types';
import type { OfflineKeeper } from './offline/types';
import type { PhotoLibrary } from './photoLibrary/types';
import type { RecognitionFiles } from './recognitionFiles/types';
import type { BoxStore } from './storage/settingsBox';
import type { PreferencesStore } from './storage/preferences';
import type { SystemChrome } from './system/types';
import type { TextRecognizer } from './textRecognition/types';
import type { HistoryStore } from './history/types';
import type { TextSharing } from './sharing/types';
import type { BarcodeReader } from './barcodes/types';
import type { ProductDatabase } from './products/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WorkerHost } from './workers/types';
import type { PageViewProps } from './webView/types';

/** Every outside service the app talks to, chosen once at start-up. */
export interface Platform {
  backend: 'embedded' | 'firebase';
  documentStore: DocumentStore;
  auth: AuthService;
  crashReporter: CrashReporter;
  boxStore: BoxStore;
  preferences: PreferencesStore;
  systemChrome: SystemChrome;
  textRecognizer: TextRecognizer;
  /** The files text recognition needs: downloaded once on the web, part of the app on the phone. */
  recognitionFiles: RecognitionFiles;
  /** Keeps the app on the device for use without a connection (the web build's service worker). */
  offline: OfflineKeeper;
  documentsDirectory: DocumentsDirectory;
  files: FileStore;
  photoLibrary: PhotoLibrary;
  imagePicker: ImagePicker;
  photoCheck: PhotoCheck;
  permissions: Permissions;
  appLifecycle: AppLifecycle;
  imageEditor: ImageEditor;
  /** Runs the app's scripts off the UI thread where the platform can, and idle-time work. */
  workerHost: WorkerHost;
  /** Hands addresses to other apps of the phone (browser, mail app). */
  urlLauncher: UrlLauncher;
  /** Hands a short text to other apps (the share sheet), or copies it where there is none. */
  sharing: TextSharing;
  /** The checks kept on this device, per account. */
  history: HistoryStore;
  /** What each account avoids, kept on this device only. */
  avoidLists: AvoidListStore;
  /** Reads a product's barcode, from the camera or a photo. */
  barcodeReader: BarcodeReader;
  /** The open product database, its answers kept on the device. */
  products: ProductDatabase;
  /** The view that shows an outside web page inside the app. */
  pageView: ComponentType<PageViewProps>;
}

let installed: Platform | null = null;

/** Makes these adapters the ones the app uses; start-up calls it once, tests once per case. */
export function installPlatform(next: Platform): Platform {
  installed = next;
  return next;
}

/** The installed adapters; throws before start-up has chosen them. */
export function platform(): Platform {
  if (!installed) throw new Error('The platform services have not been set up yet.');
  return installed;
}
