import type { CheckboxKeys } from './checkboxKeys.types';

/** On Android a check box is toggled by a tap or TalkBack's double tap only. Twin: checkboxKeys.web.ts */
export function checkboxKeys(_toggle: () => void): CheckboxKeys {
  return {};
}
