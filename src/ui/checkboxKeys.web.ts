import type { CheckboxKeys } from './checkboxKeys.types';

/**
 * In the browser a pressable drawn as a check box or a switch takes Enter only; the keyboard's
 * usual key for one is Space, which would scroll the page instead. Twin: checkboxKeys.ts
 */
export function checkboxKeys(toggle: () => void): CheckboxKeys {
  return {
    onKeyDown(event) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  };
}
