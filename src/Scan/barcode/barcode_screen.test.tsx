/**
 * @jest-environment ./jest/networkEnvironment.js
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  knownProducts,
  productCodes,
  startProductServer,
  type ProductServer,
} from '../../../scripts/testing/productServer.mjs';
import { BasicUseProvider } from '@/Logics/Providers/BasicUseContext';
import type { RootStackParamList } from '@/navigation';
import type { LiveBarcodeViewProps, ReadBarcode } from '@/platform/barcodes/types';
import type { CameraAccess } from '@/platform/permissions/types';
import { createHttpProductDatabase } from '@/platform/products/httpProductDatabase';
import { ScreenStack } from '@/routes';
import { Text } from '@/ui/AppText';
import { productAttribution } from '@/services/product_texts';
import { checkTypedList } from '@/Scan/check_list/check_list';
import { barcodeProblemMessages } from '@/services/barcode';
import { accountHistory } from '@/services/check_history';
import { installScanPlatform } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { testCatalogue } from '@/testing/testCatalogue';

import { cameraOffNote, noBarcodeOnPhoto } from './barcode_flow';
import { photographListButton, productProblemTexts } from './product_problems';

/**
 * The two added records give the known product's list something to flag: the first test below
 * relies on METHYLPARABEN being found.
 */
const catalogue = [
  ...testCatalogue,
  { Name: 'SODIUM LAURETH SULFATE', Description: 'A detergent.', Link: 'https://a.example/sls' },
  { Name: 'METHYLPARABEN', Description: 'A preservative.', Link: 'https://a.example/mp' },
];

/**
 * One local server answers for the whole file and its list of requests keeps growing, so a test
 * that counts requests compares with the length it noted beforehand.
 */
let server: ProductServer;
beforeAll(async () => {
  server = await startProductServer();
});
// A server left listening could keep the test process from ending.
afterAll(() => server.close());

/**
 * Opens the barcode screen the way a user does, from the main screen's button, with the account
 * and navigation providers around it.
 */
