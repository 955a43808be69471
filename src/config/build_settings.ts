/**
 * The build settings as the app reads them. Expo inlines EXPO_PUBLIC_ variables when it
 * bundles; app.config.ts has validated them by then. The preview and the tests build with
 * none set and get demo values: the lender is the preview's own demo site, on its own name.
 */
export interface BuildSettings {
  appsFlyerDevKey: string;
  oneSignalAppId: string;
  amplitudeApiKey: string;
  /** Scheme and host, no trailing slash. */
  lenderBaseUrl: string;
  partnerHost: string;
  geolocationBaseUrl: string;
  /** Where analytics go; undefined means the SDK's own default. */
  amplitudeServerUrl: string | undefined;
  /** The SDKs leave the advertising id alone (the manifest drops AD_ID too); off by default. */
  advertisingIdDisabled: boolean;
}

function demoOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : 'http://localhost:8080';
}

/**
 * The preview's demo lender: its own server under a name of its own, so that the lender's pages
 * never share the app's origin (on a phone the web view is a world apart from the app).
 */
function demoLenderOrigin(): string {
  const location = (
    globalThis as { location?: { origin?: string; protocol?: string; port?: string } }
  ).location;
  if (!location?.origin || !/^https?:\/\//.test(location.origin)) return demoOrigin();
  return `${location.protocol}//lender.localhost${location.port ? `:${location.port}` : ''}`;
}

function orDefault(value: string | undefined, fallback: () => string): string {
  return value === undefined || value === '' ? fallback() : value;
}

export const buildSettings: BuildSettings = {
  appsFlyerDevKey: orDefault(
    process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
    () => 'DemoDevKey000000000000',
  ),
  oneSignalAppId: orDefault(
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    () => '00000000-0000-4000-8000-000000000000',
  ),
  amplitudeApiKey: orDefault(
    process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY,
    () => '0123456789abcdef0123456789abcdef',
  ),
  lenderBaseUrl: orDefault(process.env.EXPO_PUBLIC_LENDER_BASE_URL, demoLenderOrigin),
  partnerHost: orDefault(process.env.EXPO_PUBLIC_PARTNER_HOST, () => 'partner.localhost'),
  geolocationBaseUrl: orDefault(process.env.EXPO_PUBLIC_GEOLOCATION_BASE_URL, demoOrigin),
  amplitudeServerUrl: process.env.EXPO_PUBLIC_AMPLITUDE_SERVER_URL || undefined,
  advertisingIdDisabled: process.env.EXPO_PUBLIC_DISABLE_ADVERTISING_ID === 'true',
};
