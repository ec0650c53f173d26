import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native web view cannot load in Node; the stand-in keeps the props each page view hands it.
jest.mock('react-native-webview', () => require('./src/platform/webView/webViewMock'));
// React Native's developer overlay mounts with every modal root and updates itself on a timer,
// outside any test's act(); it shows nothing a test looks at.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => () => null);

// Crashlytics is a native module; its stand-in records the calls the crash reporter makes.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ name: 'crashlytics' })),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(() => Promise.resolve(null)),
}));

// Only the network test environment provides these (see jest/networkEnvironment.js).
const nodeNetwork = (globalThis as { __nodeNetwork?: object }).__nodeNetwork;
if (nodeNetwork) Object.assign(globalThis, nodeNetwork);

// Tests press controls a few milliseconds apart, far quicker than a person; each reading of the
// tap clock counts as a second later, so a tap is never taken for the echo of an earlier one.
// Tests of that rule set the clock themselves.
{
  const { tapClock } =
    require('./src/Logics/screenWork') as typeof import('./src/Logics/screenWork');
  let now = 0;
  tapClock.now = () => (now += 1000);
}
