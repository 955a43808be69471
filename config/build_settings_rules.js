// Build settings: names, expected forms and validation. Shared by app.config.ts, the release
// check that Gradle runs, and the tests, so every place agrees on what a good value is.
'use strict';

const SETTINGS = [
  {
    name: 'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
    what: 'attribution dev key',
    form: '22 letters and digits',
    secret: true,
    required: true,
    test: (v) => /^[A-Za-z0-9]{22}$/.test(v),
  },
  {
    name: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
    what: 'push application id',
    form: 'a 36-character UUID such as 123e4567-e89b-12d3-a456-426614174000',
    secret: true,
    required: true,
    test: (v) =>
      /^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/.test(v),
  },
  {
    name: 'EXPO_PUBLIC_AMPLITUDE_API_KEY',
    what: 'analytics API key',
    form: '32 lowercase hexadecimal characters',
    secret: true,
    required: true,
    test: (v) => /^[0-9a-f]{32}$/.test(v),
  },
  {
    name: 'GOOGLE_SERVICES_FILE',
    what: 'Firebase Android configuration file',
    form: 'the path of a google-services.json file',
    secret: false,
    required: true,
    test: (v) => /\.json$/.test(v),
  },
  {
    name: 'EXPO_PUBLIC_LENDER_BASE_URL',
    what: "lender's site base address",
    form: 'scheme and host with no path and no trailing slash, such as https://lender.example',
    secret: false,
    required: true,
    test: isBaseAddress,
  },
  {
    name: 'EXPO_PUBLIC_PARTNER_HOST',
    what: "partner lender's host",
    form: 'a host name such as partner.example',
    secret: false,
    required: true,
    test: (v) =>
      /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(
        v,
      ),
  },
  {
    name: 'EXPO_PUBLIC_GEOLOCATION_BASE_URL',
    what: 'IP-geolocation service base address',
    form: 'scheme and host with no path and no trailing slash, such as http://ip-api.example',
    secret: false,
    required: true,
    test: isBaseAddress,
  },
  {
    name: 'EXPO_PUBLIC_AMPLITUDE_SERVER_URL',
    what: 'analytics server address',
    form: 'an http or https address (optional; the SDK default when unset)',
    secret: false,
    required: false,
    test: (v) => /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(v),
  },
];

function isBaseAddress(v) {
  return /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(v);
}

// A key is never printed in full: its first four characters and its length are enough to spot it.
function describe(setting, value) {
  if (!setting.secret) return JSON.stringify(value);
  const head = value.slice(0, 4);
  return `"${head}…" (${value.length} characters)`;
}

function whatIsWrong(setting, value) {
  if (value.trim() !== value) return 'it has blanks at its start or end';
  if (
    setting.name === 'EXPO_PUBLIC_LENDER_BASE_URL' ||
    setting.name === 'EXPO_PUBLIC_GEOLOCATION_BASE_URL'
  ) {
    if (!/^https?:\/\//.test(value)) return 'it does not start with http:// or https://';
    if (/\/$/.test(value)) return 'it ends with a slash';
    return 'it has a path, query or invalid host';
  }
  if (setting.name === 'EXPO_PUBLIC_APPSFLYER_DEV_KEY' && value.length !== 22) {
    return `it has ${value.length} characters`;
  }
  if (setting.name === 'EXPO_PUBLIC_AMPLITUDE_API_KEY' && value.length !== 32) {
    return `it has ${value.length} characters`;
  }
  if (setting.name === 'EXPO_PUBLIC_ONESIGNAL_APP_ID' && value.length !== 36) {
    return `it has ${value.length} characters`;
  }
  if (setting.name === 'GOOGLE_SERVICES_FILE') return 'it does not end with .json';
  if (setting.name === 'EXPO_PUBLIC_AMPLITUDE_SERVER_URL' && !/^https?:\/\//.test(value)) {
    return 'it does not start with http:// or https://';
  }
  return 'it has characters that do not belong';
}

/**
 * Validates the settings found in env. With requireAll, missing required settings are errors too
 * (a native release build); otherwise a missing setting falls back to the demo value.
 * @returns {{ values: Record<string, string>, errors: string[] }}
 */
function validateBuildSettings(env, { requireAll = false } = {}) {
  const values = {};
  const errors = [];
  for (const setting of SETTINGS) {
    const value = env[setting.name];
    if (value === undefined || value === '') {
      if (requireAll && setting.required) {
        errors.push(`${setting.name} (${setting.what}) is missing: expected ${setting.form}.`);
      }
      continue;
    }
    if (!setting.test(value)) {
      errors.push(
        `${setting.name} (${setting.what}) is ${describe(setting, value)}: expected ${setting.form}, but ${whatIsWrong(setting, value)}.`,
      );
      continue;
    }
    values[setting.name] = value;
  }
  return { values, errors };
}

module.exports = { SETTINGS, validateBuildSettings };
