const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const AD_ID = 'com.google.android.gms.permission.AD_ID';

/**
 * Orders the manifest merger to drop AD_ID, which the attribution SDK's manifest adds. Without
 * it Android 13 and later give every app on the device the same zeroed advertising id.
 */
function removeAdvertisingIdPermission(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest).manifest;
  const others = (manifest['uses-permission'] ?? []).filter(
    (permission) => permission?.$?.['android:name'] !== AD_ID,
  );
  manifest['uses-permission'] = [
    ...others,
    { $: { 'android:name': AD_ID, 'tools:node': 'remove' } },
  ];
  return androidManifest;
}

/** With remove (the build setting EXPO_PUBLIC_DISABLE_ADVERTISING_ID), the APK has no AD_ID. */
function withAdvertisingIdRemoved(config, { remove = false } = {}) {
  if (!remove) return config;
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = removeAdvertisingIdPermission(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAdvertisingIdRemoved;
module.exports.AD_ID = AD_ID;
module.exports.removeAdvertisingIdPermission = removeAdvertisingIdPermission;
