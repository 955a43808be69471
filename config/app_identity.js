// The app's identity: package id, name, version and the texts that carry its name, each a build
// setting with today's value as its default. The app config sets them, and the release rules
// check the Firebase file has a client for the package.
'use strict';

const ANDROID_PACKAGE = 'com.quickloan.app';

const DEFAULT_IDENTITY = {
  packageName: ANDROID_PACKAGE,
  name: 'Quick Loan',
  versionName: '1.0.0',
  versionCode: 1,
};

/**
 * The calendar permission text. Android's own dialog shows the app's name and nothing of this;
 * the calendar plugin writes it for iOS only, so it follows the name rather than being a
 * setting of its own.
 */
const calendarPermissionText = (name) =>
  `${name} adds your loan repayment reminder to your calendar and shows the events of the day you pick.`;

/**
 * The identity a build gets from its (validated) settings, defaults where unset.
 * @param {Record<string, string | undefined>} values
 */
function appIdentity(values) {
  const name = values.APP_NAME ?? DEFAULT_IDENTITY.name;
  return {
    packageName: values.APP_ANDROID_PACKAGE ?? DEFAULT_IDENTITY.packageName,
    name,
    versionName: values.APP_VERSION_NAME ?? DEFAULT_IDENTITY.versionName,
    versionCode:
      values.APP_VERSION_CODE === undefined
        ? DEFAULT_IDENTITY.versionCode
        : Number(values.APP_VERSION_CODE),
    calendarPermission: calendarPermissionText(name),
    easProjectId: values.EAS_PROJECT_ID,
  };
}

module.exports = { ANDROID_PACKAGE, DEFAULT_IDENTITY, appIdentity, calendarPermissionText };
