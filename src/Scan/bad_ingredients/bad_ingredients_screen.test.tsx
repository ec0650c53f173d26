/*
 * Drives the results screen through the real navigation road on a fake platform: a photo is
 * picked, cropped and scanned, and the assertions then read the screen, the route stack and the
 * platform's recorders. Each rendering test starts with a fresh install through `resultsOf`,
 * directly or through `openRequest`, so stored requests, history and queued camera answers are set
 * up per test. Anything the fakes should answer differently has to be set before the press that
 * asks for it. Work started by a press is settled before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appSettings } from '@/appSettings';
import { requestNotSent, typeIngredientName } from '@/Reusable_Widgets/save_ingredient_dialog';
import { saveProductCollection } from '@/services/save_ingredient_api';
import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';

import { cameraRefusedDialog, resultsAnnouncement } from './bad_ingredients_screen';

/**
 * Recognised lines by photo address. Photo 1 gives two flagged names spread over two lines, photo
 * 2 gives none, so the photo number chooses between the findings list and the green card.
 */
const labels = {
  [photoUri(1)]: ['Ingredients: Aqua, Triclosan', 'Parfum'],
  [photoUri(2)]: ['Ingredients: Glycerin'],
};

/**
 * `getByRole` throws unless exactly one button has this name, so a press also proves the button is
 * there. Settling inside `act` lets navigation and promises finish before the caller asserts.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(() => settle());
};

const row = (y: number) => ({ x: 10, y, width: 300, height: 24 });

/**
 * Scans photo n of the picker and lands on its results; the recogniser reports the rows given
 * as unread.
 */
async function resultsOf(n: number, unreadLines: ReturnType<typeof row>[] = []) {
  const scan = await installScanPlatform({ labels });
  // Set before the road is rendered and the photo scanned, because the recogniser is asked during
  // the scan; keyed by address, so it affects this photo alone.
  if (unreadLines.length > 0) scan.recognition.unreadLines[photoUri(n)] = unreadLines;
  const road = await renderScanRoad();
  await act(() => settle());
  await scanPhoto(n);
  return { scan, road };
}

async function scanPhoto(n: number) {
  await fireEvent.press(await screen.findByRole('button', { name: `Photo ${n}` }));
  await act(() => settle());
  await cropAndScan();
}

/**
 * Kept apart from `scanPhoto` because a camera photo reaches the crop screen without a tap in the
 * picker.
 */
async function cropAndScan() {
  // The test renderer computes no layout, so the cropper is handed its size here; the crop area is
  // awaited before SCAN is pressed.
  await fireEvent.layout(screen.getByTestId('image-cropper'), { width: 360, height: 480 });
  await screen.findByLabelText('Crop area');
  await fireEvent.press(screen.getByRole('button', { name: 'SCAN' }));
  await act(() => settle(20));
}

describe('findings', () => {
  test('the heading, then one row per found name in the order found', async () => {
    await resultsOf(1);
    expect(screen.getByText('Potential toxic ingredients found')).toBeTruthy();
    expect(screen.getByText('Tap an ingredient to find out why it is toxic')).toBeTruthy();
    // The screen has other buttons too, such as Share and the bottom bar. Filtering keeps their
    // on-screen order, so the comparison checks order as well as presence: PARFUM comes first
    // although the label prints Triclosan before it.
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(rows.filter((label) => ['TRICLOSAN', 'PARFUM'].includes(label))).toEqual([
      'PARFUM',
      'TRICLOSAN',
    ]);
    expect(screen.queryByText('ADD TO SHOP')).toBeNull();
  });

  test("a tap on a row opens its explanation with that record's name, description and link", async () => {
    const { road } = await resultsOf(1);
    await press('TRICLOSAN');
    // The link travels as one string with its "@" still inside; cutting it into separate links is
    // not this screen's work.
    expect(road.navigation.getCurrentRoute()).toMatchObject({
      name: 'ExplainingScreenDark',
      params: {
        name: 'TRICLOSAN',
        description: 'An antibacterial agent.',
        link: 'https://a.example/t1@https://a.example/t2',
      },
    });
  });
});

