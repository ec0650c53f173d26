import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Only the network test environment provides these (see jest/networkEnvironment.js).
const nodeNetwork = (globalThis as { __nodeNetwork?: object }).__nodeNetwork;
if (nodeNetwork) Object.assign(globalThis, nodeNetwork);
