import type { ReactNode } from 'react';

/** The dialog route's name on the screen stack. */
export const dialogRouteName = 'Dialog';

/** What a dialog's content may do: close its own dialog, optionally with an answer. */
export interface DialogControls<T> {
  close(answer?: T): void;
}

/**
 * One shown dialog. Route parameters must stay serialisable, so the route carries only the id and
 * the content, barrier and completion live here until the route has gone.
 */
export interface DialogEntry {
  render(controls: DialogControls<unknown>): ReactNode;
  /** Black at 1/255 (a barrier that does not dim) or the standard dimming. */
  barrier: 'clear' | 'dim';
  /** Whether a tap outside or the back gesture closes the dialog. */
  dismissible: boolean;
  /** What a screen reader announces for the dialog. */
  accessibilityLabel: string;
  /** Records that the content closed the dialog, with this answer; it completes with it once gone. */
  setAnswer(answer: unknown): void;
  /** Whether the content has closed the dialog (rather than a tap outside or the back gesture). */
  isAnswered(): boolean;
  /** Completes the dialog's promise; later calls do nothing. */
  finish(): void;
}

const entries = new Map<string, DialogEntry>();
let lastId = 0;

export function registerDialog(entry: DialogEntry): string {
  lastId += 1;
  const id = `dialog-${lastId}`;
  entries.set(id, entry);
  return id;
}

export function dialogEntry(id: string): DialogEntry | undefined {
  return entries.get(id);
}

/** Forgets the dialog once its route is gone, finishing it if nothing did so before. */
export function forgetDialog(id: string): void {
  const entry = entries.get(id);
  if (!entry) return;
  entries.delete(id);
  entry.finish();
}
