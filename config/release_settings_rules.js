// What a release build asks of its build settings beyond their form: every required one set,
// none left at its demo value or a placeholder, https for everything that carries the device ids
// or the API key, public hosts for them, and a Firebase file with a client for the app.
'use strict';

const fs = require('fs');
const path = require('path');

const { ANDROID_PACKAGE } = require('./app_identity');
const {
  parseAddress,
  settingNamed,
  settingProblem,
  validateBuildSettings,
} = require('./build_settings_rules');
const { DEMO_BUILD_SETTINGS, DEMO_FIREBASE_PROJECT_ID } = require('./demo_build_settings');

const DEMO = 'it is the demo value that the preview and the tests use';
const OWN_VALUE = "the release's own value";

// The demo sites are the development machine's or the preview's own, on a loopback host.
function isLoopbackHost(host) {
  return host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host);
}

/**
 * Why a host cannot be reached from a phone in the field, or null: the unspecified address, a
 * private or link-local range, or the emulator's alias of the development machine.
 */
function unreachableHost(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [a, b] = parts.map(Number);
  if (host === '10.0.2.2') return "it is the emulator's alias of the development machine";
  if (a === 0) return 'it is the unspecified address';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return 'it is a private address';
  }
  if (a === 169 && b === 254) return 'it is a link-local address';
  return null;
}

const KEYS = [
  'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'EXPO_PUBLIC_AMPLITUDE_API_KEY',
];

function keyProblems(values) {
  const problems = [];
  for (const name of KEYS) {
    const value = values[name];
    if (value === undefined) continue;
    if (value === DEMO_BUILD_SETTINGS[name]) {
      problems.push(settingProblem(settingNamed(name), value, DEMO, OWN_VALUE));
    } else if (/^[0-]+$/.test(value)) {
      problems.push(settingProblem(settingNamed(name), value, 'it is all zeros', OWN_VALUE));
    }
  }
  return problems;
}

// The lender's link carries the device ids; the analytics server gets the device id and the key.
function addressProblems(values) {
  const problems = [];
  const addresses = [
    ['EXPO_PUBLIC_LENDER_BASE_URL', true],
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', true],
    ['EXPO_PUBLIC_GEOLOCATION_BASE_URL', false],
  ];
  for (const [name, httpsOnly] of addresses) {
    const value = values[name];
    if (value === undefined) continue;
    const setting = settingNamed(name);
    const { scheme, host } = parseAddress(value, { pathAllowed: true });
    const unreachable = httpsOnly ? unreachableHost(host) : null;
    if (httpsOnly && scheme !== 'https') {
      problems.push(
        settingProblem(
          setting,
          value,
          'it starts with http://',
          'an https:// address in a release',
        ),
      );
    } else if (unreachable) {
      problems.push(settingProblem(setting, value, unreachable, 'a public host'));
    } else if (value === DEMO_BUILD_SETTINGS[name] || isLoopbackHost(host)) {
      problems.push(
        settingProblem(
          setting,
          value,
          `${host} is a loopback host, as the demo sites are`,
          OWN_VALUE,
        ),
      );
    }
  }
  const partner = values.EXPO_PUBLIC_PARTNER_HOST;
  if (partner !== undefined && isLoopbackHost(partner.toLowerCase())) {
    problems.push(
      settingProblem(settingNamed('EXPO_PUBLIC_PARTNER_HOST'), partner, DEMO, OWN_VALUE),
    );
  } else if (partner !== undefined && unreachableHost(partner)) {
    problems.push(
      settingProblem(
        settingNamed('EXPO_PUBLIC_PARTNER_HOST'),
        partner,
        unreachableHost(partner),
        'a public host',
      ),
    );
  }
  return problems;
}

// The geolocation host is the one host a release may reach over plain HTTP: it must not also
// be the lender's, the partner's or the analytics server's (which gets the device id and key).
function sharedCleartextHostProblems(values) {
  const geolocation = values.EXPO_PUBLIC_GEOLOCATION_BASE_URL;
  if (geolocation === undefined) return [];
  const { scheme, host } = parseAddress(geolocation, { pathAllowed: false });
  if (scheme !== 'http') return [];
  const lender = values.EXPO_PUBLIC_LENDER_BASE_URL;
  const analytics = values.EXPO_PUBLIC_AMPLITUDE_SERVER_URL;
  const others = [
    ["the lender's site", lender && parseAddress(lender, { pathAllowed: false }).host],
    ["the partner lender's", values.EXPO_PUBLIC_PARTNER_HOST?.toLowerCase()],
    ["the analytics server's", analytics && parseAddress(analytics, { pathAllowed: true }).host],
  ];
  return others
    .filter(([, other]) => other === host)
    .map(([whose]) =>
      settingProblem(
        settingNamed('EXPO_PUBLIC_GEOLOCATION_BASE_URL'),
        geolocation,
        `its host is also ${whose}, which must never allow plain HTTP`,
        'an https:// address or a host of its own',
      ),
    );
}

function firebaseFileProblems(values, projectRoot, packageName) {
  const value = values.GOOGLE_SERVICES_FILE;
  if (value === undefined) return [];
  const setting = settingNamed('GOOGLE_SERVICES_FILE');
  const file = path.resolve(projectRoot, value);
  if (file === path.resolve(projectRoot, DEMO_BUILD_SETTINGS.GOOGLE_SERVICES_FILE)) {
    return [settingProblem(setting, value, DEMO, OWN_VALUE)];
  }
  let contents;
  try {
    contents = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    const wrong =
      error && error.code === 'ENOENT'
        ? `there is no file at ${file}`
        : `${file} cannot be read as JSON (${error instanceof Error ? error.message : error})`;
    return [settingProblem(setting, value, wrong)];
  }
  if (contents?.project_info?.project_id === DEMO_FIREBASE_PROJECT_ID) {
    return [settingProblem(setting, value, `it is a copy of the demo file: ${DEMO}`, OWN_VALUE)];
  }
  // The google-services Gradle plugin stops on a file with no client for the package.
  const clients = Array.isArray(contents?.client) ? contents.client : [];
  const packages = clients.map((c) => c?.client_info?.android_client_info?.package_name);
  if (!packages.includes(packageName)) {
    return [
      settingProblem(
        setting,
        value,
        `it has no client for the package ${packageName} (it has ${packages.filter(Boolean).join(', ') || 'none'})`,
        `the file of a Firebase project with the Android app ${packageName}`,
      ),
    ];
  }
  return [];
}

/**
 * Validates the settings of a release build: every required one set and well formed, then the
 * release rules above on the values that are. A relative Firebase path is read from projectRoot;
 * its file must have a client for packageName (the app's).
 * @returns {{ values: Record<string, string>, errors: string[] }}
 */
function validateReleaseSettings(env, { projectRoot, packageName = ANDROID_PACKAGE }) {
  const { values, errors } = validateBuildSettings(env, { requireAll: true });
  return {
    values,
    errors: [
      ...errors,
      ...keyProblems(values),
      ...addressProblems(values),
      ...sharedCleartextHostProblems(values),
      ...firebaseFileProblems(values, projectRoot, packageName),
    ],
  };
}

module.exports = { validateReleaseSettings };
