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
  useOneAtATime,
} from './screenWork';

const lifeOf = (current: boolean, returnedAt: number | null = null): ScreenLife => ({
  isCurrent: () => current,
  isAlive: () => current,
  returnedAt: () => returnedAt,
});

describe('one operation at a time', () => {
  test('after a tap that uncovered nothing, a quick tap on a screen that came back counts', () => {
    const saved = tapClock.now;
    try {
      let covered = false;
      tapClock.now = () => 10_000;
      new OperationGate({ ...lifeOf(true), isCurrent: () => !covered }).run(() => {
        covered = true;
      });
      // A second tap, elsewhere, whose operation moves on only later.
      tapClock.now = () => 10_050;
      new OperationGate(lifeOf(true)).run(() => new Promise(() => {}));
      tapClock.now = () => 10_100;
      const operation = jest.fn();
      new OperationGate(lifeOf(true, 10_020)).run(operation);
      expect(operation).toHaveBeenCalledTimes(1);
    } finally {
      tapClock.now = saved;
    }
  });

  test('a second run while the first is under way does nothing; after it ends, a run goes ahead', async () => {
    const gate = new OperationGate(lifeOf(true));
    let finish = () => {};
    const operation = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(gate.run(operation)).toBe(true);
    expect(gate.busy).toBe(true);
    expect(gate.run(operation)).toBe(false);
    finish();
    await settle();
    expect(gate.busy).toBe(false);
    expect(gate.run(operation)).toBe(true);
    expect(operation).toHaveBeenCalledTimes(2);
  });

  test('a failing operation frees the gate', async () => {
    const gate = new OperationGate(lifeOf(true));
    gate.run(() => Promise.reject(new Error('refused')));
    await settle();
    expect(gate.busy).toBe(false);
    gate.run(() => {
      throw new Error('thrown at once');
    });
    expect(gate.busy).toBe(false);
  });

  test.each([
    ['the screen is not on top', false, lifeOf(false), 10_000],
    [
      'the screen came back on top right after a tap a moment ago',
      false,
      lifeOf(true, 10_020),
      10_000,
    ],
    ['the screen came back on top long after the last tap', true, lifeOf(true, 9_020), 9_000],
    ['the screen was there before the last tap', true, lifeOf(true, 9_900), 10_000],
    ['the screen came back when work ended after the tap', true, lifeOf(true, 10_150), 10_000],
  ])('%s: a tap runs the operation: %s', (_, runs, life, lastTap) => {
    const saved = tapClock.now;
    try {
      // A tap that closed the screen it was on at once.
      let covered = false;
      tapClock.now = () => lastTap;
      new OperationGate({ ...lifeOf(true), isCurrent: () => !covered }).run(() => {
        covered = true;
      });
      tapClock.now = () => 10_000 + doubleTapWindowMs - 1;
      const operation = jest.fn();
      new OperationGate(life).run(operation);
      expect(operation).toHaveBeenCalledTimes(runs ? 1 : 0);
    } finally {
      tapClock.now = saved;
    }
  });
});

const Stack = createNativeStackNavigator<ParamListBase>();

describe('a screen that opens another', () => {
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
    const open = screen.getByRole('button', { name: 'Open', includeHiddenElements: true });
    await fireEvent.press(open);
    await fireEvent.press(open);
    await act(() => settle());
    const names = () => navigation.getRootState()?.routes.map((route) => route.name);
    expect(names()).toEqual(['Opener', 'Next']);

    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(names()).toEqual(['Opener', 'Next']);
  });
});