async function openBarcodeScreen() {
  const scan = await installScanPlatform({
    catalogue,
    // The app's own client, against the local database; a short wait for the one that never answers.
    products: createHttpProductDatabase({
      baseUrl: server.url,
      userAgent: 'Verdalis/test',
      timeoutMs: 200,
    }),
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <BasicUseProvider>
      <NavigationContainer ref={navigation}>
        <ScreenStack initialRouteName="MainScreen" screenOptions={{ animation: 'none' }} />
      </NavigationContainer>
    </BasicUseProvider>,
  );
  await act(() => settle());
  await fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
  await act(() => settle());
  // Reads the route names afresh at each call, so a test can poll it while a look-up runs. Before
  // navigation is ready there is no root state, and the list is empty.
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { scan, navigation, stack };
}

/**
 * Settles until the look-up's answer (a request to the local server) has been shown; the test's
 * own time limit ends a wait for an answer that never shows.
 */
async function settleLookUp(done: () => boolean) {
  while (!done()) {
    // The wait runs inside act, so that the state changes an answer causes are applied before
    // `done` looks at the screen again.
    await act(async () => {
      // A short real pause gives the server's reply time to come in before the work it starts is
      // settled.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await settle(5);
    });
  }
}

/**
 * `done` says what counts as an answer: a new route for results, a dialog's title for a problem.
 * Where no answer is due, a test passes a condition that already holds, and the loop is not
 * entered.
 */
async function typeAndLookUp(digits: string, done: () => boolean) {
  await fireEvent.changeText(screen.getByLabelText('Barcode digits'), digits);
  await fireEvent.press(screen.getByRole('button', { name: 'LOOK UP' }));
  await settleLookUp(done);
}

describe('a product looked up by its barcode', () => {
  // The typed road serves as the yardstick: the same published ingredients go through both, so the
  // test needs no fixed list of names that would have to follow the catalogue.
  test('its published list is checked as the same list typed, under the product', async () => {
    const { stack, navigation, scan } = await openBarcodeScreen();
    await typeAndLookUp(productCodes.known, () => stack().includes('BadIngredientsScreen'));

    const published = knownProducts[productCodes.known];
    const checked = await checkTypedList(published.ingredients_text!);
    // Narrows the outcome to one that carries findings, and stops with a clear message if the
    // typed check itself went wrong.
    if (checked.kind !== 'results') throw new Error(`the typed list gave ${checked.kind}`);
    const typed = checked.findings;
    // Without this, two roads that both found nothing would agree and the comparison would prove
    // little.
    expect(typed.foundNames).toContain('METHYLPARABEN');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      foundNames: typed.foundNames,
      product: { code: productCodes.known, name: published.product_name },
    });
    // A name may be found twice in one list, but getByRole throws on more than one match, so this
    // also checks that each name has a single button.
    for (const name of new Set(typed.foundNames)) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('header', { name: published.product_name })).toBeTruthy();
    expect(screen.getByText(published.brands)).toBeTruthy();
    expect(screen.getByText(productAttribution)).toBeTruthy();
    expect(screen.getByLabelText(`Front of ${published.product_name}`)).toBeTruthy();

    // The product's page opens outside the app; sharing names the product and the source.
    await fireEvent.press(screen.getByRole('link', { name: 'Product page on Open Beauty Facts' }));
    await act(() => settle());
    // The page address is built on the client's base address, which is why it points at the local
    // server here.
    expect(scan.urlLauncher.opened).toEqual([`${server.url}/product/${productCodes.known}`]);
    await fireEvent.press(screen.getByRole('button', { name: 'Share results' }));
    await act(() => settle());
    // The product's line opens the shared text, ahead of the findings.
    expect(scan.sharing.shared[0]?.split('\n')[0]).toBe(
      `${published.product_name} (${published.brands}), barcode ${productCodes.known}`,
    );
    expect(scan.sharing.shared[0]).toContain(productAttribution);

    // Kept in the history with its product.
    const [kept] = await accountHistory();
    // The check is stored without being awaited once the results are pushed, so it is read only
    // here, after the screen has settled several times.
    expect(kept).toMatchObject({
      source: 'barcode',
      foundNames: typed.foundNames,
      product: { code: productCodes.known, name: published.product_name },
    });
  });

  test('reopened from the history, the check shows its product again', async () => {
    const { stack, navigation } = await openBarcodeScreen();
    await typeAndLookUp(productCodes.known, () => stack().includes('BadIngredientsScreen'));
    const published = knownProducts[productCodes.known];
    // The reset drops the results screen along with its parameters, so the product shown
    // afterwards must come from the stored check.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'HistoryScreen' }] }));
    await act(() => settle(20));
    // The lookahead keeps out a button whose name starts with "Delete", which could otherwise
    // match the same product name and make the query ambiguous.
    const row = screen.getByRole('button', {
      name: new RegExp(`^(?!Delete).*, ${published.product_name}, \\d+ flagged$`),
    });
    await fireEvent.press(row);
    await act(() => settle(20));

    expect(stack()).toEqual(['HistoryScreen', 'BadIngredientsScreen']);
    expect(screen.getByRole('header', { name: published.product_name })).toBeTruthy();
    expect(screen.getByText(productAttribution)).toBeTruthy();
  });

  test('a product looked up once opens again without a connection', async () => {
    // A database of its own, which goes away after the first look-up.
    const own = await startProductServer();
    // The shared helper ties the client to the shared server, which must stay up for the other
    // tests, so this test sets up its own platform and screen.
    await installScanPlatform({
      catalogue,
      products: createHttpProductDatabase({ baseUrl: own.url, userAgent: null }),
    });
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await render(
      <BasicUseProvider>
        <NavigationContainer ref={navigation}>
          <ScreenStack initialRouteName="BarcodeScreen" screenOptions={{ animation: 'none' }} />
        </NavigationContainer>
      </BasicUseProvider>,
    );
    await act(() => settle());
    const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
    await typeAndLookUp(productCodes.known, () => stack().includes('BadIngredientsScreen'));
    // From here on a request would find no server, so the second look-up can succeed only from
    // what the first one left on the device.
    await own.close();
    // The results route has to leave the stack first: otherwise the next wait would end at once on
    // the old screen.
    await act(async () => navigation.goBack());
    await act(() => settle());
    await typeAndLookUp(productCodes.known, () => stack().includes('BadIngredientsScreen'));

    // One request for two look-ups shows that the second did not even try the network.
    expect(own.requests).toHaveLength(1);
    expect(
      screen.getByRole('header', { name: knownProducts[productCodes.known].product_name }),
    ).toBeTruthy();
  });

  // An empty result must still say which product was checked and where its list came from, not
  // just that nothing was flagged.
  test('a product whose list flags nothing shows the product above the clean card', async () => {
    const { stack } = await openBarcodeScreen();
    await typeAndLookUp(productCodes.clean, () => stack().includes('BadIngredientsScreen'));
    const published = knownProducts[productCodes.clean];
    expect(screen.getByRole('header', { name: published.product_name })).toBeTruthy();
    expect(screen.getByText(productAttribution)).toBeTruthy();
    expect(screen.getByText('No potentially harmful ingredients detected')).toBeTruthy();
  });

  test('a UPC-A finds the product filed under its EAN-13', async () => {
    const { stack, navigation } = await openBarcodeScreen();
    // A UPC-A is an EAN-13 with its leading zero left off. The test types the 12 digits without
    // that zero and expects the full 13-digit code in the route's parameters.
    await typeAndLookUp(productCodes.knownUpcA.slice(1), () =>
      stack().includes('BadIngredientsScreen'),
    );
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      foundNames: ['TRICLOSAN'],
      product: { code: productCodes.knownUpcA },
    });
  });

  // The code that is never answered depends on the client's 200 ms limit set in the helper:
  // running out of time counts as offline, while an answer that cannot be parsed counts as
  // unavailable.
  test.each([
    ['unknown', productCodes.unknown, 'notFound'],
    ['without ingredients', productCodes.noIngredients, 'noIngredients'],
    ['never answered', productCodes.slow, 'offline'],
    ['answered with no JSON', productCodes.malformed, 'unavailable'],
  ] as const)(
    'a barcode %s says why, and "Photograph the ingredient list" opens the photo road',
    async (_, code, problem) => {
      const { stack } = await openBarcodeScreen();
      const { title } = productProblemTexts[problem];
      // The dialog's title is the sign that the answer has come, as a problem pushes no results
      // screen.
      await typeAndLookUp(code, () => screen.queryByText(title) !== null);

      expect(screen.getByText(title)).toBeTruthy();
      // The dialog is a route of its own above the barcode screen, which stays mounted below it.
      expect(stack()).toEqual(['MainScreen', 'BarcodeScreen', 'Dialog']);
      await fireEvent.press(screen.getByRole('button', { name: photographListButton }));
      await act(() => settle(20));
      // "Before You Begin" comes first until the user turns it off, then the photo picker.
      expect(screen.getByText('Before You Begin')).toBeTruthy();
      // The names are the same as before the press although the dialog is a different one: the
      // first has closed and the next has opened in its place, so only the text tells them apart.
      expect(stack()).toEqual(['MainScreen', 'BarcodeScreen', 'Dialog']);
    },
  );

  // Closing the dialog declines the photo road, so no scan starts; the digits stay because the
  // screen beneath was not unmounted.
  test('"Close" leaves the user on the barcode screen with the digits kept', async () => {
    const { stack } = await openBarcodeScreen();
    const { title } = productProblemTexts.notFound;
    await typeAndLookUp(productCodes.unknown, () => screen.queryByText(title) !== null);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => settle(20));
    expect(stack()).toEqual(['MainScreen', 'BarcodeScreen']);
    expect(screen.getByLabelText('Barcode digits').props.value).toBe(productCodes.unknown);
  });

  // Each input has one fault. For 400638133393 the weighted sum is 89, so the check digit must be
  // 1 and not 2; the input with a letter has 13 characters, so its length is not what is refused.
  test.each([
    ['a check digit that does not match', '4006381333932', 'checkDigit'],
    ['too few digits', '40063', 'length'],
    ['letters', '40063813339a1', 'notDigits'],
  ] as const)('%s is refused in the field, and nothing is asked', async (_, digits, problem) => {
    const { stack } = await openBarcodeScreen();
    const asked = server.requests.length;
    // No answer is expected, so there is nothing to wait for; the settling that follows gives a
    // mistaken request or dialog the chance to show itself.
    await typeAndLookUp(digits, () => true);
    await act(() => settle(20));

    expect(screen.getByText(barcodeProblemMessages[problem])).toBeTruthy();
    expect(server.requests.length).toBe(asked);
    expect(stack()).toEqual(['MainScreen', 'BarcodeScreen']);
  });
});

