// What a release build asks of its build settings beyond their form: every required one set,
// none left at its demo value, https for everything that carries the device ids or the API key,
// and a Firebase file that is there.
'use strict';

const fs = require('fs');
const path = require('path');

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

function keyProblems(values) {
  return [
    'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
    'EXPO_PUBLIC_ONESIGNAL_APP_ID',
    'EXPO_PUBLIC_AMPLITUDE_API_KEY',
  ]
    .filter((name) => values[name] !== undefined && values[name] === DEMO_BUILD_SETTINGS[name])
    .map((name) => settingProblem(settingNamed(name), values[name], DEMO, OWN_VALUE));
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
    if (httpsOnly && scheme !== 'https') {
      problems.push(
        settingProblem(
          setting,
          value,
          'it starts with http://',
          'an https:// address in a release',
        ),
      );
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
  }
  return problems;
}

// The geolocation host is the one host a release may reach over plain HTTP: it must not also
// be the lender's or the partner's.
function sharedCleartextHostProblems(values) {
  const geolocation = values.EXPO_PUBLIC_GEOLOCATION_BASE_URL;
  if (geolocation === undefined) return [];
  const { scheme, host } = parseAddress(geolocation, { pathAllowed: false });
  if (scheme !== 'http') return [];
  const lender = values.EXPO_PUBLIC_LENDER_BASE_URL;
  const others = [
    ["the lender's site", lender && parseAddress(lender, { pathAllowed: false }).host],
    ["the partner lender's", values.EXPO_PUBLIC_PARTNER_HOST?.toLowerCase()],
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

function firebaseFileProblems(values, projectRoot) {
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
  return [];
}

/**
 * Validates the settings of a release build: every required one set and well formed, then the
 * release rules above on the values that are. A relative Firebase path is read from projectRoot.
 * @returns {{ values: Record<string, string>, errors: string[] }}
 */
function validateReleaseSettings(env, { projectRoot }) {
  const { values, errors } = validateBuildSettings(env, { requireAll: true });
  return {
    values,
    errors: [
      ...errors,
      ...keyProblems(values),
      ...addressProblems(values),
      ...sharedCleartextHostProblems(values),
      ...firebaseFileProblems(values, projectRoot),
    ],
  };
}

module.exports = { validateReleaseSettings };
