import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginScreen } from '@/Auth_Screen_Logic/Login/Login_Screen';
import { ForgotPasswordScreen } from '@/Auth_Screen_Logic/forgot_password/forgot_password_screen';
import { SignUpScreen } from '@/Auth_Screen_Logic/SignUpScreen';
import { MainScreen } from '@/Main_Screen';
import { GridGallery } from '@/customCameraRoll';
import { BadIngredientsScreen } from '@/Scan/bad_ingredients/bad_ingredients_screen';
import { CropImageScreen } from '@/Scan/crop_image/crop_image_screen';
import { ProfileScreen } from '@/Profile/ProfileScreen';
import { ExplainingScreen } from '@/Scan/bad_ingredients/Explaining_Screen';
import { ExplainingScreenDark } from '@/Scan/bad_ingredients/Explaining_Screen_Dark';
import { IngredientsSearchListScreen } from '@/Scan/ingredients_search_list/ingredients_search_list_screen';
import { WebViewPageForURL } from '@/WebViewPage';
import { useNotifier } from '@/Logics/ChangeNotifier';
import { DialogScreen, dialogRouteOptions } from '@/Reusable_Widgets/dialogs/DialogScreen';
import { dialogAwareRouter } from '@/Reusable_Widgets/dialogs/dialogRouter';
import { BasicUseProvider } from '@/Logics/Providers/BasicUseContext';
import type { RootStackParamList } from '@/navigation';
import { useAppNavigation } from '@/navigation';
import { installPlatform } from '@/platform';
import { createLoggingAttribution } from '@/platform/attribution/loggingAttribution';
import { chooseBackend } from '@/platform/config/backend';
import { loadEnvironment } from '@/platform/config/loadEnvironment';
import { createPlatform } from '@/platform/createPlatform';
import { installGlobalErrorHooks } from '@/platform/system/globalErrors';
import { runStartup, startupStatus, type StartupDependencies } from '@/startup';
import { AppErrorBoundary } from '@/ui/AppErrorBoundary';
import { RingSpinner } from '@/ui/RingSpinner';
import { StartupFailureScreen } from '@/ui/StartupFailureScreen';
import { palette } from '@/ui/palette';

/** The program entry: brings the services up in order, then shows the app root. */
export function main(deps: StartupDependencies = appStartupDependencies()): Promise<void> {
  return runStartup(deps);
}

function appStartupDependencies(): StartupDependencies {
  return {
    loadEnvironment,
    attribution: createLoggingAttribution(),
    initHostedServices: async (environment) =>
      installPlatform(await createPlatform(chooseBackend(environment))),
    installGlobalErrorHooks,
    startApp: () => startupStatus.set({ phase: 'running' }),
    releaseBuild: !__DEV__,
  };
}

/** The registered root: the app once start-up is done, or why it could not start. */
export function AppHost() {
  const { current } = useNotifier(startupStatus);
  if (current.phase === 'failed') return <StartupFailureScreen reason={current.reason} />;
  if (current.phase === 'starting') return <View style={styles.slate} />;
  return <MyApp />;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, text: palette.titleBarIcon, primary: palette.titleBarIcon },
};

/** The app root: the shared state, the theme and the one screen stack, starting at the splash. */
export function MyApp() {
  useFonts({
    rr: require('../assets/fonts/rr.ttf'),
    rsb: require('../assets/fonts/rsb.ttf'),
  });
  return (
    <SafeAreaProvider>
      <BasicUseProvider>
        <AppErrorBoundary>
          <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Verdalis' }}>
            <Stack.Navigator
              initialRouteName="AppInitializer"
              screenOptions={{ headerShown: false }}
              UNSTABLE_router={dialogAwareRouter}
            >
              <Stack.Screen name="AppInitializer" component={AppInitializer} />
              <Stack.Screen name="MainScreen" component={MainScreen} />
              <Stack.Screen name="CameraScreen" component={GridGallery} options={opensAtOnce} />
              <Stack.Screen
                name="CropImageScreen"
                component={CropImageScreen}
                options={cropScreenOptions}
              />
              <Stack.Screen name="BadIngredientsScreen" component={BadIngredientsScreen} />
              <Stack.Screen name="LoginScreen" component={LoginScreen} />
              <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
              <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
              <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
              <Stack.Screen name="WebViewPageForURL" component={WebViewPageForURL} />
              <Stack.Screen
                name="IngredientsSearchListScreen"
                component={IngredientsSearchListScreen}
              />
              <Stack.Screen
                name="ExplainingScreen"
                component={ExplainingScreen}
                options={fadesInItself}
              />
              <Stack.Screen
                name="ExplainingScreenDark"
                component={ExplainingScreenDark}
                options={fadesInItself}
              />
              <Stack.Screen name="Dialog" component={DialogScreen} options={dialogRouteOptions} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppErrorBoundary>
      </BasicUseProvider>
    </SafeAreaProvider>
  );
}

// The explanation screens draw their own one-second fade-in, the same on every platform.
const fadesInItself = { animation: 'none' } as const;

// The photo picker and the crop screen appear at once, without an opening animation; the crop
// screen ignores the back gesture (it is left through its own buttons).
const opensAtOnce = { animation: 'none' } as const;
const cropScreenOptions = { animation: 'none', gestureEnabled: false } as const;

export const splashDurationMs = 3000;

/** The splash: slate grey with a white spinner; after 3 seconds the main screen takes its place. */
export function AppInitializer() {
  const navigation = useAppNavigation();
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('MainScreen'), splashDurationMs);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={[styles.slate, styles.centered]}>
      <RingSpinner color={palette.onBrand} size={40} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  slate: { flex: 1, backgroundColor: palette.brand },
  centered: { alignItems: 'center', justifyContent: 'center' },
});
