// The values the preview and the tests build with when a setting is not given
// (src/config/build_settings.ts falls back to the same ones on a phone). A release must not ship any of them.
'use strict';

const DEMO_BUILD_SETTINGS = {
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'DemoDevKey000000000000',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_AMPLITUDE_API_KEY: '0123456789abcdef0123456789abcdef',
  GOOGLE_SERVICES_FILE: './config/demo-google-services.json',
  // On a phone the demo sites are the development machine's; in the preview, the page's own server
  // (the lender under lender.localhost).
  EXPO_PUBLIC_LENDER_BASE_URL: 'http://localhost:8080',
  EXPO_PUBLIC_PARTNER_HOST: 'partner.localhost',
  EXPO_PUBLIC_GEOLOCATION_BASE_URL: 'http://localhost:8080',
};

// The Firebase project of the demo file, so that a copy of it is caught as well.
const DEMO_FIREBASE_PROJECT_ID = 'quick-loan-demo';

module.exports = { DEMO_BUILD_SETTINGS, DEMO_FIREBASE_PROJECT_ID };
