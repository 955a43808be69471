import type { ConfigContext, ExpoConfig } from 'expo/config';

import { validateBuildSettings } from './config/build_settings_rules';

// Expo loads .env into process.env before this file runs.
const { values, errors } = validateBuildSettings(process.env);
if (errors.length > 0) {
  throw new Error(`Build settings are not valid:\n- ${errors.join('\n- ')}`);
}

const googleServicesFile = values.GOOGLE_SERVICES_FILE ?? './config/demo-google-services.json';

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
    blockedPermissions: [],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['./plugins/with_onesignal_launch_urls.js', './plugins/with_appsflyer_new_intent.js'],
});
