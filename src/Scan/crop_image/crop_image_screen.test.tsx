/*
 * Drives the scan from the photo picker through the crop screen to the results, against an
 * installed test platform whose editor, files, recogniser and store record calls and can be made
 * to fail. Each test opens the road, picks a photo, gives the cropper a size and presses SCAN,
 * then looks at the navigation stack, the visible text and the busy flag. Holding the recogniser
 * or the catalogue load freezes a scan midway, so that a test can press again, leave or cover the
 * screen before the outcome arrives. Platform settings that affect the first catalogue load have
 * to be made before the road is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { UnreadableImageError } from '@/platform/images/imageIntegrity';
import { setDebugLogSink } from '@/platform/log/debugLog';
import { catalogueUnavailable } from '@/Scan/scan_messages';
import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';

import { textNotFound } from './crop_image_screen';
import { unreadablePhotoMessage } from './open_crop';

type Scan = Awaited<ReturnType<typeof installScanPlatform>>;

// Photo 1 carries flagged names (one hidden from scan), photo 2 no text, photo 3 clean text.
const printedLabels = () => ({
  [photoUri(1)]: ['Ingredients: Aqua, Parfum', 'Triclosan, Parfum'],
  [photoUri(3)]: ['Ingredients: Glycerin, Citric acid'],
});
/**
 * Shared by the catalogue tests, which install the platform themselves and leave the labels
 * unchanged.
 */
const labels = printedLabels();

let logLines: string[] = [];
beforeEach(() => {
  // The sink closes over the variable, not the array, so a new array here gives each test only its
  // own lines.
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => setDebugLogSink(null));

/** The road at the photo picker; the labels it returns can be reprinted between scans. */
async function openRoad() {
  // A new object for each call, so labels reprinted by one test do not reach the next.
  const photoLabels = printedLabels();
  const scan = await installScanPlatform({ labels: photoLabels });
  const road = await renderScanRoad();
  await act(() => settle());
  return { scan, road, photoLabels };
}

/**
 * Takes a route instead of reading the current one, so that a route kept from an earlier scan can
 * be checked after a later scan.
 */
const foundNamesOf = (route: { params?: object } | undefined) =>
  (route?.params as { foundNames: readonly string[] }).foundNames;

async function openPhoto(n: number) {
  await fireEvent.press(await screen.findByRole('button', { name: `Photo ${n}` }));
  await act(() => settle());
  // The cropper draws no photo or crop area until it has a layout size, and the test renderer does
  // no layout, so the event is sent by hand. At 360 × 480 the box has the proportions of a 1200 ×
  // 1600 photo, which then fills it without margins.
  await fireEvent.layout(screen.getByTestId('image-cropper'), { width: 360, height: 480 });
  await screen.findByLabelText('Crop area');
}

/**
 * Returns once pending work has had time to run, not when the scan has finished: a scan held at
 * the recogniser or the catalogue is still busy afterwards.
 */
async function pressScan() {
  await fireEvent.press(screen.getByRole('button', { name: 'SCAN' }));
  await act(() => settle(20));
}

/**
 * Reads what the button tells assistive technology, so these checks cover the rendered state and
 * not just the scannerIsLoading flag.
 */
const busy = () =>
  screen.getByRole('button', { name: 'SCAN' }).props.accessibilityState?.busy as boolean;

describe('a scan', () => {
  test('crops the area (as it opens, the whole photo), stores it as scanImage and lists the flagged names, none hidden from scan', async () => {
    const { scan, road } = await openRoad();
    await openPhoto(1);
    await pressScan();

    expect(road.stack()).toEqual([
      'MainScreen',
      'CameraScreen',
      'CropImageScreen',
      'BadIngredientsScreen',
    ]);
    // The untouched area has shares 0, 0, 1, 1. Over the 360 × 480 drawing, the scale 1200 / 360
    // brings it back to the full 1200 × 1600 pixels.
    expect(scan.editor.crops).toEqual([
      { uri: photoUri(1), rect: { originX: 0, originY: 0, width: 1200, height: 1600 } },
    ]);
    expect(scan.files.writes).toEqual(['/embedded/documents/scanImage']);
    // A name printed twice is listed once.
    expect(road.navigation.getCurrentRoute()?.params).toMatchObject({
      foundNames: ['PARFUM', 'TRICLOSAN'],
    });
    expect(screen.getAllByText('PARFUM')).toHaveLength(1);
    expect(screen.getByText('TRICLOSAN')).toBeTruthy();
    // Aqua is printed on the label too, so its absence shows that the results are filtered and not
    // simply the recognised text.
    expect(screen.queryByText('AQUA')).toBeNull();
    expect(road.basicUse.scannerIsLoading).toBe(false);
  });

  test('text with nothing flagged opens the results in their empty state', async () => {
    const { road } = await openRoad();
    await openPhoto(3);
    await pressScan();
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
    expect(screen.getByText('No potentially harmful ingredients detected')).toBeTruthy();
  });

  test('the recogniser is started when the crop screen opens, before any SCAN', async () => {
    const { scan } = await openRoad();
    // Zero at the picker ties the warm-up to opening the crop screen; the zero calls below show
    // that warming up reads no image.
    expect(scan.recognition.warmUps).toBe(0);
    await openPhoto(1);
    expect(scan.recognition.warmUps).toBe(1);
    expect(scan.recognition.calls).toBe(0);
  });

  test('SCAN shows its busy state at once; the crop starts after it has been drawn', async () => {
    const { scan } = await openRoad();
    await openPhoto(1);
    // Frames are drawn when the test says so: on a loaded machine a real frame could pass while
    // the press is still being handled, and the scan would be over before the first look.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run. The length returned by push serves as the numeric
    // request id that requestAnimationFrame must return.
    const requestFrame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'SCAN' }));
      await act(() => settle(20));
      expect(busy()).toBe(true);
      // Busy without a crop is the point of this test: if cropping began in the press itself, the
      // crop would already be recorded here.
      expect(scan.editor.crops).toHaveLength(0);
      // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
      // waits for a later round.
      await act(async () => frames.splice(0).forEach((draw) => draw(0)));
      await act(() => settle(20));
      expect(scan.editor.crops).toHaveLength(1);
    } finally {
      // Restored even when an expectation throws; otherwise later tests would wait for frames that
      // nobody draws.
      requestFrame.mockRestore();
    }
  });

  test('the SCAN button shows the progress indicator while the scan runs', async () => {
    const { scan } = await openRoad();
    await openPhoto(1);
    // Must be set before the press: it holds the next recognition until release is called, which
    // keeps the scan in its running state.
    const release = scan.recognition.holdNext();
    await pressScan();
    expect(busy()).toBe(true);
    expect(screen.getByLabelText('Scanning')).toBeTruthy();
    release();
    await act(() => settle(20));
    expect(screen.queryByLabelText('Scanning')).toBeNull();
  });
});

