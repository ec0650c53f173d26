// The React Native test environment with Node's own networking kept aside: React Native's test
// setup swaps fetch for a polyfill over a mocked XMLHttpRequest, which cannot reach the local
// emulators. Test files that talk to them opt in with a @jest-environment docblock.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = { fetch, Request, Response, Headers, FormData, AbortController };
  }
};
