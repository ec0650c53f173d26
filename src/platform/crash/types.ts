export interface CrashRecord {
  error: unknown;
  stack: string | undefined;
  reason: string | undefined;
  fatal: boolean;
  /** A framework error recorded in the reporter's standard (non-fatal) form. */
  framework: boolean;
}

/** Where uncaught errors and recorded failures go. Recording never throws. */
export interface CrashReporter {
  /** `stack: null` records the error without a stack trace; left out, the error's own stack is used. */
  recordError(
    error: unknown,
    options: { stack?: string | null; reason?: string; fatal: boolean },
  ): void;
  recordFrameworkError(error: unknown): void;
}
