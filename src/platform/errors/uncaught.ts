import { debugLog } from '../log/debugLog';

/** Receives an error nobody handled; framework errors come with the component stack. */
type UncaughtHandler = (error: unknown, componentStack?: string) => void;

/**
 * Where one kind of unhandled error is reported. Until start-up has the crash reporter ready the
 * errors go to the debug log; start-up then puts its own handler in.
 */
function uncaughtErrors(untilStarted: UncaughtHandler) {
  let handler = untilStarted;
  return {
    setHandler(next: UncaughtHandler): void {
      handler = next;
    },
    report(...args: Parameters<UncaughtHandler>): void {
      handler(...args);
    },
  };
}

const asyncErrors = uncaughtErrors((error) => debugLog('Uncaught asynchronous error:', error));
const frameworkErrors = uncaughtErrors((error) => debugLog('Framework error:', error));

/** Start-up installs the crash reporter here once it is ready. */
export const setUncaughtAsyncHandler = asyncErrors.setHandler;

/** Hands an error that no caller waits for to the uncaught-error handler. */
export const reportUncaughtAsync = asyncErrors.report;

/** Start-up installs one handler early and replaces it once the app is fully up. */
export const setFrameworkErrorHandler = frameworkErrors.setHandler;

/** An error the UI framework caught while building, laying out or drawing a screen. */
export const reportFrameworkError = frameworkErrors.report;

/**
 * Starts work whose result nobody waits for (counter updates, request records); its failure ends
 * as an uncaught asynchronous error instead of vanishing.
 */
export function fireAndForget(work: Promise<unknown>): void {
  work.catch(reportUncaughtAsync);
}
