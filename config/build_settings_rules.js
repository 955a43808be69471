// Build settings: names, expected forms and validation. Shared by app.config.ts, the release
// check that Gradle runs, and the tests, so every place agrees on what a good value is.
'use strict';

// Node's own URL, also under Jest, whose global one is another.
const { URL } = require('url');

const { authorityOf, splitAuthority } = require('./host_of');

const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * What is wrong with a host name (labels of letters, digits and hyphens, no hyphen at either end)
 * or dotted IPv4 address, or null. A URL parser, and so the web view, must read the host as
 * written: it reads 0x7f000001, 127.1 or 2130706433 as 127.0.0.1, and every check and comparison
 * of hosts would see another host than the one a request goes to.
 * @returns {string | null}
 */
function hostNameProblem(host) {
  const labels = host.split('.');
  if (host.length === 0 || host.length > 253 || !labels.every((label) => LABEL.test(label))) {
    return 'is not a host name';
  }
  let read;
  try {
    read = new URL(`https://${host}`).hostname;
  } catch {
    return 'is not a host a URL parser can read';
  }
  return read === host.toLowerCase() ? null : `is read as ${read} by a URL parser`;
}

/**
 * Splits an http(s) address into its parts, or says what is wrong with it. User info is not
 * allowed: the host a request goes to is the one after it, so a check of anything else would
 * check the wrong host.
 * @returns {{ scheme: string, host: string, port?: number, path: string } | { wrong: string }}
 */
