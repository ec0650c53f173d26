/*
 * Renders a native stack whose pages hold nothing but the title bar, then presses Back and Home
 * twice at one spot to see how many pages each pair of taps affects. The clock that tap timing
 * reads is replaced by a variable, so two taps happen at the same moment unless a test moves it
 * on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tapClock } from '@/Logics/screenWork';
import { settle } from '@/testing/settle';

import { TitleBar } from './TitleBar';

const Stack = createNativeStackNavigator<ParamListBase>();
const navigation = createNavigationContainerRef<ParamListBase>();
const Page = () => <TitleBar />;

let now = 0;
/**
 * The clock object is shared, so its own function is put back after each test.
 */
const savedClock = tapClock.now;
beforeEach(() => {
  now = 1_000_000;
  tapClock.now = () => now;
});
afterEach(() => {
  tapClock.now = savedClock;
});

// Every page's bar sits at the top, so the second tap of a double tap lands on the same control of
// the page the first tap revealed.
const spot = { nativeEvent: { pageX: 30, pageY: 28 } };
/**
 * Pages lower in the stack may still be rendered with the same buttons, so the last match, the
 * top-most page's, is pressed.
 */
const tap = async (name: string) => {
  const shown = screen.getAllByRole('button', { name });
  await fireEvent.press(shown[shown.length - 1], spot);
  await act(() => settle(20));
};
const stack = () => navigation.getRootState()?.routes.map((route) => route.key);

async function renderStack(depth: number) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainScreen" component={Page} />
        <Stack.Screen name="Page" component={Page} getId={() => String(Math.random())} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // MainScreen is already there, so depth 3 takes two navigations. The random id makes each a new
  // page instead of a return to the open one.
  for (let i = 1; i < depth; i++) await act(async () => navigation.navigate('Page'));
  await act(() => settle());
  expect(stack()).toHaveLength(depth);
}

describe('the title bar under a double tap', () => {
  test('Back tapped twice closes one page; a separate tap later closes the next', async () => {
    await renderStack(3);
    const [main, below] = stack() ?? [];
    await tap('Back');
    await tap('Back');
    expect(stack()).toEqual([main, below]);

    now += 1000;
    await tap('Back');
    expect(stack()).toEqual([main]);
  });

  test('Home tapped twice makes one new main page', async () => {
    await renderStack(3);
    await tap('Home');
    const home = stack();
    // One page alone proves little: a second new main page would also leave one, but under another
    // key.
    expect(home).toHaveLength(1);
    await tap('Home');
    expect(stack()).toEqual(home);
  });
});
