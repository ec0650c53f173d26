import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The environment file is packaged into the build as text; start-up parses it and refuses a
// missing or empty one. VERDALIS_ENV_FILE points a build at another file (e.g. for the emulators).
// A release build (VERDALIS_RELEASE=1, set by eas.json's production profile) takes each entry
// the file names from the build's environment where it is set there: the build service's secret
// variables reach the app that way, and no file holding them is committed.
const environmentName = process.env.VERDALIS_ENV_FILE ?? '.env';
const environmentPath = path.resolve(__dirname, environmentName);
const fileText = fs.existsSync(environmentPath) ? fs.readFileSync(environmentPath, 'utf8') : null;
const environmentFile =
  fileText !== null && process.env.VERDALIS_RELEASE === '1'
    ? withBuildVariables(fileText, process.env)
    : fileText;

/** The file's "name=value" lines, each value replaced by the variable of that name where set. */
function withBuildVariables(text: string, variables: NodeJS.ProcessEnv): string {
  return text
    .split(/\r?\n/)
    .map((line) => {
      const entry = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=/.exec(line);
      const value = entry ? variables[entry[1]] : undefined;
      return entry && value ? `${entry[1]}=${value}` : line;
    })
    .join('\n');
}

// React Native Firebase needs the project's google-services.json to build for Android; without
// one the Android build still compiles and Crashlytics stays unconfigured.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const firebasePlugins = fs.existsSync(path.resolve(__dirname, googleServicesFile))
  ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
  : [];

// What the app uses: the camera (a photo of a label) and the photos the user picks (Android 13+
// asks for READ_MEDIA_IMAGES, or for the selected photos only; older versions need
// READ_EXTERNAL_STORAGE, which a plugin below limits to those versions).
const usedPermissions = [
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
];

// Asked for by libraries or by the template, and never used: removed from the merged manifest.
export const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.VIBRATE',
];

// The brand slate of the app's palette (src/ui/palette.ts).
const slate = '#6E7880';
const photosRationale =
  'Verdalis reads the photo you choose to find its ingredient list. It reads no other photos.';
const cameraRationale =
  "Verdalis takes a photo of an ingredient list, or reads a product's barcode, to check it.";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Verdalis',
  slug: 'verdalis',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  backgroundColor: slate,
  android: {
    package: 'app.verdalis',
    // Raise with every build uploaded to the store; `version` is what the user sees.
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: slate,
    },
    // The keyboard pushes the account forms up instead of covering their last field.
    softwareKeyboardLayoutMode: 'resize',
    ...(firebasePlugins.length > 0 ? { googleServicesFile } : {}),
    permissions: usedPermissions,
    blockedPermissions,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
    name: 'Verdalis',
    themeColor: slate,
    backgroundColor: slate,
  },
  locales: {},
  plugins: [
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 96,
        resizeMode: 'contain',
        backgroundColor: slate,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: photosRationale,
        granularPermissions: ['photo'],
        isAccessMediaLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: photosRationale,
        cameraPermission: cameraRationale,
        microphonePermission: false,
      },
    ],
    // The barcode screen's live camera view, which reads barcodes on the phone (ML Kit); it
    // films no video and records no sound.
    [
      'expo-camera',
      { cameraPermission: cameraRationale, recordAudioAndroid: false, barcodeScannerEnabled: true },
    ],
    './plugins/withPhotoStorageUpToAndroid12',
    './plugins/withLatinTextRecognitionOnly',
    './plugins/withRoomForTheCatalogue',
    ...firebasePlugins,
  ],
  // A missing file is left out: the exported manifest would turn a null into an empty object.
  extra: { environmentName, ...(environmentFile !== null ? { environmentFile } : {}) },
});
