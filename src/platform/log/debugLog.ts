/**
 * The diagnostic log: on in development, silent in tests unless a test turns it on. Never shown to
 * the user, and never given a password.
 */
type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => console.log(line);

let sink: LogSink | null =
  typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined ? null : defaultSink;

export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(parts.map((part) => (typeof part === 'string' ? part : formatPart(part))).join(' '));
}

/** Routes the log somewhere else (a test collecting lines), or silences it with null. */
export function setDebugLogSink(next: LogSink | null): void {
  sink = next;
}

function formatPart(value: unknown): string {
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
