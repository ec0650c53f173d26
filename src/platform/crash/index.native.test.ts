/*
 * Checks what the reporter hands to Crashlytics, with the SDK's functions replaced by mocks. The
 * tests follow one record through its log line, its fatal mark and the recorded error, then make
 * the SDK fail to show that nothing is thrown into the app.
 */
import { log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { createCrashReporter, crashlyticsFatalKey } from './index.native';

const recordErrorMock = recordError as jest.Mock;
const logMock = log as jest.Mock;
const setAttributeMock = setAttribute as jest.Mock;

beforeEach(() => {
  // A reset also drops implementations, so the throwing one set by the last test cannot reach
  // another test.
  recordErrorMock.mockReset();
  logMock.mockReset();
  setAttributeMock.mockReset();
  // The reporter calls catch() on the result, so the mock must return a promise again after each
  // reset.
  setAttributeMock.mockResolvedValue(null);
});

/** The error object handed to Crashlytics by the n-th record. */
const recorded = (n = 0): Error => recordErrorMock.mock.calls[n][1];

describe('Crashlytics crash reporter', () => {
  test('a fatal error is marked fatal before it is recorded, with its stack and reason', () => {
    const error = new Error('store write refused');
    // Rounded down, while the mark is rounded up plus one: at 1000.4 seconds this is 1000 and the
    // mark 1002.
    const before = Math.floor(Date.now() / 1000);
    createCrashReporter().recordError(error, {
      stack: 'at somewhere',
      reason: 'A framework error occurred',
      fatal: true,
    });
    expect(logMock).toHaveBeenCalledWith(expect.anything(), 'FATAL: A framework error occurred');
    expect(setAttributeMock).toHaveBeenCalledTimes(1);
    const [, key, markTime] = setAttributeMock.mock.calls[0];
    expect(key).toBe(crashlyticsFatalKey);
    expect(Number(markTime)).toBeGreaterThan(before);
    // Call order is compared across the two mocks because the mark applies to an error recorded
    // after it.
    expect(setAttributeMock.mock.invocationCallOrder[0]).toBeLessThan(
      recordErrorMock.mock.invocationCallOrder[0],
    );
    expect(recorded().message).toBe('store write refused');
    expect(recorded().stack).toBe('at somewhere');
    expect(recordErrorMock.mock.calls[0][2]).toBe('A framework error occurred');
  });

  test.each([
    ['its own stack when none is given', undefined, 'Error: refused\n    at own'],
    ['no stack at all when null is given', null, ''],
  ])('a non-fatal error carries %s and is never marked fatal', (_, stack, expected) => {
    // With undefined the wanted stack equals the error's own, so the same object is passed on.
    // With null the wanted stack is empty, so a copy carries it.
    const error = new Error('refused');
    error.stack = 'Error: refused\n    at own';
    createCrashReporter().recordError(error, { stack, reason: 'why', fatal: false });
    expect(setAttributeMock).not.toHaveBeenCalled();
    expect(recorded().stack).toBe(expected);
    // The app's own error is left as it was.
    expect(error.stack).toBe('Error: refused\n    at own');
  });

  test('a thrown value that is not an Error is recorded as one', () => {
    createCrashReporter().recordError('plain text', { fatal: false });
    expect(recorded()).toBeInstanceOf(Error);
    expect(recorded().message).toBe('plain text');
    // No reason was given, so there is nothing to log.
    expect(logMock).not.toHaveBeenCalled();
  });

  test('framework errors use the standard form; a failing SDK never throws into the app', () => {
    const reporter = createCrashReporter();
    reporter.recordFrameworkError(new Error('layout'));
    expect(recordErrorMock.mock.calls[0][2]).toBe('framework error');
    expect(setAttributeMock).not.toHaveBeenCalled();
    recordErrorMock.mockImplementation(() => {
      throw new Error('native module gone');
    });
    expect(() => reporter.recordFrameworkError(new Error('again'))).not.toThrow();
    // recordError still throws here, so this call meets both a rejected mark and a failing record.
    setAttributeMock.mockRejectedValue(new Error('no native module'));
    expect(() => reporter.recordError(new Error('x'), { fatal: true })).not.toThrow();
  });
});
