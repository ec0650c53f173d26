import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, View } from 'react-native';

import { MainScreen } from '@/Main_Screen';
import { DialogScreen, dialogRouteOptions } from '@/Reusable_Widgets/dialogs/DialogScreen';
import { dialogAwareRouter } from '@/Reusable_Widgets/dialogs/dialogRouter';
import { ExplainingScreen } from '@/Scan/bad_ingredients/Explaining_Screen';
import { ExplainingScreenDark } from '@/Scan/bad_ingredients/Explaining_Screen_Dark';
import { IngredientsSearchListScreen } from '@/Scan/ingredients_search_list/ingredients_search_list_screen';
import { WebViewPageForURL } from '@/WebViewPage';

const Stack = createNativeStackNavigator<ParamListBase>();

/** A stand-in for a screen another part of the app provides; it shows its own name. */
export function placeholderScreen(name: string): ComponentType {
  return function Placeholder() {
    return <View accessibilityLabel={name} />;
  };
}

type Options = {
  initial: { name: string; params?: object };
  /** Screens of other parts of the app that the flow under test reaches. */
  extraScreens?: Record<string, ComponentType>;
};

/**
 * Renders the knowledge screens, the main screen and the dialog route on one stack, as the app
 * root registers them, starting at the given page. Hands back the stack's state and the Android
 * back button as the navigation container hears it.
 */
export async function renderAppStack({ initial, extraScreens = {} }: Options) {
  const backHandlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const screens: Record<string, ComponentType> = {
    MainScreen,
    WebViewPageForURL: WebViewPageForURL as ComponentType,
    IngredientsSearchListScreen: IngredientsSearchListScreen as ComponentType,
    ExplainingScreen: ExplainingScreen as ComponentType,
    ExplainingScreenDark: ExplainingScreenDark as ComponentType,
    ...extraScreens,
  };
  const result = await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={initial.name}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={dialogAwareRouter}
      >
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            // The first page's parameters, as its opener would have passed them.
            initialParams={name === initial.name ? initial.params : undefined}
          />
        ))}
        <Stack.Screen
          name="Dialog"
          component={DialogScreen as ComponentType}
          options={dialogRouteOptions}
        />
      </Stack.Navigator>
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