describe('a photo of the barcode', () => {
  test('is read on the device and its product checked', async () => {
    const { scan, stack, navigation } = await openBarcodeScreen();
    // The picker and the barcode reader are prepared with the same path, since the reader knows a
    // photo only by what was printed on it. Both must be set before the button is pressed.
    scan.picker.queuePicker('memory://photos/barcode.jpg');
    scan.barcodes.printOn('memory://photos/barcode.jpg', {
      digits: productCodes.known,
      kind: 'EAN-13',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Choose a photo of the barcode' }));
    await settleLookUp(() => stack().includes('BadIngredientsScreen'));

    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      product: { code: productCodes.known },
    });
  });

  // Null prints nothing on the photo, so the reader finds no barcode; an Error in the barcode's
  // place makes the reading itself fail. The two must lead to different messages.
  test.each([
    ['shows no barcode', null, noBarcodeOnPhoto],
    [
      'cannot be opened',
      new Error('broken file'),
      'This photo could not be opened. Try another one.',
    ],
  ])('that %s says so and asks nothing', async (_, printed, message) => {
    const { scan, stack } = await openBarcodeScreen();
    scan.picker.queuePicker('memory://photos/other.jpg');
    if (printed) scan.barcodes.printOn('memory://photos/other.jpg', printed);
    const asked = server.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Choose a photo of the barcode' }));
    await act(() => settle(20));

    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requests.length).toBe(asked);
    expect(stack()).toEqual(['MainScreen', 'BarcodeScreen']);
  });
});

