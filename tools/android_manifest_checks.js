// What the generated Android project must hold; used by tools/android_check.mjs. Works on the
// manifest as expo/config-plugins reads it (xml2js objects).
'use strict';

const {
  NEEDED_PERMISSIONS: REQUIRED_PERMISSIONS,
  FORBIDDEN_PERMISSIONS,
} = require('../config/android_permissions');

const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';
const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';
const PORTRAIT_ORIENTATIONS = ['portrait', 'sensorPortrait', 'userPortrait', 'reversePortrait'];

function permissionEntries(manifest) {
  const root = manifest.manifest ?? {};
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map(
    (entry) => ({ name: entry.$?.['android:name'], removed: entry.$?.['tools:node'] === 'remove' }),
  );
}

function mainActivity(manifest) {
  const application = manifest.manifest?.application?.[0];
  const activities = application?.activity ?? [];
  return activities.find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      (filter.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.MAIN'),
    ),
  );
}

function metaData(manifest, name) {
  const application = manifest.manifest?.application?.[0];
  const entry = (application?.['meta-data'] ?? []).find((m) => m.$?.['android:name'] === name);
  return entry?.$?.['android:value'];
}

/**
 * The failures of the main (release) manifest, one line each; empty when it is as it must be.
 * A permission entry marked tools:node="remove" is a removal order, not a permission.
 */
function checkMainManifest(manifest, { expectSuppressLaunchUrls = false } = {}) {
  const failures = [];
  const entries = permissionEntries(manifest);
  const granted = new Set(entries.filter((e) => !e.removed).map((e) => e.name));
  const removed = new Set(entries.filter((e) => e.removed).map((e) => e.name));

  const activity = mainActivity(manifest);
  if (!activity) {
    failures.push('The manifest has no launcher activity.');
  } else {
    const orientation = activity.$?.['android:screenOrientation'];
    if (!PORTRAIT_ORIENTATIONS.includes(orientation)) {
      failures.push(
        `The launcher activity is not portrait: android:screenOrientation is ${JSON.stringify(orientation ?? null)}.`,
      );
    }
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!granted.has(name)) failures.push(`The permission ${name} is missing.`);
  }
  for (const name of FORBIDDEN_PERMISSIONS) {
    if (granted.has(name)) {
      failures.push(`The permission ${name} is requested, which Google Play forbids here.`);
    } else if (!removed.has(name)) {
      failures.push(`The permission ${name} is not blocked: a library could still add it.`);
    }
  }
  if (granted.has(SYSTEM_ALERT_WINDOW)) {
    failures.push(`The permission ${SYSTEM_ALERT_WINDOW} is in the main (release) manifest.`);
  }
  if (expectSuppressLaunchUrls && metaData(manifest, SUPPRESS_LAUNCH_URLS) !== 'true') {
    failures.push(`The meta-data ${SUPPRESS_LAUNCH_URLS} is not "true".`);
  }
  return failures;
}

/** The failures of app/build.gradle: the release settings check must run before a release. */
function checkAppBuildGradle(contents) {
  const hooked =
    /commandLine\s+"node",\s*"config\/check_release_settings\.js"/.test(contents) &&
    /it\.name\s*==\s*"preReleaseBuild"/.test(contents);
  return hooked
    ? []
    : ['app/build.gradle does not run config/check_release_settings.js before a release build.'];
}

module.exports = {
  REQUIRED_PERMISSIONS,
  FORBIDDEN_PERMISSIONS,
  checkMainManifest,
  checkAppBuildGradle,
};
