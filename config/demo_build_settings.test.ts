import { buildSettings } from '@/config/build_settings';

import { DEMO_BUILD_SETTINGS } from './demo_build_settings';

// The release check rejects these values, so they must be the ones the app really falls back to.
describe('DEMO_BUILD_SETTINGS', () => {
  it('are the values the app builds with when no setting is given', () => {
    expect({
      EXPO_PUBLIC_APPSFLYER_DEV_KEY: buildSettings.appsFlyerDevKey,
      EXPO_PUBLIC_ONESIGNAL_APP_ID: buildSettings.oneSignalAppId,
      EXPO_PUBLIC_AMPLITUDE_API_KEY: buildSettings.amplitudeApiKey,
      EXPO_PUBLIC_LENDER_BASE_URL: buildSettings.lenderBaseUrl,
      EXPO_PUBLIC_PARTNER_HOST: buildSettings.partnerHost,
      EXPO_PUBLIC_GEOLOCATION_BASE_URL: buildSettings.geolocationBaseUrl,
    }).toEqual(
      Object.fromEntries(
        Object.entries(DEMO_BUILD_SETTINGS).filter(([name]) => name !== 'GOOGLE_SERVICES_FILE'),
      ),
    );
  });
});
