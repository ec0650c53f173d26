// React Native Firebase's own JavaScript runs here; only its native side is simulated, reporting
// the Firebase apps a build carries. A build without google-services.json carries none, and
// getCrashlytics() then throws "No Firebase App '[DEFAULT]' has been created" from the registry.
import type { CrashReporter } from './types';

// Makes the package's real JavaScript load here, so that its own app registry decides whether
// getCrashlytics() throws.
jest.unmock('@react-native-firebase/crashlytics');

type NativeApp = { appConfig: { name: string }; options: Record<string, string> };

/**
 * Builds a reporter over a simulated native side that carries the given Firebase apps, and returns
 * it with the debug lines and the native log calls it causes.
 */
function reporterOverNative(nativeApps: NativeApp[]) {
  const nativeLog = jest.fn();
  const turboModules: Record<string, object> = {
    NativeRNFBTurboApp: {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps }),
      eventsAddListener: jest.fn(),
      eventsNotifyReady: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    NativeRNFBTurboCrashlytics: {
      // Of the native calls the reporter leads to, only log is simulated. The reporter logs the
      // reason before it marks or records the error, so this call is the one a test can observe.
      getConstants: () => ({ isCrashlyticsCollectionEnabled: true }),
      log: nativeLog,
    },
  };
  const lines: string[] = [];
  let reporter: CrashReporter | undefined;
  // Each call loads the modules anew, so the list of apps read in one test does not carry over to
  // the next. The modules are required inside the callback to share that registry.
  jest.isolateModules(() => {
    const { TurboModuleRegistry } = require('react-native');
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name: unknown) => turboModules[String(name)] ?? null);
    // The sink must be set before the reporter is created, because the line saying that reporting
    // is off is written during creation.
    require('../log/debugLog').setDebugLogSink((line: string) => lines.push(line));
    reporter = require('./index.native').createCrashReporter();
  });
  return { reporter: reporter!, lines, nativeLog };
}

afterEach(() => jest.restoreAllMocks());

describe('crash reporter at start-up', () => {
  test('without a Firebase configuration: reporting is off, the debug log says so, recording never throws', () => {
    const { reporter, lines, nativeLog } = reporterOverNative([]);
    expect(lines[0]).toContain('Crash reporting is off: Firebase is not configured in this build.');
    expect(lines[0]).toContain("No Firebase App '[DEFAULT]' has been created");
    expect(() => {
      reporter.recordError(new Error('store write refused'), { reason: 'write', fatal: true });
      reporter.recordFrameworkError(new Error('layout'));
    }).not.toThrow();
    expect(nativeLog).not.toHaveBeenCalled();
  });

  test('with a Firebase configuration: errors reach Crashlytics', () => {
    const { reporter, lines, nativeLog } = reporterOverNative([
      {
        appConfig: { name: '[DEFAULT]' },
        options: { appId: '1:1:android:1', projectId: 'demo-verdalis', apiKey: 'key' },
      },
    ]);
    // Other debug lines may appear, so only the absence of this one is checked.
    expect(lines.some((line) => line.includes('Crash reporting is off'))).toBe(false);
    reporter.recordError(new Error('store write refused'), { reason: 'write', fatal: true });
    expect(nativeLog).toHaveBeenCalledWith('FATAL: write');
  });
});
