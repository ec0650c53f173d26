/*
 * Starts the app and holds its root components. The start-up steps are handed to runStartup as a
 * set of functions, and its outcome reaches the user interface through the startupStatus notifier,
 * not through props. AppHost reads that notifier and picks the failure screen, a plain background
 * or the app itself. Once running, MyApp mounts the providers around one screen stack, whose first
 * page is a timed splash that replaces itself with the main screen.
 */
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNotifier } from '@/Logics/ChangeNotifier';
import { BasicUseProvider } from '@/Logics/Providers/BasicUseContext';
import { useAppNavigation } from '@/navigation';
import { usePageHistory } from '@/pageHistoryLink';
import { installPlatform } from '@/platform';
import { createLoggingAttribution } from '@/platform/attribution/loggingAttribution';
import { chooseBackend } from '@/platform/config/backend';
import { loadEnvironment } from '@/platform/config/loadEnvironment';
import { productsUrlOf } from '@/platform/config/products';
import { createPlatform } from '@/platform/createPlatform';
import { installGlobalErrorHooks } from '@/platform/system/globalErrors';
import { ScreenStack } from '@/routes';
import { parseCatalogueFile } from '@/services/model/catalogue_reader';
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
    // Both the backend choice and the products address are derived from the loaded environment, so
    // this step needs that result first. Creation is awaited before installing: if createPlatform
    // rejects, nothing is installed and the rejection goes to the caller.
    initHostedServices: async (environment) =>
      installPlatform(
        await createPlatform(
          chooseBackend(environment),
          parseCatalogueFile,
          productsUrlOf(environment),
        ),
      ),
    installGlobalErrorHooks,
    // Starting the app renders nothing here; it changes the phase that AppHost reads.
    startApp: () => startupStatus.set({ phase: 'running' }),
    releaseBuild: !__DEV__,
  };
}

/** The registered root: the app once start-up is done, or why it could not start. */
export function AppHost() {
  const { current } = useNotifier(startupStatus);
  if (current.phase === 'failed') return <StartupFailureScreen reason={current.reason} />;
  // The same slate as the splash background, so the colour does not jump when MyApp takes over.
  if (current.phase === 'starting') return <View style={styles.slate} />;
  return <MyApp />;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, text: palette.titleBarIcon, primary: palette.titleBarIcon },
};

/** The app root: the shared state, the theme and the one screen stack, starting at the splash. */
export function MyApp() {
  // The loaded flag is not read, so the first pages render without waiting for the fonts.
  useFonts({
    rr: require('../assets/fonts/rr.ttf'),
    rsb: require('../assets/fonts/rsb.ttf'),
  });
  const navigation = useNavigationContainerRef();
  // One callback serves both container events: onReady reports the initial stack, onStateChange
  // the later changes.
  const followStack = usePageHistory(navigation);
  return (
    <SafeAreaProvider>
      <BasicUseProvider>
        <AppErrorBoundary>
          <NavigationContainer
            ref={navigation}
            theme={theme}
            documentTitle={{ formatter: () => 'Verdalis' }}
            onReady={followStack}
            onStateChange={followStack}
          >
            <ScreenStack initialRouteName="AppInitializer" screens={{ AppInitializer }} />
          </NavigationContainer>
        </AppErrorBoundary>
      </BasicUseProvider>
    </SafeAreaProvider>
  );
}

export const splashDurationMs = 3000;

/** The splash: slate grey with a white spinner; after 3 seconds the main screen takes its place. */
export function AppInitializer() {
  const navigation = useAppNavigation();
  useEffect(() => {
    // Replacing, unlike pushing, takes the splash off the stack, so going back from the main
    // screen cannot return to it.
    const timer = setTimeout(() => navigation.replace('MainScreen'), splashDurationMs);
    // Cancels the pending replacement if the splash unmounts early or the effect runs again.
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
