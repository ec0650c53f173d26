const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// Outside SDKs are reached only through src/platform, so every other module stays testable on the
// embedded adapters.
const sdkPackages = [
  'firebase',
  '@react-native-firebase/[^/]+',
  '@react-native-ml-kit/[^/]+',
  'expo-media-library',
  'expo-image-picker',
  'react-native-webview',
  'tesseract\\.js',
  '@react-native-async-storage/async-storage',
];
const sdkImports = [
  {
    regex: `^(${sdkPackages.join('|')})(/.*)?$`,
    message: 'Outside SDKs are used only inside src/platform; ask the platform registry instead.',
  },
];

// Every text goes through the app's own Text and TextInput, which follow the phone's text size.
const fixedScaleText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from @/ui/AppText, which follow the text-size setting.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-firebase/*',
      'dist-emulators/*',
      'dist-products/*',
      'android/*',
      'ios/*',
      'public/*',
      'coverage/*',
      '.test-results/*',
      '**/*.json',
    ],
  },
  {
    // The "@/" alias with the platform file suffixes (x.web.ts / x.native.ts), as Metro resolves it.
    settings: {
      'import/resolver': {
        typescript: { extensions: allExtensions, project: './tsconfig.json' },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/AppText.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: sdkImports, paths: [fixedScaleText] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [fixedScaleText] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Imports run one way (screens -> services -> platform); type-only imports count too, since a
      // cycle of types is still a knot for the reader.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // jest.mock factories run before imports, so they load their stand-ins with require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
