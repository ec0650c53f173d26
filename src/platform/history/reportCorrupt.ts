import type { CrashReporter } from '../crash/types';
import { debugLog } from '../log/debugLog';

/** A kept check that could not be read: logged and recorded, never shown as a failure. */
export function reportCorruptHistory(reporter: CrashReporter, key: string, problem: unknown): void {
  debugLog(`The kept check ${key} could not be read and is skipped: `, problem);
  reporter.recordError(problem, { reason: 'unreadable history entry', fatal: false });
}