function parseAddress(value, { pathAllowed }) {
  if (!/^https?:\/\//.test(value)) return { wrong: 'it does not start with http:// or https://' };
  if (/[\s\\]/.test(value)) return { wrong: 'it has characters that do not belong' };
  const scheme = value.slice(0, value.indexOf(':'));
  const authority = authorityOf(value) ?? '';
  const { userInfo, host, port } = splitAuthority(authority);
  const named = userInfo === undefined ? host : `${userInfo}@${host}`;
  const hostProblem = hostNameProblem(named);
  if (hostProblem) return { wrong: `its host ${JSON.stringify(named)} ${hostProblem}` };
  if (port !== undefined && !(/^\d{1,5}$/.test(port) && +port >= 1 && +port <= 65535)) {
    return { wrong: `its port ${JSON.stringify(port)} is not a number from 1 to 65535` };
  }
  const rest = value.slice(`${scheme}://${authority}`.length);
  const path = /^[^?#]*/.exec(rest)[0];
  if (path !== rest) return { wrong: 'it has a query or a fragment' };
  if (!pathAllowed && path !== '') {
    return { wrong: path === '/' ? 'it ends with a slash' : 'it has a path' };
  }
  return { scheme, host: host.toLowerCase(), port: port && +port, path };
}

// Google Play's upper bound for a version code.
const MAX_VERSION_CODE = 2100000000;
// The store listing's title allows 30; the launcher shows fewer.
const APP_NAME_MAX = 30;

// Java's reserved words cannot name a package part: Gradle's namespace is a Java package.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);

/** What is wrong with an Android package id (the application id and the namespace), or null. */
function packageIdProblem(v) {
  const parts = v.split('.');
  if (parts.length < 2) return 'it has fewer than two parts';
  const bad = parts.find((part) => !/^[A-Za-z][A-Za-z0-9_]*$/.test(part));
  if (bad !== undefined)
    return `its part ${JSON.stringify(bad)} is not a letter then letters, digits or _`;
  const keyword = parts.find((part) => JAVA_KEYWORDS.has(part));
  if (keyword !== undefined) return `its part ${JSON.stringify(keyword)} is a Java keyword`;
  return null;
}

const baseAddress = (v) => {
  const parsed = parseAddress(v, { pathAllowed: false });
  return 'wrong' in parsed ? parsed.wrong : null;
};

const SETTINGS = [
  {
    name: 'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
    what: 'attribution dev key',
    form: '22 letters and digits',
    secret: true,
    required: true,
    check: (v) =>
      /^[A-Za-z0-9]*$/.test(v)
        ? v.length === 22
          ? null
          : `it has ${v.length} characters`
        : 'it has characters that do not belong',
  },
  {
    // Off by default: the attribution SDK collects the advertising id, as the product asks.
    name: 'EXPO_PUBLIC_DISABLE_ADVERTISING_ID',
    what: 'advertising-id switch',
    form: '"true" (no advertising id: the SDKs do not collect it and the manifest drops AD_ID) or "false"',
    secret: false,
    required: false,
    check: (v) => (v === 'true' || v === 'false' ? null : 'it is neither "true" nor "false"'),
  },
  {
    name: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
    what: 'push application id',
    form: 'a 36-character UUID such as 123e4567-e89b-12d3-a456-426614174000',
    secret: true,
    required: true,
    check: (v) => {
      if (/^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/.test(v)) {
        return null;
      }
      return v.length === 36
        ? 'it has characters that do not belong'
        : `it has ${v.length} characters`;
    },
  },
  {
    name: 'EXPO_PUBLIC_AMPLITUDE_API_KEY',
    what: 'analytics API key',
    form: '32 lowercase hexadecimal characters',
    secret: true,
    required: true,
    check: (v) =>
      /^[0-9a-f]*$/.test(v)
        ? v.length === 32
          ? null
          : `it has ${v.length} characters`
        : 'it has characters that do not belong',
  },
  {
    name: 'GOOGLE_SERVICES_FILE',
    what: 'Firebase Android configuration file',
    // Any name: an EAS file variable's value is the path of a file named after a hash.
    form: 'the path of the google-services.json file',
    secret: false,
    required: true,
    check: (v) => (v.startsWith('{') ? 'it is the contents of the file, not its path' : null),
  },
  {
    name: 'EXPO_PUBLIC_LENDER_BASE_URL',
    what: "lender's site base address",
    form: 'scheme and host with no path and no trailing slash, such as https://lender.example',
    secret: false,
    required: true,
    check: baseAddress,
  },
  {
    name: 'EXPO_PUBLIC_PARTNER_HOST',
    what: "partner lender's host",
    form: 'a host name such as partner.example',
    secret: false,
    required: true,
    check: (v) => {
      const problem = hostNameProblem(v);
      return problem && `it ${problem}`;
    },
  },
  {
    name: 'EXPO_PUBLIC_GEOLOCATION_BASE_URL',
    what: 'IP-geolocation service base address',
    form: 'scheme and host with no path and no trailing slash, such as http://ip-api.example',
    secret: false,
    required: true,
    check: baseAddress,
  },
  {
    name: 'EXPO_PUBLIC_AMPLITUDE_SERVER_URL',
    what: 'analytics server address',
    form: 'an http or https address (optional; the SDK default when unset)',
    secret: false,
    required: false,
    check: (v) => {
      const parsed = parseAddress(v, { pathAllowed: true });
      return 'wrong' in parsed ? parsed.wrong : null;
    },
  },
  // The app's identity in the store. Each has a default (config/app_identity.js), so the preview
  // and the tests need none.
  {
    name: 'APP_ANDROID_PACKAGE',
    what: 'Android package id',
    form: 'two or more dot-separated parts, each a letter then letters, digits or _, such as com.lender.loans',
    secret: false,
    required: false,
    check: packageIdProblem,
  },
  {
    name: 'APP_NAME',
    what: "app's name under its icon",
    form: `1 to ${APP_NAME_MAX} characters on one line`,
    secret: false,
    required: false,
    check: (v) => {
      if (/[\u0000-\u001f\u007f]/.test(v)) return 'it has a line break or a control character';
      return [...v].length > APP_NAME_MAX ? `it has ${[...v].length} characters` : null;
    },
  },
  {
    name: 'APP_VERSION_NAME',
    what: 'version name the store shows',
    form: 'numbers separated by dots, such as 1.0.0 or 1.2',
    secret: false,
    required: false,
    check: (v) =>
      /^\d{1,9}(\.\d{1,9}){0,3}$/.test(v) ? null : 'it is not numbers separated by dots',
  },
  {
    name: 'APP_VERSION_CODE',
    what: 'version code (higher with every upload)',
    form: `a whole number from 1 to ${MAX_VERSION_CODE}`,
    secret: false,
    required: false,
    check: (v) => {
      if (!/^[1-9]\d*$/.test(v))
        return 'it is not a whole number from 1 up, written without a sign or leading zeros';
      return Number(v) > MAX_VERSION_CODE ? `it is over ${MAX_VERSION_CODE}` : null;
    },
  },
  {
    name: 'EAS_PROJECT_ID',
    what: 'EAS project id (from eas init)',
    form: 'a 36-character UUID such as 123e4567-e89b-12d3-a456-426614174000',
    secret: false,
    required: false,
    check: (v) =>
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v)
        ? null
        : 'it is not a lowercase UUID',
  },
];

// A key is never printed in full: its first four characters and its length are enough to spot it.
function describe(setting, value) {
  if (!setting.secret) return JSON.stringify(value);
  const head = value.slice(0, 4);
  return `"${head}…" (${value.length} characters)`;
}

/** The one-line message for a setting whose value is not what the build needs. */
function settingProblem(setting, value, wrong, form = setting.form) {
  return `${setting.name} (${setting.what}) is ${describe(setting, value)}: expected ${form}, but ${wrong}.`;
}

function settingNamed(name) {
  const setting = SETTINGS.find((s) => s.name === name);
  if (!setting) throw new Error(`no build setting ${name}`);
  return setting;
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
    const wrong =
      value.trim() !== value ? 'it has blanks at its start or end' : setting.check(value);
    if (wrong !== null) {
      errors.push(settingProblem(setting, value, wrong));
      continue;
    }
    values[setting.name] = value;
  }
  return { values, errors };
}

const APP_ENVS = ['development', 'production'];

/**
 * What APP_ENV asks for: a release when it is "production", a development build when it is
 * unset, empty or "development". Anything else (a typo, another case, blanks) is an error: a
 * release must never be built as a development config by mistake.
 * @returns {{ release: boolean } | { error: string }}
 */
function readAppEnv(env) {
  const value = env.APP_ENV;
  if (value === undefined || value === '' || value === 'development') return { release: false };
  if (value === 'production') return { release: true };
  return {
    error: `APP_ENV is ${JSON.stringify(value)}: expected it unset, or one of ${APP_ENVS.map((e) => `"${e}"`).join(', ')} exactly.`,
  };
}

module.exports = {
  MAX_VERSION_CODE,
  SETTINGS,
  readAppEnv,
  parseAddress,
  settingNamed,
  settingProblem,
  validateBuildSettings,
};
