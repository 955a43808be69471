import type { ConfigContext, ExpoConfig } from 'expo/config';

import { FORBIDDEN_PERMISSIONS, NEEDED_PERMISSIONS } from './config/android_permissions';
import { appIdentity, type AppIdentity } from './config/app_identity';
import { parseAddress, readAppEnv, validateBuildSettings } from './config/build_settings_rules';
import { DEMO_BUILD_SETTINGS } from './config/demo_build_settings';
import { dotenvSigningProblems } from './config/dotenv_signing_problems';
import { validateReleaseSettings } from './config/release_settings_rules';

// Expo loads .env into process.env before this file runs; the EAS CLI sets its environment
// variables instead. A release takes no demo values, so the config step stops on any gap, and
// on an upload key setting in a .env file, which Gradle would sign with.
function buildSettings(projectRoot: string, isReleaseBuild: boolean): Record<string, string> {
  const { values, errors } = isReleaseBuild
    ? validateReleaseSettings(process.env, { projectRoot })
    : validateBuildSettings(process.env);
  if (isReleaseBuild) errors.push(...dotenvSigningProblems(projectRoot, process.env));
  if (errors.length > 0) {
    const what = isReleaseBuild ? 'Release build settings' : 'Build settings';
    throw new Error(`${what} are not valid:\n- ${errors.join('\n- ')}`);
  }
  return values;
}

// The IP-geolocation service is the one host asked over plain HTTP; the lender's site and the
// partner's never are (debug builds allow plain HTTP everywhere, for the development server).
function plainHttpHosts(geolocationBaseUrl: string | undefined): string[] {
  if (!geolocationBaseUrl) return [];
  const address = parseAddress(geolocationBaseUrl, { pathAllowed: true });
  return 'wrong' in address || address.scheme !== 'http' ? [] : [address.host];
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// The page background (AppColors.pageBackground), behind the splash logo and the launcher icon.
const PAGE_BACKGROUND = '#F0EDFF';

// SDK plugins first (OneSignal must be the very first), then this project's own.
const sdkPlugins = (isReleaseBuild: boolean, identity: AppIdentity): PluginEntry[] => [
  // The app never calls OneSignal.Location: its module would ship for nothing.
  [
    'onesignal-expo-plugin',
    { mode: isReleaseBuild ? 'production' : 'development', disableLocation: true },
  ],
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
  // The page background is drawn behind the navigation bar; with three-button navigation the
  // system would lay a translucent scrim over it.
  ['expo-navigation-bar', { enforceContrast: false }],
  // Android 12+ draws this before the JavaScript runs: the first screen's logo, at its size
  // there, on the page background. The PNG comes from tools/make_android_icons.mjs, already drawn
  // on the page background: the plugin would store a translucent halo premultiplied (grey).
  [
    'expo-splash-screen',
    {
      image: './assets/images/android/splash_logo.png',
      imageWidth: 180,
      resizeMode: 'contain',
      backgroundColor: PAGE_BACKGROUND,
    },
  ],
  ['expo-calendar', { calendarPermission: identity.calendarPermission }],
];

// One line per local plugin; add new ones at the end.
function localPlugins(values: Record<string, string>, isReleaseBuild: boolean): PluginEntry[] {
  return [
    './plugins/with_appsflyer_new_intent.js',
    './plugins/with_release_without_system_alert_window.js',
    ['./plugins/with_release_settings_check.js', { release: isReleaseBuild }],
    [
      './plugins/with_cleartext_hosts.js',
      { hosts: plainHttpHosts(values.EXPO_PUBLIC_GEOLOCATION_BASE_URL) },
    ],
    './plugins/with_data_extraction_rules.js',
    [
      './plugins/with_advertising_id_removed.js',
      { remove: values.EXPO_PUBLIC_DISABLE_ADVERTISING_ID === 'true' },
    ],
    './plugins/with_image_decoders_off.js',
  ];
}

// Everything is read when the config is, not when this file is loaded: the EAS CLI reads the
// config more than once in one process, with different environment variables.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Release builds set APP_ENV=production; unset or development is a development build, and
  // anything else stops here rather than build a development config by mistake.
  const appEnv = readAppEnv(process.env);
  if ('error' in appEnv) throw new Error(appEnv.error);
  const isReleaseBuild = appEnv.release;
  const values = buildSettings(projectRoot, isReleaseBuild);
  const identity = appIdentity(values);
  return {
    ...config,
    name: identity.name,
    slug: 'quick-loan',
    // EAS production builds take the version code from EAS (appVersionSource remote) instead.
    version: identity.versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // The scheme only serves the development tools: nothing in the app handles such a link, so
    // a release exports no browsable entry point for it.
    ...(isReleaseBuild ? {} : { scheme: 'quickloan' }),
    backgroundColor: PAGE_BACKGROUND,
    // Launcher icons made from our artwork by tools/make_android_icons.mjs: the legacy square
    // (and, cut round, the round one) and the adaptive layers with a monochrome one for themes.
    icon: './assets/images/android/icon.png',
    android: {
      package: identity.packageName,
      versionCode: identity.versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/images/android/adaptive_foreground.png',
        monochromeImage: './assets/images/android/adaptive_monochrome.png',
        backgroundColor: PAGE_BACKGROUND,
      },
      googleServicesFile: values.GOOGLE_SERVICES_FILE ?? DEMO_BUILD_SETTINGS.GOOGLE_SERVICES_FILE,
      // Preferences, SDK ids and the form's cookies stay out of backups.
      allowBackup: false,
      permissions: NEEDED_PERMISSIONS,
      blockedPermissions: FORBIDDEN_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [...sdkPlugins(isReleaseBuild, identity), ...localPlugins(values, isReleaseBuild)],
    // `eas init` cannot write into a config that is code: the project id comes from the setting.
    ...(identity.easProjectId
      ? { extra: { ...config.extra, eas: { projectId: identity.easProjectId } } }
      : {}),
  };
};
