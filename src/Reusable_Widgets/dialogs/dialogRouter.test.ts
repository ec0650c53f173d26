/*
 * Checks how a stock stack router wrapped by dialogAwareRouter answers a goBack. Each case builds
 * a stack state from route names, sends the action with a chosen source route and compares the
 * keys of the routes that remain.
 */
import {
  CommonActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { dialogAwareRouter } from './dialogRouter';

const routeNames = ['MainScreen', 'Search', 'Dialog'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const base = StackRouter({});
/**
 * The wrapper supplies only getStateForAction, so the spread keeps the stock router's other
 * methods. It receives base, not the merged object, so its delegated calls don't come back to
 * itself.
 */
const router = { ...base, ...dialogAwareRouter(base) };

function stack(...names: string[]): StackNavigationState<ParamListBase> {
  return {
    key: 'stack',
    type: 'stack',
    stale: false,
    index: names.length - 1,
    routeNames,
    preloadedRoutes: [],
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
  };
}

function goBackFrom(state: StackNavigationState<ParamListBase>, source: string | undefined) {
  const next = router.getStateForAction(
    state,
    { ...CommonActions.goBack(), source, target: state.key },
    options,
  );
  // Null means the router did not handle the action: MainScreen-0 has Search above it, so the
  // stock rule applies, and the bottom route has nothing below to return to.
  return next?.routes.map((route) => route.key) ?? null;
}

describe('goBack on a stack with dialogs', () => {
  test.each([
    [
      'a screen under one dialog closes the dialog',
      ['MainScreen', 'Dialog'],
      'MainScreen-0',
      ['MainScreen-0'],
    ],
    [
      'a screen under two dialogs closes only the top-most',
      ['MainScreen', 'Search', 'Dialog', 'Dialog'],
      'Search-1',
      ['MainScreen-0', 'Search-1', 'Dialog-2'],
    ],
    [
      'a screen under another screen closes itself, as usual',
      ['MainScreen', 'Search', 'Dialog'],
      'MainScreen-0',
      null,
    ],
    ['the top-most screen closes itself', ['MainScreen', 'Search'], 'Search-1', ['MainScreen-0']],
    [
      'the system back closes the top-most route',
      ['MainScreen', 'Dialog'],
      undefined,
      ['MainScreen-0'],
    ],
  ])('%s', (_case, names, source, expected) => {
    expect(goBackFrom(stack(...names), source)).toEqual(expected);
  });
});
