const { withAndroidManifest } = require('expo/config-plugins');

const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';

/**
 * Drops SYSTEM_ALERT_WINDOW from the main manifest, which release builds use. The template's
 * debug manifest keeps its own entry: the development menu draws over other apps.
 */
function removeSystemAlertWindow(androidManifest) {
  const manifest = androidManifest.manifest;
  const permissions = manifest['uses-permission'];
  if (Array.isArray(permissions)) {
    manifest['uses-permission'] = permissions.filter(
      (permission) => permission?.$?.['android:name'] !== SYSTEM_ALERT_WINDOW,
    );
  }
  return androidManifest;
}

function withReleaseWithoutSystemAlertWindow(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = removeSystemAlertWindow(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withReleaseWithoutSystemAlertWindow;
module.exports.removeSystemAlertWindow = removeSystemAlertWindow;
