// What a release build asks of its build settings beyond their form: every required one set,
// none left at its demo value or a placeholder, https for everything that carries the device ids
// or the API key, public hosts for them, and a Firebase file with a client for the app.
'use strict';

const fs = require('fs');
const path = require('path');
// Node's own URL, also under Jest, whose global one is another.
const { URL } = require('url');

const { appIdentity } = require('./app_identity');
const {
  parseAddress,
  settingNamed,
  settingProblem,
  validateBuildSettings,
} = require('./build_settings_rules');
const { DEMO_BUILD_SETTINGS, DEMO_FIREBASE_PROJECT_ID } = require('./demo_build_settings');
const { internalHostProblem } = require('./internal_host_problem');

const DEMO = 'it is the demo value that the preview and the tests use';
const OWN_VALUE = "the release's own value";

/**
 * The host a URL parser gives an address or a bare host, as the web view and the SDKs read it;
 * undefined when it cannot read one.
 */
function urlHostOf(addressOrHost) {
  const link = /^https?:\/\//.test(addressOrHost) ? addressOrHost : `https://${addressOrHost}`;
  try {
    return new URL(link).hostname;
  } catch {
    return undefined;
  }
}

/** Why a setting's host cannot be a release's, or null: it is judged as a URL parser reads it. */
function hostProblem(setting, value, written) {
  const host = urlHostOf(value);
  if (host === undefined) {
    return settingProblem(setting, value, 'a URL parser cannot read its host', 'a public host');
  }
  const problem = internalHostProblem(host);
  if (!problem) return null;
  const read = host === written ? '' : `a URL parser reads its host as ${host}: `;
  // The demo sites are the development machine's or the preview's own, on a loopback host.
  return problem.loopback
    ? settingProblem(
        setting,
        value,
        `${read}${host} is a loopback host, as the demo sites are`,
        OWN_VALUE,
      )
    : settingProblem(setting, value, `${read}${problem.wrong}`, 'a public host');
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
// The geolocation service gets the phone's address, and may be asked over plain HTTP.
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
      continue;
    }
    const problem = hostProblem(setting, value, host);
    if (problem) {
      problems.push(problem);
    } else if (value === DEMO_BUILD_SETTINGS[name]) {
      problems.push(settingProblem(setting, value, DEMO, OWN_VALUE));
    }
  }
  const partner = values.EXPO_PUBLIC_PARTNER_HOST;
  if (partner !== undefined) {
    const setting = settingNamed('EXPO_PUBLIC_PARTNER_HOST');
    const problem =
      partner === DEMO_BUILD_SETTINGS.EXPO_PUBLIC_PARTNER_HOST
        ? settingProblem(setting, partner, DEMO, OWN_VALUE)
        : hostProblem(setting, partner, partner.toLowerCase());
    if (problem) problems.push(problem);
  }
  return problems;
}

// The geolocation host is the one host a release may reach over plain HTTP: it must not also
// be the lender's, the partner's or the analytics server's (which gets the device id and key).
function sharedCleartextHostProblems(values) {
  const geolocation = values.EXPO_PUBLIC_GEOLOCATION_BASE_URL;
  if (geolocation === undefined) return [];
  if (parseAddress(geolocation, { pathAllowed: false }).scheme !== 'http') return [];
  const host = urlHostOf(geolocation);
  const others = [
    ["the lender's site", values.EXPO_PUBLIC_LENDER_BASE_URL],
    ["the partner lender's", values.EXPO_PUBLIC_PARTNER_HOST],
    ["the analytics server's", values.EXPO_PUBLIC_AMPLITUDE_SERVER_URL],
  ];
  return others
    .filter(([, other]) => other !== undefined && urlHostOf(other) === host)
    .map(([whose]) =>
      settingProblem(
        settingNamed('EXPO_PUBLIC_GEOLOCATION_BASE_URL'),
        geolocation,
        `its host is also ${whose}, which must never allow plain HTTP`,
        'an https:// address or a host of its own',
      ),
    );
}

// Why a file cannot be read, by its error code: never the error's text, nor the file's.
function unreadableFile(file, error) {
  const code = error && typeof error.code === 'string' ? error.code : undefined;
  if (code === 'ENOENT') return `there is no file at ${file}`;
  if (code === 'EISDIR') return `${file} is a folder, not a file`;
  if (code === 'EACCES' || code === 'EPERM') return `${file} cannot be read: permission denied`;
  return `${file} cannot be read (${code ?? 'unknown error'})`;
}

function firebaseFileProblems(values, projectRoot, packageName) {
  const value = values.GOOGLE_SERVICES_FILE;
  if (value === undefined) return [];
  const setting = settingNamed('GOOGLE_SERVICES_FILE');
  const file = path.resolve(projectRoot, value);
  if (file === path.resolve(projectRoot, DEMO_BUILD_SETTINGS.GOOGLE_SERVICES_FILE)) {
    return [settingProblem(setting, value, DEMO, OWN_VALUE)];
  }
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    return [settingProblem(setting, value, unreadableFile(file, error))];
  }
  let contents;
  try {
    contents = JSON.parse(text);
  } catch {
    // The parser's message quotes the file, and the file holds the project's API keys.
    return [settingProblem(setting, value, `${file} cannot be read as JSON: it is not valid JSON`)];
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

// Google Play refuses an app whose package starts with com.example; a package id can never change
// after the first upload.
function packageProblems(values) {
  const value = values.APP_ANDROID_PACKAGE;
  if (value === undefined || !/^com\.example(\.|$)/i.test(value)) return [];
  return [
    settingProblem(
      settingNamed('APP_ANDROID_PACKAGE'),
      value,
      'Google Play refuses packages under com.example',
      'a package id of your own',
    ),
  ];
}

/**
 * Validates the settings of a release build: every required one set and well formed, then the
 * release rules above on the values that are. A relative Firebase path is read from projectRoot;
 * its file must have a client for packageName: the one given, else the APP_ANDROID_PACKAGE setting
 * (the app's default when unset).
 * @returns {{ values: Record<string, string>, errors: string[] }}
 */
function validateReleaseSettings(env, { projectRoot, packageName }) {
  const { values, errors } = validateBuildSettings(env, { requireAll: true });
  const firebasePackage = packageName ?? appIdentity(values).packageName;
  return {
    values,
    errors: [
      ...errors,
      ...keyProblems(values),
      ...addressProblems(values),
      ...sharedCleartextHostProblems(values),
      ...packageProblems(values),
      ...firebaseFileProblems(values, projectRoot, firebasePackage),
    ],
  };
}

module.exports = { validateReleaseSettings };
