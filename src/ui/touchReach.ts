import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import type { ReachBox } from './touchTarget';

/**
 * The control's own style, unchanged: on Android a control's `hitSlop` (see touchSlopFor)
 * already reaches a finger's size. Twin: touchReach.web.ts, where the browser ignores hitSlop.
 */
export function withReach(_reach: Insets, style?: StyleProp<ViewStyle>): ViewStyle {
  return StyleSheet.flatten(style) ?? {};
}

/** The control's own style, unchanged (see withReach). */
export function withTouchReach(
  _width: number,
  _height?: number,
  style?: StyleProp<ViewStyle>,
): ViewStyle {
  return StyleSheet.flatten(style) ?? {};
}

/** No padding or margin (see withReach). */
export function touchReachBox(_width: number, _height?: number): ReachBox {
  return {};
}
