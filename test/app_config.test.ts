import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import RELEASE from '../config/fixtures/release_settings.json';

const projectRoot = path.resolve(__dirname, '..');

interface Resolved {
  scheme?: string | string[];
  allowBackup?: boolean;
  googleServicesFile?: string;
  plugins: [string, unknown][];
  name?: string;
  version?: string;
  androidPackage?: string;
  versionCode?: number;
  extra?: { eas?: { projectId?: string } };
}
type Outcome = { config: Resolved } | { error: string };

// Reads the config the way the EAS CLI does: in one process, with process.env replaced by the
// build's environment variables for each read and no .env files loaded.
const READER = `
const { getConfig } = require('expo/config');
const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const base = process.env;
const outcomes = cases.map((env) => {
  process.env = { ...base, ...env };
  try {
    const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
    const plugins = (exp.plugins || []).map((p) => (Array.isArray(p) ? p : [p, undefined]));
    return { config: { scheme: exp.scheme, allowBackup: exp.android.allowBackup,
      googleServicesFile: exp.android.googleServicesFile, plugins, name: exp.name,
      version: exp.version, androidPackage: exp.android.package,
      versionCode: exp.android.versionCode, extra: exp.extra } };
  } catch (error) {
    return { error: String(error.message) };
  } finally {
    process.env = base;
  }
});
process.stdout.write(JSON.stringify(outcomes));
`;

function readConfigs(cases: Record<string, string | undefined>[]): Outcome[] {
  const result = spawnSync(process.execPath, ['-e', READER], {
    cwd: projectRoot,
    input: JSON.stringify(cases),
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', EXPO_NO_DOTENV: '1' } as unknown as NodeJS.ProcessEnv,
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Outcome[];
}

function configOf(outcome: Outcome): Resolved {
  if ('error' in outcome) throw new Error(`the config did not resolve:\n${outcome.error}`);
  return outcome.config;
}

const pluginProps = (config: Resolved, name: string) =>
  config.plugins.find(([plugin]) => plugin === name)?.[1];

// Where EAS puts a file variable: outside the project, the variable's value being its path.
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'eas-file-'));
const easFirebaseFile = path.join(scratch, 'GOOGLE_SERVICES_FILE');
fs.copyFileSync(path.join(projectRoot, RELEASE.GOOGLE_SERVICES_FILE), easFirebaseFile);
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const EAS_RELEASE = { ...RELEASE, GOOGLE_SERVICES_FILE: easFirebaseFile };
// Each of these once built a development config from the full release settings.
const APP_ENV_TYPOS = ['Production', 'prod', ' production', 'production ', 'release'];

