// Real adapter: React Native's Share (the Android share sheet). Twin: index.web.ts
import { Share } from 'react-native';

import { createSheetSharing } from './nativeShare';
import type { TextSharing } from './types';

export function createTextSharing(): TextSharing {
  return createSheetSharing(Share);
}
