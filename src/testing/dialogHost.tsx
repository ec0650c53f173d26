import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { type AppNavigation, type RootStackParamList, useAppNavigation } from '@/navigation';
import { DialogScreen, dialogRouteOptions } from '@/Reusable_Widgets/dialogs/DialogScreen';
import { dialogAwareRouter } from '@/Reusable_Widgets/dialogs/dialogRouter';
import { Text } from '@/ui/AppText';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders a one-screen stack (plus any stand-ins for screens a dialog opens) with the app's dialog
 * route, and hands back the screen's navigation
 * (the context a caller passes to a dialog), a count of presses on a button behind any dialog, and
 * the Android back button as the navigation container hears it.
 */
export async function renderDialogHost(
  extraScreens: Partial<Record<keyof RootStackParamList, ComponentType>> = {},
) {
  const backHandlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  const host = { context: null as AppNavigation | null, pressesBehind: 0 };

  function HostScreen() {
    host.context = useAppNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Behind"
        onPress={() => (host.pressesBehind += 1)}
      >
        <Text>Calling screen</Text>
      </Pressable>
    );
  }

  const result = await render(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="MainScreen"
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={dialogAwareRouter}
      >
        <Stack.Screen name="MainScreen" component={HostScreen} />
        {Object.entries(extraScreens).map(([name, component]) => (
          <Stack.Screen key={name} name={name as keyof RootStackParamList} component={component} />
        ))}
        <Stack.Screen name="Dialog" component={DialogScreen} options={dialogRouteOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...result,
    host,
    /** The names of the pages on the stack, bottom first. */
    routeNames: () => host.context?.getState().routes.map((route) => route.name) ?? [],
    get context(): AppNavigation {
      if (!host.context) throw new Error('The host screen has not rendered.');
      return host.context;
    },
    /** The system back button: the newest listener first, as Android calls them. */
    pressSystemBack() {
      for (const handler of [...backHandlers].reverse()) if (handler()) return;
    },
  };
}
