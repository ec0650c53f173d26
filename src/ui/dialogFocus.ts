import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On Android a dialog's own modal view (accessibilityViewIsModal) keeps the screen reader inside
 * it and the back button closes a dismissable one through the navigator: nothing more to do here.
 * Twin: dialogFocus.web.ts.
 */
export function useDialogFocus(
  _views: { dialog: RefObject<View | null>; layer: RefObject<View | null> },
  _onEscape?: () => void,
  _onTop?: boolean,
): void {}