describe('the live camera view', () => {
  /** Stands in for the phone's camera view: the test shows it barcodes through `see`. */
  function installCamera(scan: Awaited<ReturnType<typeof installScanPlatform>>) {
    // Filled when the view renders and replaced at each later render, so a test calls the latest
    // handler. It stays empty while no camera view is mounted, hence the optional calls.
    const seen: { see?: (barcode: ReadBarcode) => void } = {};
    const FilmingView = ({ onBarcode }: LiveBarcodeViewProps) => {
      seen.see = onBarcode;
      return <Text>camera</Text>;
    };
    // Must happen before the screen renders, because the hook takes the reader from the platform
    // at that moment. The rest of the reader is kept as it was.
    scan.platform.barcodeReader = { ...scan.platform.barcodeReader, liveView: FilmingView };
    return seen;
  }

  async function openWithCamera(access: CameraAccess) {
    const scan = await installScanPlatform({
      catalogue,
      products: createHttpProductDatabase({ baseUrl: server.url, userAgent: null }),
    });
    // Set before the render too, since the permission is asked for as the screen opens.
    scan.permissions.camera = access;
    const camera = installCamera(scan);
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await render(
      <BasicUseProvider>
        <NavigationContainer ref={navigation}>
          <ScreenStack initialRouteName="BarcodeScreen" screenOptions={{ animation: 'none' }} />
        </NavigationContainer>
      </BasicUseProvider>,
    );
    await act(() => settle());
    const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
    return { scan, camera, navigation, stack };
  }

  test('a barcode it sees again and again is looked up once, also after coming back', async () => {
    const { camera, navigation, stack } = await openWithCamera('granted');
    expect(screen.getByText('Point the camera at the barcode')).toBeTruthy();
    const asked = server.requests.length;
    const barcode = { digits: productCodes.known, kind: 'EAN-13' } as const;
    // Both sightings come before the first look-up can be answered, as successive camera frames
    // would, so a second look-up must be held back while the first is still running.
    await act(async () => {
      camera.see?.(barcode);
      camera.see?.(barcode);
    });
    await settleLookUp(() => stack().includes('BadIngredientsScreen'));
    await act(async () => navigation.goBack());
    await act(() => settle());
    // The camera still points at the same package when the user comes back; looking it up again
    // would push them straight to the results they just left.
    await act(async () => camera.see?.(barcode));
    await act(() => settle(20));

    // A repeated look-up could be answered from the device without a request, as the test without
    // a connection shows, so the stack is checked as well as the count.
    expect(server.requests.length).toBe(asked + 1);
    expect(stack()).toEqual(['BarcodeScreen']);
    // The digits the camera read are also put in the field, where the user can see or correct
    // them.
    expect(screen.getByLabelText('Barcode digits').props.value).toBe(productCodes.known);
  });

  test('without the camera permission the screen says so and keeps the photo and the digits', async () => {
    // Any status other than granted leads to the same note, so this one stands for the refusals in
    // general.
    const { scan } = await openWithCamera('permanentlyDenied');
    // The permission is asked for once on opening, and a refusal does not make the screen ask
    // again.
    expect(scan.permissions.requests).toBe(1);
    expect(screen.getByText(cameraOffNote)).toBeTruthy();
    expect(screen.queryByText('camera')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose a photo of the barcode' })).toBeTruthy();
    expect(screen.getByLabelText('Barcode digits')).toBeTruthy();
  });
});

test('needs an account: signed out, the button shows "Account Required"', async () => {
  const scan = await installScanPlatform({ catalogue });
  // Signing out comes before the render, so the app starts without an account.
  await act(() => scan.platform.auth.signOut());
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <BasicUseProvider>
      <NavigationContainer ref={navigation}>
        <ScreenStack initialRouteName="MainScreen" screenOptions={{ animation: 'none' }} />
      </NavigationContainer>
    </BasicUseProvider>,
  );
  await act(() => settle());
  await fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
  await act(() => settle());
  expect(screen.getByText('Account Required')).toBeTruthy();
  // The dialog lies directly on the main screen: the barcode screen was not opened beneath it.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
    'MainScreen',
    'Dialog',
  ]);
});
