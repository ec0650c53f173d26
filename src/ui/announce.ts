import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say a result that appeared without the user moving to it. Twin: announce.web.ts */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
