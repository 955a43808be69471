// The Android package name: the app config sets it, and the release rules check the Firebase file
// has a client for it.
'use strict';

const ANDROID_PACKAGE = 'com.quickloan.app';

module.exports = { ANDROID_PACKAGE };
