// The Android permissions: those the app needs, which the app config asks for and the Android check
// finds in the generated manifest; and those Google Play does not allow to personal-loan apps, which
// the config blocks (a library that asks for one gets it removed) and the check proves absent.
'use strict';

const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.WAKE_LOCK',
];

const FORBIDDEN_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_CONTACTS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.READ_CALL_LOG',
  'android.permission.READ_SMS',
  // Package visibility: Google Play allows it only to apps whose core purpose needs every app.
  'android.permission.QUERY_ALL_PACKAGES',
];

module.exports = { NEEDED_PERMISSIONS, FORBIDDEN_PERMISSIONS };
