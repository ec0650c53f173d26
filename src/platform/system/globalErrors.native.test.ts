/*
 * Replaces the two runtime globals with objects that capture whatever handler is registered, then
 * calls those handlers by hand and checks which hook receives each error. The globals are shared
 * with everything else in the test process, so they are saved first and put back even when an
 * expectation fails.
 */
import { installGlobalErrorHooks } from './globalErrors.native';

test('uncaught exceptions and unhandled rejections on the phone reach the hooks', () => {
  const runtime = globalThis as Record<string, unknown>;
  const saved = { ErrorUtils: runtime.ErrorUtils, HermesInternal: runtime.HermesInternal };
  let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  let onUnhandled: ((id: number, error: unknown) => void) | undefined;
  runtime.ErrorUtils = {
    setGlobalHandler: (handler: typeof globalHandler) => (globalHandler = handler),
  };
  runtime.HermesInternal = {
    enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
      (onUnhandled = options.onUnhandled),
  };
  const hooks = { onUncaughtError: jest.fn(), onUnhandledRejection: jest.fn() };
  try {
    installGlobalErrorHooks(hooks);
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    globalHandler!(thrown, true);
    onUnhandled!(1, rejected);
    // The matcher compares the whole argument list, so passing isFatal on to the hook as well
    // would fail here.
    expect(hooks.onUncaughtError).toHaveBeenCalledWith(thrown);
    expect(hooks.onUnhandledRejection).toHaveBeenCalledWith(rejected);
  } finally {
    // A global that was absent before comes back as a key holding undefined, which optional
    // chaining still skips.
    Object.assign(runtime, saved);
  }
});
