// Real adapter: React Native's Linking (an Android intent). Twin: index.web.ts
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      await Linking.openURL(url);
    },
  };
}
