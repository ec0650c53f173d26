// Real adapter: React Native's global handler and Hermes' rejection tracker. Twin: globalErrors.web.ts
import type { GlobalErrorHooks } from './globalErrors.types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

interface ReactNativeErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Routes uncaught exceptions and unhandled rejections to the hooks; they count as handled. */
export function installGlobalErrorHooks(hooks: GlobalErrorHooks): void {
  const runtime = globalThis as {
    ErrorUtils?: ReactNativeErrorUtils;
    HermesInternal?: HermesRejectionTracker;
  };
  runtime.ErrorUtils?.setGlobalHandler((error) => hooks.onUncaughtError(error));
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => hooks.onUnhandledRejection(error),
    onHandled: () => {},
  });
}