describe('no text', () => {
  test('"Text not found", also after a photo with text in the same visit; "Try again" goes back to the picker', async () => {
    const { road } = await openRoad();
    // The first scan leaves findings behind, so that the empty photo 2 would expose any that were
    // carried over. Two presses of Back are needed, one for the results and one for the crop
    // screen.
    await openPhoto(1);
    await pressScan();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => settle());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => settle());
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);

    await openPhoto(2);
    await pressScan();
    expect(screen.getByText(textNotFound.title)).toBeTruthy();
    expect(screen.getByText(textNotFound.message)).toBeTruthy();
    expect(road.stack()).not.toContain('BadIngredientsScreen');
    expect(road.basicUse.scannerIsLoading).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: textNotFound.button }));
    await act(() => settle());
    // The dialog's button leaves the crop screen as well, unlike a tap outside the dialog, which
    // the next test covers.
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
  });

  test('a tap outside the dialog closes only the dialog', async () => {
    const { road } = await openRoad();
    await openPhoto(2);
    await pressScan();
    await fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    await act(() => settle());
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen', 'CropImageScreen']);
  });
});

describe('scanning again', () => {
  test('a scan after the results shows its own findings; the earlier results keep theirs', async () => {
    const { road, photoLabels } = await openRoad();
    await openPhoto(1);
    await pressScan();
    // Kept before going back, because the route is no longer the current one once the results
    // close.
    const first = road.navigation.getCurrentRoute();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => settle());

    // Changes the object the platform was installed with, so the same photo reads differently on
    // the second scan. The crop screen is not reopened in between.
    photoLabels[photoUri(1)] = ['Triclosan'];
    await pressScan();

    expect(foundNamesOf(road.navigation.getCurrentRoute())).toEqual(['TRICLOSAN']);
    expect(foundNamesOf(first)).toEqual(['PARFUM', 'TRICLOSAN']);
  });
});