describe('nothing flagged', () => {
  test('the green card and "ADD TO SHOP", no heading and no rows', async () => {
    await resultsOf(2);
    expect(screen.getByText('No potentially harmful ingredients detected')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ADD TO SHOP' })).toBeTruthy();
    expect(screen.queryByText('Potential toxic ingredients found')).toBeNull();
  });
});

describe('lines of print that could not be read', () => {
  const cleanCard = 'No potentially harmful ingredients detected';
  // The last column says whether the findings heading is expected. With photo 2 and one unread row
  // the list replaces the green card, yet the heading stays away because no name was found.
  test.each([
    ['nothing flagged, two lines unread', 2, [row(40), row(90)], false],
    ['nothing flagged, one line unread', 2, [row(40)], false],
    ['names flagged, two lines unread', 1, [row(40), row(90)], true],
  ])('%s: the count is said, never the clean card', async (_, photo, unread, flagged) => {
    const { scan, road } = await resultsOf(photo, unread);
    const message =
      unread.length === 1
        ? '1 line could not be read — crop closer or retake the photo'
        : `${unread.length} lines could not be read — crop closer or retake the photo`;
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(cleanCard)).toBeNull();
    expect(screen.queryByRole('button', { name: 'ADD TO SHOP' })).toBeNull();
    expect(screen.queryByText('Potential toxic ingredients found') !== null).toBe(flagged);
    expect(road.navigation.getCurrentRoute()?.params).toMatchObject({
      unreadLines: unread.length,
    });
    // Lets pending work finish before the history is read; this test makes one scan, so the first
    // entry is its own.
    await settle();
    const [kept] = await scan.platform.history.list(scan.user.uid);
    expect(kept.unreadLines).toBe(unread.length);
  });

  // Calls the function directly, without a screen. For 1, 2, 1 the first count is singular and the
  // second plural, a comma joins the two, and the unread part follows a semicolon.
  test.each([
    [0, 0, 0, 'Scan finished: nothing flagged'],
    [0, 0, 2, 'Scan finished: 2 lines could not be read — crop closer or retake the photo'],
    [
      1,
      2,
      1,
      'Scan finished: 1 ingredient flagged, 2 ingredients possibly present; ' +
        '1 line could not be read — crop closer or retake the photo',
    ],
  ])('found %i, possibly %i, unread %i: the screen reader hears "%s"', (f, p, u, heard) => {
    expect(resultsAnnouncement(f, p, u)).toBe(heard);
  });

  test('every line read: no count, and the clean card where nothing is flagged', async () => {
    await resultsOf(2);
    expect(screen.queryByText(/could not be read/)).toBeNull();
    expect(screen.getByText(cleanCard)).toBeTruthy();
  });
});

