import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { BasicUseProvider, useBasicUse } from '@/Logics/Providers/BasicUseContext';
import type { BasicUseProviderClass } from '@/Logics/Providers/BasicUseProvider';
import type { RootStackParamList } from '@/navigation';
import { createManualLifecycle } from '@/platform/appLifecycle/manualLifecycle';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { createEmbeddedStore } from '@/platform/documentStore/embeddedStore';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { createMemoryFileStore } from '@/platform/files/memoryFiles';
import { createMemoryImageEditor } from '@/platform/imageEditor/memoryEditor';
import { createMemoryImagePicker } from '@/platform/imagePicker/memoryPicker';
import { installPlatform } from '@/platform';
import { createMemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { createMemoryPhotoCheck } from '@/platform/photoCheck/memoryPhotoCheck';
import { createMemoryPhotoLibrary, memoryPhotos } from '@/platform/photoLibrary/memoryLibrary';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { ImageBox, RecognizedText, TextRecognizer } from '@/platform/textRecognition/types';
import { createMemoryBarcodeReader } from '@/platform/barcodes/memoryBarcodeReader';
import type { ProductDatabase } from '@/platform/products/types';
import { createMemorySharing } from '@/platform/sharing/memorySharing';
import { createMemoryUrlLauncher } from '@/platform/urlLauncher/memoryLauncher';
import { PageView } from '@/platform/webView';

import { ScreenStack } from '@/routes';

import { testCatalogue } from './testCatalogue';

/**
 * A recogniser that reads the "scanImage" file the crop screen wrote (a memory crop: the photo's
 * address, the rectangle and the crop's number) and answers the blocks printed on that photo. It
 * records what each scan read and can be made to wait before reading, so that overlapping scans
 * can be staged.
 */
export function createCropReadingRecognizer(
  readFile: (path: string) => Promise<Uint8Array>,
  labels: Record<string, string[]>,
) {
  const reads: string[] = [];
  const gates: Promise<void>[] = [];
  // Holds placed ahead go to the calls still to come, in order.
  let nextHeld = 0;
  const controls = {
    reads,
    calls: 0,
    /** How often a screen started the recogniser ahead of a scan. */
    warmUps: 0,
    failure: null as Error | null,
    /** The rows of print the recogniser reports it could not read, by photo address. */
    unreadLines: {} as Record<string, ImageBox[]>,
    /**
     * The next recognition not held yet waits, before it reads its file, until the returned
     * function is called.
     */
    holdNext(): () => void {
      let release = () => {};
      const call = Math.max(nextHeld, controls.calls);
      nextHeld = call + 1;
      gates[call] = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
  };
  const recognizer: TextRecognizer & { warmUp(): Promise<void> } = {
    async warmUp() {
      controls.warmUps++;
    },
    async processImage(path): Promise<RecognizedText> {
      const calls = ++controls.calls;
      await gates[calls - 1];
      if (controls.failure) throw controls.failure;
      const crop = new TextDecoder().decode(await readFile(path));
      reads.push(crop);
      const photo = crop.split('#')[0];
      const blocks = labels[photo] ?? [];
      const unreadLines = controls.unreadLines[photo];
      return { text: blocks.join('\n'), blocks, ...(unreadLines ? { unreadLines } : {}) };
    },
  };
  return { recognizer, controls };
}

/** Photo addresses of the memory library, by position (photo-1 is the newest). */
export const photoUri = (n: number) => `memory://photos/photo-${n}.jpg`;

/**
 * The embedded app for a scan: a memory photo library of `photos` photos, camera, permissions,
 * files, cropper and lifecycle that tests steer, a store that can fail on command, a signed-in
 * account, and a recogniser reading the crops.
 */
export async function installScanPlatform({
  photos = 5,
  labels = {} as Record<string, string[]>,
  catalogue = testCatalogue,
  products = undefined as ProductDatabase | undefined,
} = {}) {
  const storage = createMemoryStorage();
  const failing = createFailingStore(
    createEmbeddedStore({ storage, seed: { 'Bad Ingredients': catalogue } }),
  );
  const library = createMemoryPhotoLibrary({ photos: memoryPhotos(photos) });
  const picker = createMemoryImagePicker();
  const permissions = createMemoryPermissions('granted');
  const files = createMemoryFileStore();
  const editor = createMemoryImageEditor();
  const photoCheck = createMemoryPhotoCheck();
  const lifecycle = createManualLifecycle();
  const recognition = createCropReadingRecognizer(files.files.readBytes, labels);
  const urlLauncher = createMemoryUrlLauncher();
  const sharing = createMemorySharing();
  const barcodes = createMemoryBarcodeReader();
  const embedded = createMemoryPlatform({
    storage,
    quietCrashReporter: true,
    hashIterations: 1000,
    textRecognizer: recognition.recognizer,
    files: files.files,
    photoLibrary: library.library,
    imagePicker: picker.picker,
    photoCheck: photoCheck.check,
    permissions: permissions.permissions,
    appLifecycle: lifecycle.lifecycle,
    imageEditor: editor.editor,
    urlLauncher: urlLauncher.launcher,
    sharing: sharing.sharing,
    pageView: PageView,
    barcodeReader: barcodes.reader,
    products,
  });
  const platform = installPlatform({ ...embedded, documentStore: failing.store });
  const user = await platform.auth.createAccount('shopper@example.com', 'a-long-password');
  return {
    platform,
    user,
    store: failing,
    library: library.controls,
    picker: picker.controls,
    permissions: permissions.controls,
    files: files.controls,
    editor: editor.controls,
    photoCheck: photoCheck.controls,
    /** What the crash reporter has recorded. */
    crashRecords: embedded.crashReporter.records,
    lifecycle,
    recognition: recognition.controls,
    urlLauncher: urlLauncher.controls,
    sharing: sharing.controls,
    barcodes: barcodes.controls,
  };
}

/**
 * The app's stack without opening animations, opened at the photo picker above a main screen. The navigation ref reads and drives the stack; `basicUse` is the app-wide
 * state the screens share.
 */
export async function renderScanRoad() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const shared = { basicUse: null as BasicUseProviderClass | null };
  function Probe() {
    shared.basicUse = useBasicUse();
    return null;
  }
  const result = await render(
    <BasicUseProvider>
      <Probe />
      <NavigationContainer ref={navigation}>
        <ScreenStack initialRouteName="MainScreen" screenOptions={{ animation: 'none' }} />
      </NavigationContainer>
    </BasicUseProvider>,
  );
  await act(async () => navigation.navigate('CameraScreen'));
  return {
    ...result,
    navigation,
    get basicUse(): BasicUseProviderClass {
      if (!shared.basicUse) throw new Error('The app has not rendered.');
      return shared.basicUse;
    },
    /** The names of the routes on the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
