// Embedded adapter: the browser's window error events. Twin: globalErrors.native.ts
import type { GlobalErrorHooks } from './globalErrors.types';

/** Routes uncaught exceptions and unhandled rejections to the hooks; they count as handled. */
export function installGlobalErrorHooks(hooks: GlobalErrorHooks): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    hooks.onUncaughtError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    hooks.onUnhandledRejection(event.reason);
  });
}
