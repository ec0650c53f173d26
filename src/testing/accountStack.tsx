import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { LoginScreen } from '@/Auth_Screen_Logic/Login/Login_Screen';
import { ForgotPasswordScreen } from '@/Auth_Screen_Logic/forgot_password/forgot_password_screen';
import { SignUpScreen } from '@/Auth_Screen_Logic/SignUpScreen';
import { settingsBoxName } from '@/constants';
import { MainScreen } from '@/Main_Screen';
import { ProfileScreen } from '@/Profile/ProfileScreen';
import { type AppNavigation, type RootStackParamList, useAppNavigation } from '@/navigation';
import { DialogScreen, dialogRouteOptions } from '@/Reusable_Widgets/dialogs/DialogScreen';
import { dialogEntry } from '@/Reusable_Widgets/dialogs/dialogRegistry';
import { dialogAwareRouter } from '@/Reusable_Widgets/dialogs/dialogRouter';
import { Text } from '@/ui/AppText';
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

// Stand-ins for the pages the account flows open but do not test.
function WebPagePlaceholder() {
  return <Text>Web page</Text>;
}
function PhotoPickerPlaceholder() {
  return <Text>Photo picker</Text>;
}

/**
 * Renders the main screen with the account screens, the profile and the dialog route on the app's
 * stack, and hands back the main screen's navigation (the context a caller passes), the stack's
 * pages and the dialogs shown so far.
 */
export async function renderAccountStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const host = { context: null as AppNavigation | null };
  const dialogsShown: { key: string; label: string }[] = [];
  const noteDialog = (state: NavigationState | undefined) => {
    const top = state?.routes[state.index];
    if (top?.name !== 'Dialog' || dialogsShown.some((shown) => shown.key === top.key)) return;
    const { dialogId } = top.params as RootStackParamList['Dialog'];
    dialogsShown.push({ key: top.key, label: dialogEntry(dialogId)?.accessibilityLabel ?? '?' });
  };

  function HostedMainScreen() {
    const navigation = useAppNavigation();
    useEffect(() => {
      host.context = navigation;
    }, [navigation]);
    return <MainScreen />;
  }

  const result = await render(
    <NavigationContainer ref={ref} onStateChange={noteDialog}>
      <Stack.Navigator
        initialRouteName="MainScreen"
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={dialogAwareRouter}
      >
        <Stack.Screen name="MainScreen" component={HostedMainScreen} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
        <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
        <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
        <Stack.Screen name="WebViewPageForURL" component={WebPagePlaceholder} />
        <Stack.Screen name="CameraScreen" component={PhotoPickerPlaceholder} />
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
    /** The parameters of the top-most page. */
    topParams: () => ref.getCurrentRoute()?.params,
    /** What each dialog shown since rendering announced itself as, in order. */
    dialogsShown: () => dialogsShown.map((shown) => shown.label),
  };
}
