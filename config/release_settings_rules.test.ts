/*
 * Runs validateReleaseSettings on a release fixture that passes as it stands, with a few settings
 * overridden per case, so a message can be put down to the override. Cases that need a Firebase
 * file of their own write it to a scratch folder while the tables are being built, and the folder
 * is removed after the last test. Rejected cases must give exactly one message, which starts with
 * the setting's name.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEMO_BUILD_SETTINGS } from './demo_build_settings';
import RELEASE from './fixtures/release_settings.json';
import { validateReleaseSettings } from './release_settings_rules';

/**
 * The validator resolves a relative Firebase path from this folder, and the fixture's and the
 * demo's paths are read from it below.
 */
const projectRoot = path.resolve(__dirname, '..');
/**
 * Made when the module loads and not in a beforeAll hook: the it.each tables call scratchFile
 * while tests are still being collected, before a hook has run.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'release-settings-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Gives back an absolute path, which path.resolve in the validator keeps as it is, whatever
 * projectRoot is. Names in the tables must differ: those files are written before the first test
 * runs, so two rows sharing a name would both read the later contents.
 */
function scratchFile(name: string, contents: string): string {
  const file = path.join(scratch, name);
  fs.writeFileSync(file, contents);
  return file;
}

/**
 * Kept as text so that a row can swap the package with a plain replace. The quotes in the search
 * string make it match the whole JSON value, and only its first occurrence is changed.
 */
const fixtureFirebase = fs.readFileSync(
  path.join(projectRoot, RELEASE.GOOGLE_SERVICES_FILE),
  'utf8',
);
/**
 * Written out again under another name, this text gets past the validator's path comparison, which
 * leaves the project id to give it away.
 */
const demoFirebase = fs.readFileSync(
  path.join(projectRoot, DEMO_BUILD_SETTINGS.GOOGLE_SERVICES_FILE),
  'utf8',
);

/**
 * An override of undefined still replaces the fixture's value, because the spread copies the key;
 * that is how a row unsets a setting. No packageName is passed, so the package the Firebase file
 * must serve comes from APP_ANDROID_PACKAGE or the app's default.
 */
const errorsOf = (overrides: Record<string, string | undefined>) =>
  validateReleaseSettings({ ...RELEASE, ...overrides }, { projectRoot }).errors;

