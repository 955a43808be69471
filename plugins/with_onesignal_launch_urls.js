const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

/**
 * OneSignal 5 has no call for opening launch URLs inside the app. This manifest flag is the
 * nearest equivalent: the SDK no longer opens a notification's launch URL in a browser itself.
 */
function setSuppressLaunchUrls(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    SUPPRESS_LAUNCH_URLS,
    'true',
  );
  return androidManifest;
}

function withOneSignalLaunchUrls(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setSuppressLaunchUrls(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withOneSignalLaunchUrls;
module.exports.setSuppressLaunchUrls = setSuppressLaunchUrls;
