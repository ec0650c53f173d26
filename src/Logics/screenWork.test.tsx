/*
 * Exercises the rules that decide whether a tap may start work: one operation at a time, only from
 * the top page, and never from the second half of a double tap. Most cases drive an OperationGate
 * with a fake life whose answers come from a mutable `top` object, so an operation "navigates" by
 * changing that object while the gate is running it. Time comes from the replaceable tapClock,
 * which lets a tap be placed at an exact millisecond. The last case mounts a real navigator to
 * show that the hook and the gate hold together there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import { Text } from '@/ui/AppText';

import { settle } from '@/testing/settle';

import {
  OperationGate,
  type ScreenLife,
  doubleTapWindowMs,
  tapClock,
  tapPointOf,
  useOneAtATime,
} from './screenWork';

/** A page "key" of a stack whose top page and depth are whatever `top` says. */
const lifeOf = (key: string, top: { key: string; depth?: number }): ScreenLife => ({
  // Reads `top` at the time of the call, not when the life is made: the gate asks before and after
  // the operation, and a change made in between is what it takes for navigation.
  isCurrent: () => top.key === key,
  isAlive: () => true,
  routeKey: () => key,
  topRouteKey: () => top.key,
  stackDepth: () => top.depth ?? 1,
});

describe('one operation at a time', () => {
  test('a second run while the first is under way does nothing; after it ends, a run goes ahead', async () => {
    const gate = new OperationGate(lifeOf('a', { key: 'a' }));
    let finish = () => {};
    // Each call hands its own resolver to `finish`, so the test decides when the operation under
    // way ends.
    const operation = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(gate.run(operation)).toBe(true);
    expect(gate.busy).toBe(true);
    expect(gate.run(operation)).toBe(false);
    finish();
    // The gate is freed in the promise's `finally` callback, which runs after `finish()` has
    // returned; without this wait `busy` would still be true.
    await settle();
    expect(gate.busy).toBe(false);
    expect(gate.run(operation)).toBe(true);
    expect(operation).toHaveBeenCalledTimes(2);
  });

  test('a failing operation frees the gate', async () => {
    const gate = new OperationGate(lifeOf('a', { key: 'a' }));
    // A rejected promise and an error thrown at once leave the gate by different paths. The
    // rejection frees it in a later callback, so the test waits; the throw is caught inside `run`,
    // so `busy` is false as soon as `run` returns.
    gate.run(() => Promise.reject(new Error('refused')));
    await settle();
    expect(gate.busy).toBe(false);
    gate.run(() => {
      throw new Error('thrown at once');
    });
    expect(gate.busy).toBe(false);
  });

  test('a screen that is not on top ignores taps', () => {
    const operation = jest.fn();
    new OperationGate(lifeOf('a', { key: 'b' })).run(operation);
    expect(operation).not.toHaveBeenCalled();
  });
});

