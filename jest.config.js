/** Unit, component, contract and recognition tests; browser flows live in e2e/ and run separately. */
module.exports = {
  preset: 'jest-expo',
  // Screen suites render the whole app stack and the recognition suites run tesseract workers;
  // on a loaded machine a first render can take several seconds.
  testTimeout: 30000,
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // *.emulator.test.ts run in Node on the Firestore emulator (npm run test:emulator).
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/android/',
    '\\.emulator\\.test\\.ts$',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['expo/internal/babel-preset'] }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-ml-kit|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase|@noble/.*))',
  ],
};
