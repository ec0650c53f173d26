import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { LoginScreen } from '@/Auth_Screen_Logic/Login/Login_Screen';
import { ForgotPasswordScreen } from '@/Auth_Screen_Logic/forgot_password/forgot_password_screen';
import { SignUpScreen } from '@/Auth_Screen_Logic/SignUpScreen';
import { settingsBoxName } from '@/constants';
import { MainScreen } from '@/Main_Screen';
import { type AppNavigation, type RootStackParamList, useAppNavigation } from '@/navigation';
import { DialogScreen, dialogRouteOptions } from '@/Reusable_Widgets/dialogs/DialogScreen';
import { dialogAwareRouter } from '@/Reusable_Widgets/dialogs/dialogRouter';
import type { EmbeddedPlatformOptions } from '@/platform/embedded';

import { installTestPlatform } from './embeddedApp';

/** An embedded platform with the settings box open, as start-up leaves it. */
export async function installAccountTestPlatform(options: EmbeddedPlatformOptions = {}) {
  const services = installTestPlatform(options);
  services.boxStore.init('/test/documents');
  await services.boxStore.openBox(settingsBoxName);
  return { ...services, box: services.boxStore.box(settingsBoxName) };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders the main screen with the account screens and the dialog route on the app's stack, and
 * hands back the main screen's navigation (the context a caller passes) and the stack's pages.
 */
export async function renderAccountStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const host = { context: null as AppNavigation | null };

  function HostedMainScreen() {
    host.context = useAppNavigation();
    return <MainScreen />;
  }

  const result = await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName="MainScreen"
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={dialogAwareRouter}
      >
        <Stack.Screen name="MainScreen" component={HostedMainScreen} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
        <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
        <Stack.Screen name="Dialog" component={DialogScreen} options={dialogRouteOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...result,
    /** The main screen's navigation. */
    get context(): AppNavigation {
      if (!host.context) throw new Error('The main screen has not rendered.');
      return host.context;
    },
    /** The names of the stack's pages, bottom first. */
    pages: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
