// Real adapter: Firebase Crashlytics through React Native Firebase. Twin: index.web.ts
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { debugLog } from '../log/debugLog';
import { stackOf } from './consoleReporter';
import type { CrashReporter } from './types';

type Crashlytics = ReturnType<typeof getCrashlytics>;

/**
 * Crashlytics when the build carries a Firebase configuration (google-services.json); without
 * one React Native Firebase has no default app and getCrashlytics() throws, so the app starts
 * with crash reporting off instead of stopping before its first screen.
 */
export function createCrashReporter(): CrashReporter {
  let crashlytics: Crashlytics;
  try {
    crashlytics = getCrashlytics();
  } catch (absent) {
    debugLog('Crash reporting is off: Firebase is not configured in this build.', absent);
    return reportingOff;
  }
  const asError = (error: unknown, stack?: string): Error => {
    const value = error instanceof Error ? error : new Error(String(error));
    if (stack) value.stack = stack;
    return value;
  };
  const safely = (record: () => void) => {
    try {
      record();
    } catch (failure) {
      debugLog('Crash reporter failed:', failure);
    }
  };
  return {
    recordError(error, { stack, reason, fatal }) {
      safely(() => {
        if (reason) log(crashlytics, `${fatal ? 'FATAL: ' : ''}${reason}`);
        recordError(crashlytics, asError(error, stack ?? stackOf(error)), reason);
      });
    },
    recordFrameworkError(error) {
      safely(() => recordError(crashlytics, asError(error), 'framework error'));
    },
  };
}

const reportingOff: CrashReporter = {
  recordError(error) {
    debugLog('Not reported (crash reporting is off):', error);
  },
  recordFrameworkError(error) {
    debugLog('Not reported (crash reporting is off):', error);
  },
};
