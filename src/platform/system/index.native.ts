// Real adapter: Android's status bar and expo-screen-orientation. Twin: index.web.ts
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { SystemChrome } from './types';

export function createSystemChrome(): SystemChrome {
  return {
    setStatusBarColor(color) {
      StatusBar.setBackgroundColor(color);
      // Light bar content is set for every colour; it is not derived from the colour's brightness.
      StatusBar.setBarStyle('light-content');
    },
    // The platform's promise is returned as it is, so a refused lock rejects for the caller.
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  };
}