describe('app.config.ts', () => {
  // One process for every read, as the EAS CLI reads the config twice with different variables.
  const [developmentHttp, release, development, explicitDevelopment, noAdvertisingId, ...rest] =
    readConfigs([
      {
        EXPO_PUBLIC_LENDER_BASE_URL: 'http://10.0.2.2:8080',
        EXPO_PUBLIC_GEOLOCATION_BASE_URL: 'http://IP-API.example',
      },
      EAS_RELEASE,
      {},
      { APP_ENV: 'development' },
      { ...EAS_RELEASE, EXPO_PUBLIC_DISABLE_ADVERTISING_ID: 'true' },
      ...APP_ENV_TYPOS.map((APP_ENV) => ({ ...EAS_RELEASE, APP_ENV })),
      { APP_ENV: 'production' },
      { ...EAS_RELEASE, EXPO_PUBLIC_LENDER_BASE_URL: 'http://lender.example' },
      { ...EAS_RELEASE, GOOGLE_SERVICES_FILE: path.join(scratch, 'not-written.json') },
      { ...EAS_RELEASE, EXPO_PUBLIC_PARTNER_HOST: '..' },
      // As Expo's CLI leaves the environment after loading a .env file with an upload key setting.
      {
        ...EAS_RELEASE,
        __EXPO_ENV_LOADED: '["EXPO_PUBLIC_PARTNER_HOST","ANDROID_UPLOAD_KEY_PASSWORD"]',
      },
      { ...EAS_RELEASE, EXPO_PUBLIC_DISABLE_ADVERTISING_ID: 'yes' },
    ]);
  const appEnvTypos = rest.slice(0, APP_ENV_TYPOS.length);
  const badReleases = rest.slice(APP_ENV_TYPOS.length);

  it('resolves a release with the EAS variables, the Firebase file from a file variable', () => {
    const config = configOf(release);
    expect(config.googleServicesFile).toBe(easFirebaseFile);
    expect(config.scheme).toBeUndefined();
    expect(config.allowBackup).toBe(false);
    expect(config.plugins[0]).toEqual([
      'onesignal-expo-plugin',
      { mode: 'production', disableLocation: true },
    ]);
    expect(pluginProps(config, './plugins/with_cleartext_hosts.js')).toEqual({
      hosts: ['ip-api.example'],
    });
    expect(pluginProps(config, './plugins/with_release_settings_check.js')).toEqual({
      release: true,
    });
  });

  it('stops on an APP_ENV that is neither unset, development nor production', () => {
    expect(appEnvTypos).toEqual(
      APP_ENV_TYPOS.map((value) => ({
        error: expect.stringContaining(`APP_ENV is ${JSON.stringify(value)}: expected it unset`),
      })),
    );
  });

  it.each([
    ['APP_ENV unset', () => development],
    ['APP_ENV=development', () => explicitDevelopment],
  ])('keeps the scheme and the demo settings for a development build (%s)', (_name, outcome) => {
    const config = configOf(outcome());
    expect(pluginProps(config, './plugins/with_release_settings_check.js')).toEqual({
      release: false,
    });
    expect(config.scheme).toBe('quickloan');
    expect(config.allowBackup).toBe(false);
    expect(config.googleServicesFile).toBe('./config/demo-google-services.json');
    expect(config.plugins[0]).toEqual([
      'onesignal-expo-plugin',
      { mode: 'development', disableLocation: true },
    ]);
  });

  it('lists only the geolocation host as clear-text, never the lender, even on http', () => {
    expect(pluginProps(configOf(developmentHttp), './plugins/with_cleartext_hosts.js')).toEqual({
      hosts: ['ip-api.example'],
    });
  });

  it('keeps AD_ID unless the advertising-id switch is "true"', () => {
    const plugin = './plugins/with_advertising_id_removed.js';
    expect(pluginProps(configOf(release), plugin)).toEqual({ remove: false });
    expect(pluginProps(configOf(development), plugin)).toEqual({ remove: false });
    expect(pluginProps(configOf(noAdvertisingId), plugin)).toEqual({ remove: true });
  });

  it('has no launch-URL plugin', () => {
    const names = configOf(development).plugins.map(([name]) => name);
    expect(names.filter((name) => name.includes('launch_urls'))).toEqual([]);
  });

  it.each([
    ['no settings at all', 0, 'EXPO_PUBLIC_APPSFLYER_DEV_KEY (attribution dev key) is missing'],
    ['an http lender', 1, 'EXPO_PUBLIC_LENDER_BASE_URL'],
    ['a Firebase path with no file', 2, 'GOOGLE_SERVICES_FILE'],
    ['a partner host of ".."', 3, 'EXPO_PUBLIC_PARTNER_HOST'],
    [
      'an upload key setting from .env',
      4,
      "ANDROID_UPLOAD_KEY_PASSWORD was loaded from a .env file by Expo's CLI",
    ],
    ['an advertising-id switch of "yes"', 5, 'EXPO_PUBLIC_DISABLE_ADVERTISING_ID'],
  ])('stops a release at the config step on %s', (_name, index, message) => {
    const outcome = badReleases[index];
    expect(outcome).toEqual({
      error: expect.stringContaining('Release build settings are not valid'),
    });
    expect((outcome as { error: string }).error).toContain(message);
  });

  describe('the identity settings', () => {
    const [defaults, renamed] = readConfigs([
      {},
      {
        APP_ANDROID_PACKAGE: 'com.lender.loans',
        APP_NAME: 'Cash Now',
        APP_VERSION_NAME: '2.1',
        APP_VERSION_CODE: '7',
        EAS_PROJECT_ID: '9f1c2e3d-4b5a-4c6d-8e7f-0a1b2c3d4e5f',
      },
    ]);

    it("keeps today's identity when unset, with no EAS project", () => {
      const config = configOf(defaults);
      expect(config).toMatchObject({
        name: 'Quick Loan',
        version: '1.0.0',
        androidPackage: 'com.quickloan.app',
        versionCode: 1,
      });
      expect(config.extra?.eas).toBeUndefined();
      expect(pluginProps(config, 'expo-calendar')).toEqual({
        calendarPermission:
          'Quick Loan adds your loan repayment reminder to your calendar and shows the events of the day you pick.',
      });
    });

    it('builds the package, name, version and EAS project the settings give', () => {
      const config = configOf(renamed);
      expect(config).toMatchObject({
        name: 'Cash Now',
        version: '2.1',
        androidPackage: 'com.lender.loans',
        versionCode: 7,
        extra: { eas: { projectId: '9f1c2e3d-4b5a-4c6d-8e7f-0a1b2c3d4e5f' } },
      });
      expect(pluginProps(config, 'expo-calendar')).toEqual({
        calendarPermission: expect.stringMatching(/^Cash Now adds your loan repayment reminder/),
      });
    });
  });
});
