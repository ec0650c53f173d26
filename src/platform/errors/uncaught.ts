import { debugLog } from '../log/debugLog';

type UncaughtHandler = (error: unknown) => void;

let handler: UncaughtHandler = (error) => debugLog('Uncaught asynchronous error:', error);

/** Start-up installs the crash reporter here once it is ready. */
export function setUncaughtAsyncHandler(next: UncaughtHandler): void {
  handler = next;
}

/** Hands an error that no caller waits for to the uncaught-error handler. */
export function reportUncaughtAsync(error: unknown): void {
  handler(error);
}

/**
 * Starts work whose result nobody waits for (counter updates, request records); its failure ends
 * as an uncaught asynchronous error instead of vanishing.
 */
export function fireAndForget(work: Promise<unknown>): void {
  work.catch(reportUncaughtAsync);
}