describe('validateReleaseSettings', () => {
  it('passes the release fixture', () => {
    // The fixture also holds APP_ENV, which the validator does not return among its values.
    expect(validateReleaseSettings(RELEASE, { projectRoot })).toEqual({
      values: Object.fromEntries(Object.entries(RELEASE).filter(([name]) => name !== 'APP_ENV')),
      errors: [],
    });
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no analytics server (the SDK default is https)', { EXPO_PUBLIC_AMPLITUDE_SERVER_URL: '' }],
    [
      'an https geolocation service',
      { EXPO_PUBLIC_GEOLOCATION_BASE_URL: 'https://ip-api.example' },
    ],
    [
      'an https geolocation service on the lender host',
      { EXPO_PUBLIC_GEOLOCATION_BASE_URL: 'https://lender.example' },
    ],
    [
      'a subdomain of the partner for geolocation',
      { EXPO_PUBLIC_PARTNER_HOST: 'ip.ip-api.example' },
    ],
    [
      'a renamed package with its own Firebase file',
      {
        APP_ANDROID_PACKAGE: 'com.lender.loans',
        GOOGLE_SERVICES_FILE: scratchFile(
          'renamed-app.json',
          fixtureFirebase.replace('"com.quickloan.app"', '"com.lender.loans"'),
        ),
      },
    ],
    [
      'public addresses next to the private ranges',
      {
        EXPO_PUBLIC_LENDER_BASE_URL: 'https://172.32.0.1',
        EXPO_PUBLIC_AMPLITUDE_SERVER_URL: 'https://11.0.0.1/2/httpapi',
      },
    ],
    [
      'a Firebase file outside the project, as EAS writes file variables',
      { GOOGLE_SERVICES_FILE: scratchFile('google-services.json', fixtureFirebase) },
    ],
  ])('accepts %s', (_name, overrides) => {
    expect(errorsOf(overrides)).toEqual([]);
  });

  // A row holds the case, the overrides, the setting to be named and a part of the message. The
  // order of checks decides the wording: the partner is compared with its demo value before its
  // host is judged, while an address has its host judged first, so the demo geolocation service is
  // reported as loopback and has a row of its own. Host comparison ignores letter case and port,
  // hence PARTNER.example and lender.example:8080. The com.example row brings a matching Firebase
  // file, or a second message would join the first.
  it.each<[string, Record<string, string | undefined>, string, string]>([
    ...(
      [
        'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
        'EXPO_PUBLIC_ONESIGNAL_APP_ID',
        'EXPO_PUBLIC_AMPLITUDE_API_KEY',
        'EXPO_PUBLIC_PARTNER_HOST',
        'GOOGLE_SERVICES_FILE',
      ] as const
    ).map((name): [string, Record<string, string>, string, string] => [
      `the demo ${name}`,
      { [name]: DEMO_BUILD_SETTINGS[name] },
      name,
      'it is the demo value',
    ]),
    [
      'the demo geolocation service',
      { EXPO_PUBLIC_GEOLOCATION_BASE_URL: DEMO_BUILD_SETTINGS.EXPO_PUBLIC_GEOLOCATION_BASE_URL },
      'EXPO_PUBLIC_GEOLOCATION_BASE_URL',
      'localhost is a loopback host',
    ],
    [
      'the preview origin as lender',
      { EXPO_PUBLIC_LENDER_BASE_URL: 'https://127.0.0.1:8443' },
      'EXPO_PUBLIC_LENDER_BASE_URL',
      'loopback',
    ],
    [
      'a partner under localhost',
      { EXPO_PUBLIC_PARTNER_HOST: 'Other.LOCALHOST' },
      'EXPO_PUBLIC_PARTNER_HOST',
      'other.localhost is a loopback host',
    ],
    [
      'an http lender',
      { EXPO_PUBLIC_LENDER_BASE_URL: 'http://lender.example' },
      'EXPO_PUBLIC_LENDER_BASE_URL',
      'expected an https:// address in a release, but it starts with http://',
    ],
    [
      'an http analytics server',
      { EXPO_PUBLIC_AMPLITUDE_SERVER_URL: 'http://capture.example/2/httpapi' },
      'EXPO_PUBLIC_AMPLITUDE_SERVER_URL',
      'expected an https:// address',
    ],
    [
      'plain-HTTP geolocation on the partner host',
      { EXPO_PUBLIC_GEOLOCATION_BASE_URL: 'http://PARTNER.example' },
      'EXPO_PUBLIC_GEOLOCATION_BASE_URL',
      "its host is also the partner lender's",
    ],
    [
      'plain-HTTP geolocation on the lender host',
      { EXPO_PUBLIC_GEOLOCATION_BASE_URL: 'http://lender.example:8080' },
      'EXPO_PUBLIC_GEOLOCATION_BASE_URL',
      "its host is also the lender's site",
    ],
    ['no Firebase file', { GOOGLE_SERVICES_FILE: undefined }, 'GOOGLE_SERVICES_FILE', 'is missing'],
    [
      'a Firebase path with nothing there',
      { GOOGLE_SERVICES_FILE: './google-services.json' },
      'GOOGLE_SERVICES_FILE',
      `there is no file at ${path.join(projectRoot, 'google-services.json')}`,
    ],
    [
      'the demo Firebase file by another path',
      {
        GOOGLE_SERVICES_FILE: path.join(projectRoot, 'config/../config/demo-google-services.json'),
      },
      'GOOGLE_SERVICES_FILE',
      'demo value',
    ],
    [
      'a copy of the demo Firebase file',
      { GOOGLE_SERVICES_FILE: scratchFile('copy.json', demoFirebase) },
      'GOOGLE_SERVICES_FILE',
      'a copy of the demo file',
    ],
    [
      'a Firebase file that is not JSON',
      { GOOGLE_SERVICES_FILE: scratchFile('broken.json', '{"project_info":') },
      'GOOGLE_SERVICES_FILE',
      'cannot be read as JSON',
    ],
    ...(
      [
        ['0.0.0.0', 'the unspecified address'],
        ['10.1.2.3', 'a private address'],
        ['172.16.0.1', 'a private address'],
        ['172.31.255.254', 'a private address'],
        ['192.168.1.10', 'a private address'],
        ['169.254.169.254', 'a link-local address'],
        ['10.0.2.2', "the emulator's alias"],
      ] as const
    ).flatMap(([host, wrong]): [string, Record<string, string>, string, string][] => [
      [
        `a lender at ${host}`,
        { EXPO_PUBLIC_LENDER_BASE_URL: `https://${host}` },
        'EXPO_PUBLIC_LENDER_BASE_URL',
        `expected a public host, but it is ${wrong}`,
      ],
      [
        `an analytics server at ${host}`,
        { EXPO_PUBLIC_AMPLITUDE_SERVER_URL: `https://${host}:8443/2/httpapi` },
        'EXPO_PUBLIC_AMPLITUDE_SERVER_URL',
        `but it is ${wrong}`,
      ],
    ]),
    [
      'an all-zero attribution key',
      { EXPO_PUBLIC_APPSFLYER_DEV_KEY: '0'.repeat(22) },
      'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
      'it is all zeros',
    ],
    [
      'an all-zero push application id',
      { EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000' },
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      'it is all zeros',
    ],
    [
      'an all-zero analytics key',
      { EXPO_PUBLIC_AMPLITUDE_API_KEY: '0'.repeat(32) },
      'EXPO_PUBLIC_AMPLITUDE_API_KEY',
      'it is all zeros',
    ],
    [
      'plain-HTTP geolocation on the analytics server host',
      { EXPO_PUBLIC_GEOLOCATION_BASE_URL: 'http://capture.example' },
      'EXPO_PUBLIC_GEOLOCATION_BASE_URL',
      "its host is also the analytics server's",
    ],
    [
      'a Firebase file with no client for the app',
      {
        GOOGLE_SERVICES_FILE: scratchFile(
          'other-app.json',
          fixtureFirebase.replace('"com.quickloan.app"', '"com.other.app"'),
        ),
      },
      'GOOGLE_SERVICES_FILE',
      'it has no client for the package com.quickloan.app (it has com.other.app)',
    ],
    [
      'a renamed package whose Firebase file has only the old one',
      { APP_ANDROID_PACKAGE: 'com.lender.loans' },
      'GOOGLE_SERVICES_FILE',
      'it has no client for the package com.lender.loans (it has com.quickloan.app)',
    ],
    [
      'a package under com.example',
      {
        APP_ANDROID_PACKAGE: 'com.example.loans',
        GOOGLE_SERVICES_FILE: scratchFile(
          'example-app.json',
          fixtureFirebase.replace('"com.quickloan.app"', '"com.example.loans"'),
        ),
      },
      'APP_ANDROID_PACKAGE',
      'Google Play refuses packages under com.example',
    ],
    [
      'a Firebase file with no clients at all',
      { GOOGLE_SERVICES_FILE: scratchFile('no-clients.json', '{"project_info":{}}') },
      'GOOGLE_SERVICES_FILE',
      '(it has none)',
    ],
    [
      'a badly formed setting, as outside a release',
      { EXPO_PUBLIC_LENDER_BASE_URL: 'https://lender.example:99999' },
      'EXPO_PUBLIC_LENDER_BASE_URL',
      'port "99999"',
    ],
  ])('rejects %s, with one message naming the setting', (_name, overrides, name, wrong) => {
    const errors = errorsOf(overrides);
    // Matching the whole array also proves that no second check complains about the same value. An
    // http lender, for instance, gets the scheme message and its host is then not judged.
    expect(errors).toEqual([expect.stringContaining(wrong)]);
    // The space and bracket after the name keep a longer setting name with the same beginning from
    // passing.
    expect(errors[0].startsWith(`${name} (`)).toBe(true);
  });

  // Every host setting, each host written as a browser would read it to an internal address.
  describe.each<[string, (host: string) => string]>([
    ['EXPO_PUBLIC_LENDER_BASE_URL', (host) => `https://${host}`],
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', (host) => `https://${host}:8443/2/httpapi`],
    ['EXPO_PUBLIC_GEOLOCATION_BASE_URL', (host) => `http://${host}`],
    ['EXPO_PUBLIC_PARTNER_HOST', (host) => host],
  ])('%s', (name, valueFor) => {
    // The "is read as ... by a URL parser" wording comes from the build settings rules and not
    // from hostProblem. A value refused there must be missing from the returned values: the
    // release checks skip an undefined setting, but would add a second message for 0x7f000001,
    // which is 127.0.0.1. The bracketed IPv6 hosts are refused for their form in the same way.
    // Plain dotted addresses and names get as far as hostProblem.
    it.each<[string, string]>([
      ['0x7f000001', 'is read as 127.0.0.1 by a URL parser'],
      ['0xa9fea9fe', 'is read as 169.254.169.254 by a URL parser'],
      ['127.1', 'is read as 127.0.0.1 by a URL parser'],
      ['0177.0.0.1', 'is read as 127.0.0.1 by a URL parser'],
      ['2130706433', 'is read as 127.0.0.1 by a URL parser'],
      ['0xc0a80001', 'is read as 192.168.0.1 by a URL parser'],
      ['100.64.0.1', 'expected a public host, but it is a shared address of carrier-grade NAT'],
      ['100.127.255.254', 'carrier-grade NAT'],
      ['127.0.0.1', '127.0.0.1 is a loopback host'],
      ['10.0.0.8', 'expected a public host, but it is a private address'],
      ['169.254.169.254', 'expected a public host, but it is a link-local address'],
      ['0.0.0.0', 'expected a public host, but it is the unspecified address'],
      ['255.255.255.255', 'expected a public host, but it is the broadcast address'],
      ['224.0.0.251', 'expected a public host, but it is a multicast address'],
      ['lender.localhost', 'lender.localhost is a loopback host'],
      ['printer.local', 'expected a public host, but it is a .local name'],
      ['metadata.google.internal', 'expected a public host, but it is a .internal name'],
      ['[::1]', 'not a host name'],
      ['[fd00::1]', 'not a host name'],
      ['[::ffff:127.0.0.1]', 'not a host name'],
    ])('refuses %s', (host, wrong) => {
      // The port and path that valueFor adds for the analytics server must not change how the host
      // is judged.
      const errors = errorsOf({ [name]: valueFor(host) });
      expect(errors).toEqual([expect.stringContaining(wrong)]);
      expect(errors[0].startsWith(`${name} (`)).toBe(true);
    });
  });

  it('never quotes an unreadable Firebase file, which holds the API keys', () => {
    const secret = 'AIzaSyFixtureSecretKey000000000000000';
    // The object and the array are left open, so JSON.parse fails only after it has gone past the
    // key.
    const file = scratchFile('truncated.json', `{"api_key":[{"current_key":"${secret}"`);
    // Reading a folder as a file fails with EISDIR, which takes the other way out: the read error
    // instead of the parse error.
    const folder = fs.mkdtempSync(path.join(scratch, 'folder-'));
    const [truncated] = errorsOf({ GOOGLE_SERVICES_FILE: file });
    const [notAFile] = errorsOf({ GOOGLE_SERVICES_FILE: folder });
    expect(truncated).toContain(`${file} cannot be read as JSON: it is not valid JSON`);
    expect(notAFile).toContain(`${folder} is a folder, not a file`);
    for (const message of [truncated, notAFile]) {
      // The brace is in the pattern so that a quoted piece of the JSON is caught even when it
      // holds none of the key names.
      expect(message).not.toMatch(/api_key|AIza|current_key|\{/);
    }
  });

  it('reports every release problem at once and never prints a key', () => {
    // The three overrides fail in three different checks, for keys, addresses and the Firebase
    // file, so one check's findings must not stop the next from running.
    const errors = errorsOf({
      EXPO_PUBLIC_AMPLITUDE_API_KEY: DEMO_BUILD_SETTINGS.EXPO_PUBLIC_AMPLITUDE_API_KEY,
      EXPO_PUBLIC_LENDER_BASE_URL: 'http://lender.example',
      GOOGLE_SERVICES_FILE: './missing.json',
    });
    // A message starts with its setting's name and a space, so the first word is the name. Sorting
    // keeps the test independent of the order in which the checks are joined.
    expect(errors.map((e) => e.split(' ')[0]).sort()).toEqual([
      'EXPO_PUBLIC_AMPLITUDE_API_KEY',
      'EXPO_PUBLIC_LENDER_BASE_URL',
      'GOOGLE_SERVICES_FILE',
    ]);
    // Joined into one text, so a key quoted in another setting's message would be found too.
    expect(errors.join('\n')).not.toContain(DEMO_BUILD_SETTINGS.EXPO_PUBLIC_AMPLITUDE_API_KEY);
  });
});