describe('the second half of a double tap', () => {
  // The clock is one object shared by the module, so the real one is put back after each case. The
  // record of the last tap is shared as well and is not reset; cases that depend on it first make
  // a tap that overwrites it.
  const saved = tapClock.now;
  afterEach(() => (tapClock.now = saved));

  // The first tap, at 10 000 ms on page "above", closes it at once: page "below" is on top.
  function tapThatUncovers(uncovered: string) {
    const top = { key: 'above', depth: 2 };
    tapClock.now = () => 10_000;
    new OperationGate(lifeOf('above', top)).run(
      () => {
        // The depth falls from 2 to 1 while the operation runs, so the gate records "below" as the
        // page this tap revealed.
        top.key = uncovered;
        top.depth = 1;
      },
      { x: 100, y: 200 },
    );
    return top;
  }

  // The first tap is at (100, 200) and the second at (x, 205). With x = 110 they are about 11
  // apart, within the slop of 24; with x = 300 they are about 200 apart. At 299 ms the tap is
  // still inside the window, while at exactly 300 ms it is outside, since the comparison is
  // strict. The last row is near and early, yet acts because "other" is not the revealed page.
  test.each([
    ['on the page it uncovered, moments later, on the same spot', 'below', 299, 110, false],
    ['on the page it uncovered, after the double-tap time', 'below', doubleTapWindowMs, 110, true],
    ['on the page it uncovered, elsewhere on the screen', 'below', 10, 300, true],
    ['on a page it did not uncover', 'other', 10, 110, true],
  ])('a tap %s acts: %s', (_, tapped, after, x, acts) => {
    const top = tapThatUncovers('below');
    top.key = tapped;
    tapClock.now = () => 10_000 + after;
    const operation = jest.fn();
    new OperationGate(lifeOf(tapped, top)).run(operation, { x, y: 205 });
    expect(operation).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  // Neither tap carries a point here, and a tap of unknown position is never paired with another,
  // so it acts after 50 ms even though the first tap opened the page.
  test('a quick tap on a page that the first tap opened (not revealed) acts', () => {
    const top = { key: 'list', depth: 1 };
    tapClock.now = () => 10_000;
    new OperationGate(lifeOf('list', top)).run(() => {
      top.key = 'details';
      top.depth = 2;
    });
    tapClock.now = () => 10_050;
    const operation = jest.fn();
    new OperationGate(lifeOf('details', top)).run(operation);
    expect(operation).toHaveBeenCalledTimes(1);
  });

  // Both taps share one spot and are 50 ms apart, and the depth grows from 1 to 2, so "opened" is
  // recorded as the opened page. Only the answer of `isDialog` differs: for a dialog the gate
  // skips the opened-page check.
  test.each([
    ['a screen it opened is dropped', false, 0],
    ['a dialog it opened acts (the dialog keeps its own rules)', true, 1],
  ])('the second tap of a double tap, at the same spot, on %s', (_, dialog, runs) => {
    const top = { key: 'list', depth: 1 };
    const spot = { x: 100, y: 200 };
    tapClock.now = () => 10_000;
    new OperationGate(lifeOf('list', top)).run(() => {
      top.key = 'opened';
      top.depth = 2;
    }, spot);
    tapClock.now = () => 10_050;
    const operation = jest.fn();
    new OperationGate({ ...lifeOf('opened', top), isDialog: () => dialog }).run(operation, spot);
    expect(operation).toHaveBeenCalledTimes(runs);
  });

  // The gate looks at the stack right after the operation returns its promise, when "form" is
  // still on top, so it records neither a revealed nor an opened page. The later move to "main"
  // does not alter that record.
  test('after a tap whose operation moves on only later, a quick tap on the page it reached acts', () => {
    const top = { key: 'form' };
    tapClock.now = () => 10_000;
    // A sign-up: the tap starts the work; its screen closes when the work ends.
    let finish = () => {};
    new OperationGate(lifeOf('form', top)).run(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    top.key = 'main';
    finish();
    tapClock.now = () => 10_050;
    const operation = jest.fn();
    new OperationGate(lifeOf('main', top)).run(operation);
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

describe('where a press landed', () => {
  test.each([
    ['a tap on Android', { pageX: 40, pageY: 60 }, { x: 40, y: 60 }],
    ['a click or tap in the browser', { pageX: 40, pageY: 60, detail: 1 }, { x: 40, y: 60 }],
    // Enter or Space on a focused button: the browser's click has no pointer, and reads (0, 0).
    ['a key pressed on a focused button', { pageX: 0, pageY: 0, detail: 0 }, null],
    ['a press without a position', {}, null],
  ])('%s', (_, nativeEvent, point) => {
    // A `detail` of 0 gives null even though the coordinates are numbers, while a missing `detail`
    // leaves them to decide.
    expect(tapPointOf({ nativeEvent })).toEqual(point);
  });
});

const Stack = createNativeStackNavigator<ParamListBase>();

describe('a screen that opens another', () => {
  // The random `getId` gives each navigation to "Next" a new identity, so a second press that got
  // through would add a second page instead of settling on the one already open.
  test('its control acts once: a double tap opens one screen, and it acts again once back on top', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    function Opener() {
      const { guard } = useOneAtATime();
      return (
        <Pressable accessibilityRole="button" onPress={guard(() => navigation.navigate('Next'))}>
          <Text>Open</Text>
        </Pressable>
      );
    }
    function Next() {
      return <Text>Next</Text>;
    }
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Next" component={Next} getId={() => String(Math.random())} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Found once and kept, because the second press must reach the same control after "Next" has
    // covered it.
    const open = screen.getByRole('button', { name: 'Open', includeHiddenElements: true });
    await fireEvent.press(open);
    await fireEvent.press(open);
    await act(() => settle());
    const names = () => navigation.getRootState()?.routes.map((route) => route.name);
    expect(names()).toEqual(['Opener', 'Next']);

    // Going back removes "Next" and makes "Opener" current again. The route names after the press
    // therefore prove that a new page was opened.
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(names()).toEqual(['Opener', 'Next']);
  });
});
