import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { settingsBoxName } from '@/constants';
import { MainScreen } from '@/Main_Screen';
import { type AppNavigation, type RootStackParamList, useAppNavigation } from '@/navigation';
import { dialogEntry } from '@/Reusable_Widgets/dialogs/dialogRegistry';
import { ScreenStack } from '@/routes';
import { Text } from '@/ui/AppText';
import type { MemoryPlatformOptions } from '@/platform/memoryPlatform';

import { installTestPlatform } from './embeddedApp';

/** An embedded platform with the settings box open, as start-up leaves it. */
export async function installAccountTestPlatform(options: MemoryPlatformOptions = {}) {
  const services = installTestPlatform(options);
  services.boxStore.init('/test/documents');
  await services.boxStore.openBox(settingsBoxName);
  return { ...services, box: services.boxStore.box(settingsBoxName) };
}

/** Types each text into the field with that placeholder, in order, then presses the named button. */
export async function fillInAndPress(fields: Record<string, string>, button: string) {
  for (const [placeholder, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
  await fireEvent.press(screen.getByRole('button', { name: button }));
}

// Stand-ins for the pages the account flows open but do not test.
function WebPagePlaceholder() {
  return <Text>Web page</Text>;
}
function PhotoPickerPlaceholder() {
  return <Text>Photo picker</Text>;
}

/**
 * Renders the app's stack at the main screen, with stand-ins for the web page and the photo picker, and hands back the main screen's navigation (the context a caller passes), the stack's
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
      <ScreenStack
        initialRouteName="MainScreen"
        screens={{
          MainScreen: HostedMainScreen,
          WebViewPageForURL: WebPagePlaceholder,
          CameraScreen: PhotoPickerPlaceholder,
        }}
      />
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
