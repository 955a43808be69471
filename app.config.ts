import type { ConfigContext, ExpoConfig } from 'expo/config';

import { validateBuildSettings } from './config/build_settings_rules';
import { FORBIDDEN_PERMISSIONS, NEEDED_PERMISSIONS } from './config/android_permissions';

// Expo loads .env into process.env before this file runs.
const { values, errors } = validateBuildSettings(process.env);
if (errors.length > 0) {
  throw new Error(`Build settings are not valid:\n- ${errors.join('\n- ')}`);
}

const googleServicesFile = values.GOOGLE_SERVICES_FILE ?? './config/demo-google-services.json';

// Release builds set APP_ENV=production; everything else is a development build.
const isReleaseBuild = process.env.APP_ENV === 'production';

// The geolocation service is asked over plain HTTP. Release builds allow plain HTTP only to the
// hosts that the build settings give as http:// addresses.
function plainHttpHosts(): string[] {
  const bases = [values.EXPO_PUBLIC_GEOLOCATION_BASE_URL, values.EXPO_PUBLIC_LENDER_BASE_URL];
  return bases.flatMap((base) => {
    const match = base ? /^http:\/\/([^:/]+)/.exec(base) : null;
    return match ? [match[1]] : [];
  });
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// SDK plugins first (OneSignal must be the very first), then this project's own.
const SDK_PLUGINS: PluginEntry[] = [
  ['onesignal-expo-plugin', { mode: isReleaseBuild ? 'production' : 'development' }],
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  [
    'expo-font',
    {
      android: {
        fonts: [
          {
            fontFamily: 'PaytoneOne',
            fontDefinitions: [{ path: './assets/fonts/PaytoneOne_400Regular.ttf', weight: 400 }],
          },
          {
            fontFamily: 'Mulish',
            fontDefinitions: [{ path: './assets/fonts/Mulish_700Bold.ttf', weight: 700 }],
          },
        ],
      },
    },
  ],
  'expo-screen-orientation',
  [
    'expo-calendar',
    {
      calendarPermission:
        'Quick Loan adds your loan repayment reminder to your calendar and shows the events of the day you pick.',
    },
  ],
];

// One line per local plugin; add new ones at the end.
const LOCAL_PLUGINS: PluginEntry[] = [
  './plugins/with_onesignal_launch_urls.js',
  './plugins/with_appsflyer_new_intent.js',
  './plugins/with_release_without_system_alert_window.js',
  './plugins/with_release_settings_check.js',
  ['./plugins/with_cleartext_hosts.js', { hosts: plainHttpHosts() }],
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quick Loan',
  slug: 'quick-loan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'quickloan',
  backgroundColor: '#F0EDFF',
  android: {
    package: 'com.quickloan.app',
    googleServicesFile,
    permissions: NEEDED_PERMISSIONS,
    blockedPermissions: FORBIDDEN_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [...SDK_PLUGINS, ...LOCAL_PLUGINS],
});