describe('failures', () => {
  test('a failed crop turns the busy state off and opens nothing', async () => {
    const { scan, road } = await openRoad();
    await openPhoto(1);
    // The rejection reaches the screen as the cropper's failed result, not as a thrown error, and
    // is logged with its own prefix.
    scan.editor.failCrops = new Error('out of memory');
    await pressScan();
    expect(road.stack().at(-1)).toBe('CropImageScreen');
    expect(busy()).toBe(false);
    expect(logLines).toContain('Cropping failed: Error: out of memory');
  });

  test.each([
    ['the file write', 'disk full'],
    ['the recognition', 'unreadable image'],
  ])('a failure of %s turns the busy state off and opens nothing', async (step, message) => {
    const { scan, road } = await openRoad();
    await openPhoto(1);
    // Both steps come after a successful crop and end in the same log message, so one expectation
    // serves the two cases.
    if (step === 'the file write') scan.files.failWrites = new Error(message);
    else scan.recognition.failure = new Error(message);
    await pressScan();
    expect(road.stack().at(-1)).toBe('CropImageScreen');
    expect(busy()).toBe(false);
    expect(logLines).toContain(`Caught error building bad ingredient list: Error: ${message}`);
  });

  test.each([
    [
      'the recogniser finds the stored crop cut short',
      (scan: Scan) => {
        // Here the unreadable image is only the cause of an ordinary error, so looking at the
        // outer error's type alone would miss it. The next case rejects with the type directly.
        const decoding = new UnreadableImageError(
          'The JPEG image could not be decoded: cut short.',
        );
        scan.recognition.failure = new Error(`scanImage: ${decoding.message}`, { cause: decoding });
      },
    ],
    [
      'the cropper cannot read the photo',
      (scan: Scan) => {
        scan.editor.failCrops = new UnreadableImageError('The file is not a JPEG or PNG image.');
      },
    ],
  ])('when %s, the can’t-read dialog shows and no results open', async (_, breakIt) => {
    const { scan, road } = await openRoad();
    await openPhoto(1);
    breakIt(scan);
    await pressScan();
    expect(screen.getByText(unreadablePhotoMessage)).toBeTruthy();
    expect(road.stack()).not.toContain('BadIngredientsScreen');
    expect(road.basicUse.scannerIsLoading).toBe(false);
  });

  test('the system back button closes the crop screen as its back button does', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers so that the test can play the system button; remove takes a handler
    // out again, as a real subscription would.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { road } = await openRoad();
    await openPhoto(1);
    // React Native asks the latest handler first and stops at the first that returns true, which
    // reverse and some reproduce. The copy keeps the list in order and lets handlers unsubscribe
    // during the call.
    const consumed = await act(async () => [...handlers].reverse().some((handler) => handler()));
    expect(consumed).toBe(true);
    expect(road.stack().at(-1)).toBe('CameraScreen');
  });
});

describe('the catalogue', () => {
  test('a scan started while the catalogue is loading waits for it, then finds the names', async () => {
    const scan = await installScanPlatform({ labels });
    // A placeholder until the promise is created; the executor runs at once, so the real resolver
    // is in place before the test goes on.
    let finishLoad = () => {};
    const gate = new Promise<void>((resolve) => (finishLoad = resolve));
    // The replacement below still needs the real read, so it is kept before being overwritten.
    // This happens before rendering, so that the first load already meets the gate.
    const read = scan.platform.documentStore.getCollection;
    scan.platform.documentStore.getCollection = async (path) => {
      await gate;
      return read(path);
    };
    const road = await renderScanRoad();
    await act(() => settle());
    await openPhoto(1);
    await pressScan();
    // The crop screen stays open and busy while the gate is closed: a slow catalogue is waited
    // for, not treated as a failure.
    expect(road.stack().at(-1)).toBe('CropImageScreen');
    expect(busy()).toBe(true);

    finishLoad();
    await act(() => settle(20));
    expect(road.navigation.getCurrentRoute()?.params).toMatchObject({
      foundNames: ['PARFUM', 'TRICLOSAN'],
    });
  });

  test('a catalogue that failed to load is loaded again by the scan', async () => {
    const scan = await installScanPlatform({ labels });
    // Failing before the render and healing after it makes the first load fail, so the names can
    // only come from a load made by the scan.
    scan.store.fail('getCollection');
    const road = await renderScanRoad();
    await act(() => settle());
    scan.store.heal();
    await openPhoto(1);
    await pressScan();
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
    expect(screen.getByText('TRICLOSAN')).toBeTruthy();
  });

  test.each([
    [
      'cannot be loaded twice',
      async () => {
        const scan = await installScanPlatform({ labels });
        // Never healed, so the scan's own attempt fails like the first. The other case loads
        // successfully but has no entries, and must end in the same dialog.
        scan.store.fail('getCollection');
        return scan;
      },
    ],
    ['is empty', () => installScanPlatform({ labels, catalogue: [] })],
  ])(
    'a catalogue that %s: the dialog, busy off, no results, no store access',
    async (_, install) => {
      const scan = await install();
      const road = await renderScanRoad();
      await act(() => settle());
      await openPhoto(1);
      await pressScan();

      expect(screen.getByText(catalogueUnavailable.title)).toBeTruthy();
      expect(screen.getByText(catalogueUnavailable.message)).toBeTruthy();
      expect(road.basicUse.scannerIsLoading).toBe(false);
      expect(road.stack()).not.toContain('BadIngredientsScreen');
      // The scan gives up before the recogniser is asked, since text could not be matched against
      // anything.
      expect(scan.recognition.calls).toBe(0);
      await fireEvent.press(screen.getByRole('button', { name: catalogueUnavailable.button }));
      await act(() => settle());
      expect(road.stack().at(-1)).toBe('CropImageScreen');
    },
  );
});

