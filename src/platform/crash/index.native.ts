// Real adapter: Firebase Crashlytics through React Native Firebase. Twin: index.web.ts
import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { debugLog } from '../log/debugLog';
import { stackToRecord } from './consoleReporter';
import type { CrashReporter } from './types';

/**
 * The custom key React Native Firebase's own handler of uncaught errors sets before it records
 * one: Crashlytics' backend turns the next error recorded up to that time (seconds since the
 * epoch) into a fatal event. The SDK offers no other way to mark a recorded error as fatal.
 */
export const crashlyticsFatalKey = 'com.firebase.crashlytics.reactnative.fatal';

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
  // The record carries the stack wanted (an empty one for none) on a copy when it differs, so
  // the app's own error keeps its stack.
  const asError = (error: unknown, stack: string | undefined): Error => {
    const value = error instanceof Error ? error : new Error(String(error));
    const wanted = stack ?? '';
    return value.stack === wanted ? value : withStack(value, wanted);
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
        if (fatal) {
          // Rounded up and one second on, as the SDK's own handler does, so the mark is later
          // than the record it marks.
          const markTime = String(Math.ceil(Date.now() / 1000) + 1);
          setAttribute(crashlytics, crashlyticsFatalKey, markTime).catch((failure: unknown) =>
            debugLog('Crash reporter could not mark a fatal error:', failure),
          );
        }
        recordError(crashlytics, asError(error, stackToRecord(error, stack)), reason);
      });
    },
    recordFrameworkError(error) {
      safely(() =>
        recordError(
          crashlytics,
          asError(error, stackToRecord(error, undefined)),
          'framework error',
        ),
      );
    },
  };
}

function withStack(error: Error, stack: string): Error {
  const copy = new Error(error.message, { cause: error.cause });
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}

const reportingOff: CrashReporter = {
  recordError(error) {
    debugLog('Not reported (crash reporting is off):', error);
  },
  recordFrameworkError(error) {
    debugLog('Not reported (crash reporting is off):', error);
  },
};
