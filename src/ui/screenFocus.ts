import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On Android the navigator's screens move TalkBack's focus to the new page themselves, and a
 * hardware keyboard's focus starts there too: nothing to do here. Twin: screenFocus.web.ts.
 */
export function useScreenFocus(_container: RefObject<View | null>): void {}
