/**
 * The diagnostic log: on in development builds, off in release builds and silent in tests unless a
 * test turns it on. Never shown to the user. E-mail addresses and anything held under a password
 * or e-mail field are blanked out of every line, whoever passes them in.
 */
type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => console.log(line);

/** Whether the log writes anywhere when nobody has routed it: development builds only. */
export function debugLogOnByDefault(build: { development: boolean; underTest: boolean }): boolean {
  return build.development && !build.underTest;
}

let sink: LogSink | null = debugLogOnByDefault({
  development: typeof __DEV__ === 'undefined' || __DEV__,
  underTest: typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined,
})
  ? defaultSink
  : null;

export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  const line = parts.map((part) => (typeof part === 'string' ? part : formatPart(part))).join(' ');
  sink(withoutPrivateData(line));
}

/** Routes the log somewhere else (a test collecting lines), or silences it with null. */
export function setDebugLogSink(next: LogSink | null): void {
  sink = next;
}

const emailAddress = /[^\s@"'<>()[\]{},;:]+@[^\s@"'<>()[\]{},;:]+\.[^\s@"'<>()[\]{},;:]+/g;
const privateKey = /pass(word)?|e-?mail/i;

/** Blanks e-mail addresses; a line never carries who the user is. */
export function withoutPrivateData(line: string): string {
  return line.replace(emailAddress, '<e-mail>');
}

function formatPart(value: unknown): string {
  if (value instanceof Error) return String(value);
  try {
    return (
      JSON.stringify(value, (key, field: unknown) =>
        key !== '' && privateKey.test(key) ? '<hidden>' : field,
      ) ?? String(value)
    );
  } catch {
    return String(value);
  }
}
