// Real adapter: Firebase Crashlytics through React Native Firebase. Twin: index.web.ts
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { debugLog } from '../log/debugLog';
import { stackOf } from './consoleReporter';
import type { CrashReporter } from './types';

export function createCrashReporter(): CrashReporter {
  const crashlytics = getCrashlytics();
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
