import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, View } from 'react-native';

import { type RouteName, ScreenStack, type ScreenOverrides } from '@/routes';

/** A stand-in for a screen another part of the app provides; it shows its own name. */
export function placeholderScreen(name: string): ComponentType {
  return function Placeholder() {
    return <View accessibilityLabel={name} />;
  };
}

type Options = {
  initial: { name: RouteName; params?: object };
  /** Stand-ins for screens of other parts of the app that the flow under test reaches. */
  standIns?: ScreenOverrides;
};

/**
 * Renders the app's stack starting at the given page. Hands back the stack's state and the Android
 * back button as the navigation container hears it.
 */
export async function renderAppStack({ initial, standIns }: Options) {
  const backHandlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const result = await render(
    <NavigationContainer ref={navigationRef}>
      <ScreenStack
        initialRouteName={initial.name}
        initialParams={initial.params}
        screens={standIns}
      />
    </NavigationContainer>,
  );
  const rootState = () => {
    const state = navigationRef.getRootState();
    if (!state) throw new Error('The stack has not rendered.');
    return state;
  };
  return {
    ...result,
    navigationRef,
    /** The names of the pages on the stack, bottom first. */
    routeNames: () => rootState().routes.map((route) => route.name),
    /** The parameters of the top-most page. */
    topParams: () => {
      const state = rootState();
      return state.routes[state.index].params;
    },
    pressSystemBack() {
      for (const handler of [...backHandlers].reverse()) if (handler()) return;
    },
  };
}