describe('the add-to-shop request', () => {
  // Photo 2 is needed: the button is shown only when nothing was found and every line was read.
  async function openRequest() {
    const context = await resultsOf(2);
    await press('ADD TO SHOP');
    expect(screen.getByText('Request to add to shop')).toBeTruthy();
    return context;
  }
  // Settles first so that a late write would still be seen; otherwise the tests expecting an empty
  // list could pass too early.
  const requests = async (scan: Awaited<ReturnType<typeof installScanPlatform>>) => {
    await settle();
    const documents = await scan.platform.documentStore.getCollection([saveProductCollection]);
    return documents.map((document) => document.data);
  };

  // `%j` prints the quotes, which keeps the blank names visible in the test titles.
  test.each(['', '   '])(
    '%j is refused with "Type ingredient name"; the dialog stays',
    async (name) => {
      const { scan, road } = await openRequest();
      await fireEvent.changeText(screen.getByPlaceholderText('Product Name'), name);
      await press('Send');
      expect(screen.getByText(typeIngredientName)).toBeTruthy();
      expect(road.stack().at(-1)).toBe('Dialog');
      expect(await requests(scan)).toEqual([]);
    },
  );

  test('"Send" writes one request with the name as typed and the account\'s id, then closes', async () => {
    const { scan, road } = await openRequest();
    await fireEvent.changeText(screen.getByPlaceholderText('Product Name'), '  Fresh Day Shampoo ');
    await press('Send');
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
    const written = await requests(scan);
    // Compares the whole list, so a second request or an additional field with a value would fail.
    // The outer spaces stay in the stored name, although a name of spaces alone is refused.
    expect(written).toEqual([
      {
        ingredientName: '  Fresh Day Shampoo ',
        userId: scan.user.uid,
        createDate: expect.any(Date),
      },
    ]);
  });

  test('a write the store refuses keeps the dialog and its text, says why, and sends again', async () => {
    const { scan, road } = await openRequest();
    await fireEvent.changeText(screen.getByPlaceholderText('Product Name'), 'Fresh Day Shampoo');
    // Must precede the press, since the write starts there; `heal` likewise comes before the
    // second Send.
    scan.store.fail('setDocument', 'unavailable');
    await press('Send');

    expect(road.stack().at(-1)).toBe('Dialog');
    expect(screen.getByPlaceholderText('Product Name').props.value).toBe('Fresh Day Shampoo');
    expect(screen.getByRole('alert')).toHaveTextContent(`${requestNotSent} Please try again.`);
    expect(await requests(scan)).toEqual([]);
    // A refused write is told to the user in the dialog and leaves no crash record.
    expect(scan.crashRecords).toEqual([]);

    scan.store.heal();
    await press('Send');
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
    expect((await requests(scan)).map((request) => request.ingredientName)).toEqual([
      'Fresh Day Shampoo',
    ]);
  });

  // A valid name is typed first, so the empty collection comes from closing the dialog and not
  // from the refusal of a blank name.
  test.each([['Cancel'], ['Close dialog']])('"%s" writes nothing', async (button) => {
    const { scan, road } = await openRequest();
    await fireEvent.changeText(screen.getByPlaceholderText('Product Name'), 'Fresh Day Shampoo');
    await press(button);
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
    expect(await requests(scan)).toEqual([]);
  });

  test('the field starts empty at every showing', async () => {
    await openRequest();
    // Without typed text the final check would hold even if the field kept its old value.
    await fireEvent.changeText(screen.getByPlaceholderText('Product Name'), 'Something');
    await press('Cancel');
    await press('ADD TO SHOP');
    expect(screen.getByPlaceholderText('Product Name').props.value).toBe('');
  });
});

describe('the bottom bar', () => {
  test('the library button closes every screen above the picker, after a chain of rescans', async () => {
    const { scan, road } = await resultsOf(1);
    scan.picker.queueCamera(photoUri(2));
    await press('Camera');
    await cropAndScan();
    // A rescan pushes a new crop and results pair on top of the old one, so going back to the
    // picker has to close four screens, not two.
    expect(road.stack()).toEqual([
      'MainScreen',
      'CameraScreen',
      'CropImageScreen',
      'BadIngredientsScreen',
      'CropImageScreen',
      'BadIngredientsScreen',
    ]);
    await press('Photo library');
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
    expect(screen.getByRole('button', { name: 'Photo 1' })).toBeTruthy();
  });

  test('a cancelled camera leaves the results as they were', async () => {
    const { scan, road } = await resultsOf(1);
    // A null answer stands for a cancelled camera.
    scan.picker.queueCamera(null);
    await press('Camera');
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
    // The photo picked for the first scan is not in this list, so the single call belongs to the
    // Camera button.
    expect(scan.picker.calls).toEqual(['takePhoto']);
  });

  test('a refused camera shows its dialog; "Settings" opens the settings', async () => {
    const { scan } = await resultsOf(1);
    // Both the current permission and the answer to a new request are refusals, so asking again
    // cannot open the camera.
    scan.permissions.camera = 'denied';
    scan.permissions.requestAnswers.push('denied');
    await press('Camera');
    expect(screen.getByText(cameraRefusedDialog.title)).toBeTruthy();
    expect(screen.getByText(cameraRefusedDialog.message)).toBeTruthy();
    await press('Settings');
    expect(scan.permissions.settingsOpened).toBe(1);
  });

  test('the shop button hands the shop address to the browser', async () => {
    const { scan } = await resultsOf(1);
    await press('Shop');
    expect(scan.urlLauncher.opened).toEqual([appSettings.shopUrl]);
  });
});
