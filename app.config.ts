import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The environment file is packaged into the build as text; start-up parses it and refuses a
// missing or empty one. VERDALIS_ENV_FILE points a build at another file (e.g. for the emulators).
const environmentPath = path.resolve(__dirname, process.env.VERDALIS_ENV_FILE ?? '.env');
const environmentFile = fs.existsSync(environmentPath)
  ? fs.readFileSync(environmentPath, 'utf8')
  : null;

// React Native Firebase needs the project's google-services.json to build for Android; without
// one the Android build still compiles and Crashlytics stays unconfigured.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const firebasePlugins = fs.existsSync(path.resolve(__dirname, googleServicesFile))
  ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Verdalis',
  slug: 'verdalis',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  backgroundColor: '#717C84',
  android: {
    package: 'app.verdalis',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#717C84' },
    ...(firebasePlugins.length > 0 ? { googleServicesFile } : {}),
    permissions: ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
    name: 'Verdalis',
    themeColor: '#717C84',
    backgroundColor: '#717C84',
  },
  locales: {},
  plugins: [
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-media-library',
      { photosPermission: 'Verdalis reads the photo you choose to find its ingredient list.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Verdalis reads the photo you choose to find its ingredient list.',
        cameraPermission: 'Verdalis takes a photo of an ingredient list to check it.',
      },
    ],
    ...firebasePlugins,
  ],
  extra: { environmentFile },
});
