import { act, render, screen } from '@testing-library/react-native';
import { type Insets, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { appSettings } from '@/appSettings';
import { SearchField } from '@/Scan/ingredients_search_list/SearchField';
import { installAccountTestPlatform, renderAccountStack } from '@/testing/accountStack';
import { renderAppStack } from '@/testing/appStack';
import { renderDialogHost } from '@/testing/dialogHost';
import { installTestPlatform } from '@/testing/embeddedApp';
import { installScanPlatform, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { GuidanceLinks } from '@/utils/GuidanceLinks';
import { showHelpDialog } from '@/utils/Help_Dialog';

import type { AppNavigation } from '@/navigation';

import { AppErrorBoundary } from './AppErrorBoundary';
import { minimumTouchSize } from './touchTarget';

// The Android build: the phone's variant of every style and prop. There a control's drawn box and
// its hitSlop are all a finger can reach; the browser's padding reach is not there.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('react-native/Libraries/Utilities/Platform.android'),
);

type Host = ReturnType<typeof screen.getByRole>;
type Size = { width: number; height: number };

const slopOf = (control: Host): Required<Insets> => {
  const slop = control.props.hitSlop as Insets | number | null | undefined;
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { top: 0, bottom: 0, left: 0, right: 0, ...slop };
};

/** What a finger can hit on the phone: the drawn box grown by the control's hitSlop. */
function reachOf(control: Host, drawn: Size): Size {
  const slop = slopOf(control);
  return {
    width: drawn.width + slop.left + slop.right,
    height: drawn.height + slop.top + slop.bottom,
  };
}

type AnyStyle = ViewStyle & TextStyle;
const styleOf = (element: Host): AnyStyle => {
  const style = element.props.style as AnyStyle | ((state: { pressed: boolean }) => AnyStyle);
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) ?? {};
};

/** The drawn size of the control's first child with a size of its own (a glyph, a disc). */
const sizedChild = (control: Host): Size => {
  const sized = control.queryAll((element) => {
    const style = styleOf(element);
    return typeof style.width === 'number' && typeof style.height === 'number';
  })[0];
  const { width, height } = styleOf(sized);
  return { width: Number(width), height: Number(height) };
};

/** The font size of the control's text. */
const fontSizeIn = (control: Host): number =>
  Number(
    styleOf(control.queryAll((element) => styleOf(element).fontSize !== undefined)[0]).fontSize,
  );

const noNavigation = {} as AppNavigation;

/**
 * [what, how to show it, the control, its drawn size on the phone]. Text drawn sizes are those
 * the browser measures for the same font and size, or a little more.
 */
const controls: [string, () => Promise<unknown>, () => Host, (control: Host) => Size][] = [
  [
    'a one-line research link of the explanation',
    async () => {
      installTestPlatform();
      const app = await renderAppStack({ initial: { name: 'MainScreen' } });
      await act(async () =>
        app.navigationRef.navigate('ExplainingScreen', {
          name: 'BHT',
          description: 'An antioxidant.',
          link: 'https://example.org/bht@https://example.org/more',
        }),
      );
    },
    () => screen.getByRole('link', { name: 'example.org: More' }),
    (control) => ({ width: 320, height: Number(styleOf(control).minHeight) }),
  ],
  [
    '"Help" at the foot of the scan screens',
    () => render(<GuidanceLinks navigation={noNavigation} />),
    () => screen.getByRole('button', { name: 'Help' }),
    () => ({ width: 33, height: 19 }),
  ],
  [
    'the clear button of the search field',
    () =>
      render(
        <SearchField value="para" onChangeText={() => {}} onClear={() => {}} inputRef={null} />,
      ),
    () => screen.getByRole('button', { name: 'Clear search' }),
    sizedChild,
  ],
  [
    'the house of the password-reset screen',
    async () => {
      await installAccountTestPlatform();
      const app = await renderAccountStack();
      await act(async () => app.context.push('ForgotPasswordScreen'));
    },
    () => screen.getByRole('button', { name: 'Home' }),
    sizedChild,
  ],
  [
    '"Forgot password?" on the log-in screen',
    async () => {
      await installAccountTestPlatform();
      const app = await renderAccountStack();
      await act(async () => app.context.push('LoginScreen'));
    },
    () => screen.getByRole('link', { name: 'Forgot password?' }),
    // A line of text 1.2 times its font size tall.
    (control) => ({ width: 90, height: fontSizeIn(control) * 1.2 }),
  ],
  [
    '"Manage photos" in the photo access banner',
    async () => {
      const scan = await installScanPlatform({ photos: 3 });
      scan.library.access = 'limited';
      await renderScanRoad();
      await act(() => settle());
    },
    () => screen.getByRole('button', { name: 'Manage photos' }),
    () => ({ width: 95, height: 19 }),
  ],
  [
    'the e-mail line of the help dialog',
    async () => {
      installTestPlatform();
      const host = await renderDialogHost();
      await act(async () => void showHelpDialog(host.context, true));
      await act(() => settle());
    },
    () => screen.getByRole('link', { name: `Questions? Email ${appSettings.supportEmail}` }),
    // One line of small print.
    () => ({ width: 240, height: 15 }),
  ],
  [
    '"Don\'t show this again" of "Before You Begin"',
    async () => {
      installTestPlatform();
      const host = await renderDialogHost();
      await act(async () => void showHelpDialog(host.context, true));
      await act(() => settle());
    },
    () => screen.getByRole('checkbox', { name: "Don't show this again" }),
    (control) => ({ width: 180, height: sizedChild(control).height }),
  ],
  [
    '"Start again" on the screen shown after a fault',
    async () => {
      // React reports the fault the screen stands in for; it is the point of the case.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const Broken = () => {
        throw new Error('drawn wrong');
      };
      await render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      );
    },
    () => screen.getByRole('button', { name: 'Start again' }),
    // Its padding around one line of text, or its least height where it has one.
    (control) => {
      const style = styleOf(control);
      const padded = 2 * Number(style.paddingVertical) + fontSizeIn(control) * 1.2;
      return { width: 160, height: Math.max(padded, Number(style.minHeight ?? 0)) };
    },
  ],
];

afterEach(() => jest.restoreAllMocks());

describe('on the phone, a control drawn smaller than a finger', () => {
  test.each(controls)('%s reaches a finger-sized target', async (_, show, find, drawn) => {
    await show();
    const control = find();
    const reach = reachOf(control, drawn(control));
    expect(reach.width).toBeGreaterThanOrEqual(minimumTouchSize);
    expect(reach.height).toBeGreaterThanOrEqual(minimumTouchSize);
  });
});

describe('the research links on the phone', () => {
  test("reach 48 tall; where two lines' reaches meet, half of the gap goes to each", async () => {
    await controls[0][1]();
    const [first, second] = screen.getAllByRole('link');
    const line = styleOf(first);
    const gap = Number(line.marginBottom) + Number(line.marginTop);
    expect(slopOf(first).bottom + slopOf(second).top).toBeGreaterThanOrEqual(gap);
    // The later line takes a touch where the two overlap: the earlier one keeps the upper half.
    expect(slopOf(second).top).toBe(gap / 2);
    // The reach stays within the line's own margins at the sides, and the look is the same.
    expect(slopOf(first).left).toBe(0);
    expect(line).toMatchObject({ marginHorizontal: 20, marginTop: 20, marginBottom: 4 });
    expect(line.paddingTop ?? 0).toBe(0);
  });
});
