import { log, recordError } from '@react-native-firebase/crashlytics';

import { createCrashReporter } from './index.native';

const recordErrorMock = recordError as jest.Mock;
const logMock = log as jest.Mock;

beforeEach(() => {
  recordErrorMock.mockReset();
  logMock.mockReset();
});

describe('Crashlytics crash reporter', () => {
  test('records an error with its stack and the reason, marking fatal ones in the log', () => {
    const error = new Error('store write refused');
    createCrashReporter().recordError(error, {
      stack: 'at somewhere',
      reason: 'A framework error occurred',
      fatal: true,
    });
    expect(logMock).toHaveBeenCalledWith(expect.anything(), 'FATAL: A framework error occurred');
    const [, recorded, reason] = recordErrorMock.mock.calls[0];
    expect(recorded).toBe(error);
    expect(recorded.stack).toBe('at somewhere');
    expect(reason).toBe('A framework error occurred');
  });

  test('a thrown value that is not an Error is recorded as one', () => {
    createCrashReporter().recordError('plain text', { fatal: false });
    const [, recorded] = recordErrorMock.mock.calls[0];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe('plain text');
    expect(logMock).not.toHaveBeenCalled();
  });

  test('framework errors use the standard form; a failing SDK never throws into the app', () => {
    const reporter = createCrashReporter();
    reporter.recordFrameworkError(new Error('layout'));
    expect(recordErrorMock.mock.calls[0][2]).toBe('framework error');
    recordErrorMock.mockImplementation(() => {
      throw new Error('native module gone');
    });
    expect(() => reporter.recordFrameworkError(new Error('again'))).not.toThrow();
  });
});
