import type { CrashRecord, CrashReporter } from './types';

/** Writes each record to the console and keeps it, so tests and the web build can see them. */
export function createConsoleReporter(options: { quiet?: boolean } = {}) {
  const records: CrashRecord[] = [];
  const keep = (record: CrashRecord) => {
    records.push(record);
    if (!options.quiet) {
      console.warn(
        `[crash] ${record.fatal ? 'fatal' : 'non-fatal'}${record.framework ? ' framework' : ''}` +
          `${record.reason ? ` (${record.reason})` : ''}:`,
        record.error,
      );
    }
  };
  const reporter: CrashReporter & { records: readonly CrashRecord[] } = {
    records,
    recordError(error, { stack, reason, fatal }) {
      keep({ error, stack: stackToRecord(error, stack), reason, fatal, framework: false });
    },
    recordFrameworkError(error) {
      keep({ error, stack: stackOf(error), reason: undefined, fatal: false, framework: true });
    },
  };
  return reporter;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The stack a record carries: the one given, none when null is given, else the error's own. */
export function stackToRecord(
  error: unknown,
  stack: string | null | undefined,
): string | undefined {
  if (stack === null) return undefined;
  return stack ?? stackOf(error);
}
