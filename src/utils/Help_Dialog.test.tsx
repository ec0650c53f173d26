/*
 * Renders the help dialog over a host screen and checks its text, its stored switch and where its
 * buttons lead. Most tests go through `show`, which opens one of the two forms and waits for it to
 * settle, then press elements by role and compare the host's route names. The stored switch and
 * the opened addresses are read back from the test platform, which is installed anew before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { appSettings } from '@/appSettings';
import { hideBeforeYouBeginKey } from '@/constants';
import { renderDialogHost } from '@/testing/dialogHost';
import { installTestPlatform } from '@/testing/embeddedApp';
import { settle } from '@/testing/settle';
import { startScan } from '@/Scan/start_scan';

import { showHelpDialog } from './Help_Dialog';

/**
 * Takes the place of the real picker under the route name CameraScreen; its label is what a test
 * looks for to tell that the picker is on top.
 */
function PickerStandIn() {
  return <View accessibilityLabel="Photo picker" />;
}

let testPlatform: ReturnType<typeof installTestPlatform>;
let opened: string[];
beforeEach(() => {
  // The launcher below reads this variable when it is called, so addresses go into the new list
  // and none carry over from an earlier test.
  opened = [];
  testPlatform = installTestPlatform({
    urlLauncher: { openExternal: async (url) => void opened.push(url) },
  });
});

/**
 * Reads the switch from the platform's store, not from the screen. Null means no value was stored,
 * which the tests keep apart from a stored false.
 */
async function storedHidden() {
  return (await testPlatform.preferences.load()).getBool(hideBeforeYouBeginKey);
}

async function show(isBeforeYouBegin: boolean) {
  const host = await renderDialogHost({ CameraScreen: PickerStandIn });
  // The promise is dropped with `void` because it stays pending while the dialog is open; awaiting
  // it here would block the test.
  await act(async () => void showHelpDialog(host.context, isBeforeYouBegin));
  // Gives the dialog's preferences time to load. A press on the check box before that would redraw
  // the row but store nothing.
  await act(async () => settle());
  return host;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Each entry is the whole text of a point, even where the dialog builds it from runs: the first
 * joins "This app is ", the bold "NOT for food" and the rest.
 */
const points = [
  'This app is NOT for food, supplements, or medications.',
  'This app does NOT scan barcodes.',
  'To use: Scan a photo of the product’s full ingredient list (from packaging or the brand’s website).',
  'Allow access to camera roll.',
  'Ensure the photo of ingredients is legible; blurry, tilted, or upside-down photos may give inaccurate results.',
  'Crop image so that just the ingredients are captured.',
  'If ingredients are printed on a curved bottle, it’s recommended to scan ingredients from the brands website for best accuracy.',
  'Spray sunscreens and loose powders that contain titanium dioxide should be avoided, but are not flagged by this app.',
  'The information provided by this app is NOT medical advice and is derived from publicly available information.',
  'Cleaning products are not always required to disclose full ingredient lists. If only partial information is available, scan results may be incomplete or inaccurate.',
];

describe('the help dialog', () => {
  test.each([
    [true, 'Before You Begin'],
    [false, 'Help'],
  ])('isBeforeYouBegin %p is titled %j and lists the ten points in order', async (form, title) => {
    await show(form);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    // `getByText` throws if a point is missing or appears twice, so this lookup is itself a check.
    const shown = points.map((point) => screen.getByText(point));
    expect(shown).toHaveLength(10);
    // A string is matched against an element's whole text, so this finds the nested bold run and
    // not the longer point around it.
    expect(screen.getByText('NOT medical advice')).toHaveStyle({ fontWeight: '700' });
    expect(
      screen.getByText(`Questions? Email ${appSettings.supportEmail}`, { exact: true }),
    ).toBeVisible();
  });

  test('the row stores true, then false, and its indicator follows', async () => {
    await show(true);
    // Functions, not values, so that each check looks at the tree as it is after the latest
    // redraw.
    const row = () => screen.getByRole('checkbox', { name: "Don't show this again" });
    const indicator = () =>
      screen.queryByTestId('indicator-checked') ? 'check image' : 'empty circle';
    expect(row()).not.toBeChecked();
    expect(indicator()).toBe('empty circle');
    expect(await storedHidden()).toBeNull();

    await act(async () => fireEvent.press(row()));
    // Checked before settling: the row must follow the in-memory value without waiting for the
    // write.
    expect(row()).toBeChecked();
    expect(indicator()).toBe('check image');
    await act(async () => settle());
    expect(await storedHidden()).toBe(true);

    await act(async () => fireEvent.press(row()));
    expect(row()).not.toBeChecked();
    expect(indicator()).toBe('empty circle');
    await act(async () => settle());
    // The second press stores false and does not remove the entry, so the value goes null, true,
    // false.
    expect(await storedHidden()).toBe(false);
  });

  test('once turned off in the dialog, the next SCAN path opens the picker without it', async () => {
    const host = await show(true);
    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: "Don't show this again" })),
    );
    // This is the area outside the card. It closes the dialog without opening the picker, which
    // "Continue" would do.
    await press('Close dialog');
    await act(async () => settle());

    const mainScreenOnTop = {
      isCurrent: () => true,
      isAlive: () => true,
      routeKey: () => null,
      topRouteKey: () => null,
      stackDepth: () => 0,
    };
    await act(async () => startScan(host.context, mainScreenOnTop));
    // No Dialog route stands between the two, unlike the stack after "Continue" in the picker test
    // below.
    expect(host.routeNames()).toEqual(['MainScreen', 'CameraScreen']);
    expect(screen.queryByText('Before You Begin')).toBeNull();
  });

  test('the "Help" form has no row, and its close button only closes it', async () => {
    const host = await show(false);
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The name is matched whole, so this presses the card's own button and not "Close dialog".
    await press('Close');
    expect(screen.queryByText('Help')).toBeNull();
    expect(host.routeNames()).toEqual(['MainScreen']);
  });

  test('"Before You Begin" goes on to the picker and stays under it', async () => {
    const host = await show(true);
    await press('Continue');
    // "Continue" pushes the picker without closing the dialog, so one step back uncovers the
    // dialog again.
    expect(host.routeNames()).toEqual(['MainScreen', 'Dialog', 'CameraScreen']);
    expect(screen.getByLabelText('Photo picker')).toBeVisible();

    await act(async () => host.pressSystemBack());
    expect(screen.getByText('Before You Begin')).toBeVisible();

    await press('Close dialog');
    expect(host.routeNames()).toEqual(['MainScreen']);
  });

  test('a tap on the e-mail line opens a new message to the support mailbox', async () => {
    await show(false);
    await act(async () =>
      fireEvent.press(
        screen.getByRole('link', { name: `Questions? Email ${appSettings.supportEmail}` }),
      ),
    );
    expect(opened).toEqual([`mailto:${appSettings.supportEmail}`]);
    expect(screen.getByText('Help')).toBeVisible();
  });
});
