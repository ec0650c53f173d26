import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { type AppNavigation, useAppNavigation } from '@/navigation';
import { ScreenStack, type ScreenOverrides } from '@/routes';
import { Text } from '@/ui/AppText';

/**
 * Renders the app's stack with a plain host screen as its main screen (and any stand-ins for screens
 * a dialog opens), and hands back the host's navigation (the context a caller passes to a dialog), a count of presses on a button behind any dialog, and
 * the Android back button as the navigation container hears it.
 */
export async function renderDialogHost(standIns: ScreenOverrides = {}) {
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
      <ScreenStack
        initialRouteName="MainScreen"
        screens={{ ...standIns, MainScreen: HostScreen }}
      />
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