describe('one scan at a time', () => {
  test('SCAN tapped again while a scan runs does nothing: one crop, one results screen', async () => {
    const { scan, road } = await openRoad();
    await openPhoto(1);
    const release = scan.recognition.holdNext();
    await pressScan();
    // The first scan is still held at the recogniser, past its crop, so a second scan would show
    // up as a second crop.
    await pressScan();
    expect(scan.editor.crops).toHaveLength(1);
    expect(busy()).toBe(true);

    release();
    await act(() => settle(40));
    expect(scan.recognition.reads).toHaveLength(1);
    expect(road.stack()).toEqual([
      'MainScreen',
      'CameraScreen',
      'CropImageScreen',
      'BadIngredientsScreen',
    ]);
    expect(road.basicUse.scannerIsLoading).toBe(false);
  });
});

describe('a scan outlived by its screen', () => {
  // These run while a scan is held, so each step leaves a screen that still has an outcome on its
  // way.
  const leaveCrop = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => settle());
  };
  const leavePicker = async () => {
    await leaveCrop();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await act(() => settle());
  };

  // Photo 1 would end by opening results and photo 2 by showing the "Text not found" dialog, so
  // both kinds of late outcome are tried on both ways out.
  test.each([
    ['back', 1, leaveCrop, ['MainScreen', 'CameraScreen']],
    ['back, then home', 1, leavePicker, ['MainScreen']],
    ['back (a photo without text)', 2, leaveCrop, ['MainScreen', 'CameraScreen']],
    ['back, then home (a photo without text)', 2, leavePicker, ['MainScreen']],
  ])(
    'SCAN, then %s: the late outcome shows nowhere and the busy state is off at once',
    async (_, photo, leave, stackAfter) => {
      const { scan, road } = await openRoad();
      await openPhoto(photo);
      const release = scan.recognition.holdNext();
      await pressScan();
      expect(road.basicUse.scannerIsLoading).toBe(true);

      await leave();
      // Checked before release: leaving has to clear the flag itself, because the held scan has
      // not ended yet.
      expect(road.basicUse.scannerIsLoading).toBe(false);
      release();
      await act(() => settle(40));

      expect(road.stack()).toEqual(stackAfter);
      expect(screen.queryByText(textNotFound.title)).toBeNull();
      expect(road.basicUse.scannerIsLoading).toBe(false);
    },
  );

  test('after leaving mid-scan, the picker camera and a new scan work: the next scan reaches its results', async () => {
    const { scan, road } = await openRoad();
    await openPhoto(1);
    const release = scan.recognition.holdNext();
    await pressScan();
    await leaveCrop();
    await openPhoto(3);
    // The first scan ends while a newer crop screen is open. Staying on CropImageScreen shows that
    // its findings do not open over the new photo.
    release();
    await act(() => settle(40));
    expect(road.stack().at(-1)).toBe('CropImageScreen');

    await pressScan();
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
    // Photo 3 has nothing flagged, so the empty state shows that these results belong to the new
    // scan; photo 1 would have listed names.
    expect(screen.getByText('No potentially harmful ingredients detected')).toBeTruthy();
  });

  test('a scan whose screen is covered by a dialog when it ends opens nothing over the dialog', async () => {
    const { scan, road } = await openRoad();
    await openPhoto(1);
    const release = scan.recognition.holdNext();
    await pressScan();
    // Help puts a dialog over the crop screen without closing it, so the scan ends with its screen
    // still in the stack but not on top.
    await fireEvent.press(screen.getByText('Help'));
    await act(() => settle());
    release();
    await act(() => settle(40));
    // Dialog is still on top and no results were added, yet the busy flag below is cleared.
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen', 'CropImageScreen', 'Dialog']);
    expect(road.basicUse.scannerIsLoading).toBe(false);
  });
});
