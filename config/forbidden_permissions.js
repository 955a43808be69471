// Permissions Google Play does not allow to personal-loan apps. The app config blocks them (so a
// library that asks for one gets it removed from the merged manifest) and the Android check
// proves the generated manifest holds none.
'use strict';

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
];

module.exports = { FORBIDDEN_PERMISSIONS };
