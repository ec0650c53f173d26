import type { ReactNode } from 'react';

import type { AppNavigation } from '@/navigation';

import { type DialogControls, dialogRouteName, registerDialog } from './dialogRegistry';

export interface DialogOptions<T> {
  content(controls: DialogControls<T>): ReactNode;
  barrier: 'clear' | 'dim';
  dismissible: boolean;
  accessibilityLabel: string;
}

/**
 * Shows a dialog above the calling screen, as a route of the same stack. Completes when the dialog
 * has left the stack: with the answer its content gave when it closed, or undefined when it was
 * dismissed (tap outside, back gesture) or closed from outside.
 */
export function presentDialog<T>(
  context: AppNavigation,
  options: DialogOptions<T>,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let answer: T | undefined;
    let answered = false;
    let finished = false;
    const dialogId = registerDialog({
      render: (controls) => options.content(controls as DialogControls<T>),
      barrier: options.barrier,
      dismissible: options.dismissible,
      accessibilityLabel: options.accessibilityLabel,
      setAnswer: (value) => {
        answer = value as T;
        answered = true;
      },
      isAnswered: () => answered,
      finish: () => {
        if (finished) return;
        finished = true;
        resolve(answer);
      },
    });
    context.push(dialogRouteName, { dialogId });
  });
}
