// Android 13 and later grant photo access through READ_MEDIA_IMAGES; older versions need
// READ_EXTERNAL_STORAGE for the same photos. The manifest asks for it only where it is needed, and
// the app's limit wins over a library manifest that asks for it on every version.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const readStorage = 'android.permission.READ_EXTERNAL_STORAGE';
const lastVersionThatNeedsIt = '32';

module.exports = function withPhotoStorageUpToAndroid12(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults).manifest;
    const entries = (manifest['uses-permission'] ??= []);
    const kept = entries.filter((entry) => entry.$['android:name'] !== readStorage);
    kept.push({
      $: {
        'android:name': readStorage,
        'android:maxSdkVersion': lastVersionThatNeedsIt,
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest['uses-permission'] = kept;
    return modConfig;
  });
};
