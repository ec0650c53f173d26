const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Outside SDKs are reached only through src/platform, so every other module stays testable on the
// embedded adapters.
const sdkImports = [
  'firebase',
  'firebase/*',
  '@react-native-firebase/*',
  '@react-native-ml-kit/*',
  'expo-media-library',
  'expo-image-picker',
  'react-native-webview',
  'tesseract.js',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'public/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: sdkImports }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
