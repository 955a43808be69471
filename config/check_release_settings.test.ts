import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEMO_BUILD_SETTINGS } from './demo_build_settings';
import RELEASE from './fixtures/release_settings.json';

const SCRIPT = path.join(__dirname, 'check_release_settings.js');

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'release-check-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
// As the config plugin writes it: the APP_ENV and the identity the project was prebuilt with.
const DEFAULT_MARK = { packageName: 'com.quickloan.app', versionName: '1.0.0', versionCode: 1 };
const appEnvFile = (appEnv: string, identity: Record<string, unknown> = DEFAULT_MARK) => {
  const file = path.join(scratch, `${appEnv}-${Object.values(identity).join('-')}.json`);
  fs.writeFileSync(file, JSON.stringify({ appEnv, ...identity }));
  return file;
};
const RELEASE_PROJECT = appEnvFile('production');
const keystore = path.join(scratch, 'upload.jks');
fs.writeFileSync(keystore, 'not a real keystore');

const SIGNING = {
  ANDROID_UPLOAD_STORE_FILE: keystore,
  ANDROID_UPLOAD_STORE_PASSWORD: 'store-secret-1',
  ANDROID_UPLOAD_KEY_ALIAS: 'upload',
  ANDROID_UPLOAD_KEY_PASSWORD: 'key-secret-2',
};

// What Gradle reads is the marker the config wrote, not APP_ENV: it is not in Gradle's environment.
const { APP_ENV: _appEnv, ...RELEASE_SETTINGS } = RELEASE;
const SETTINGS = {
  ...RELEASE_SETTINGS,
  GOOGLE_SERVICES_FILE: path.resolve(__dirname, '..', RELEASE.GOOGLE_SERVICES_FILE),
};
const GOOD = { ...SETTINGS, ...SIGNING };

// A project of its own, with the given files: the checkout's own .env files stay out.
function projectWith(files: Record<string, string> = {}): string {
  const root = fs.mkdtempSync(path.join(scratch, 'project-'));
  for (const [name, contents] of Object.entries(files)) {
    fs.writeFileSync(path.join(root, name), contents);
  }
  return root;
}
const EMPTY_PROJECT = projectWith();

// The script as Gradle runs it, in the environment Gradle was started with.
function runCheck(
  env: Record<string, string>,
  marker: string | null = RELEASE_PROJECT,
  projectRoot = EMPTY_PROJECT,
) {
  const args = [...(marker ? ['--app-env-file', marker] : []), '--project-root', projectRoot];
  return spawnSync(process.execPath, [SCRIPT, ...args], {
    encoding: 'utf8',
    // Only PATH from the outside: the settings of the machine running the tests stay out.
    env: { PATH: process.env.PATH ?? '', ...env } as unknown as NodeJS.ProcessEnv,
  });
}

// What `expo run:android --variant release` hands Gradle: the shell's environment after Expo's
// CLI set NODE_ENV and loaded the project's .env files, by its own code.
const EXPO_RUN = `
const path = require('path');
const expo = path.dirname(require.resolve('expo/package.json'));
const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
const { loadEnvFiles, setNodeEnv } = require(path.join(cli, 'build/src/utils/nodeEnv'));
setNodeEnv('production');
loadEnvFiles(process.argv[1], { silent: true });
process.stdout.write(JSON.stringify(process.env));
`;
function expoRunEnvironment(projectRoot: string, shell: Record<string, string>) {
  const result = spawnSync(process.execPath, ['-e', EXPO_RUN, projectRoot], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', ...shell } as unknown as NodeJS.ProcessEnv,
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Record<string, string>;
}

describe('check_release_settings', () => {
  it('passes a complete and valid set', () => {
    const result = runCheck(GOOD);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it('stops the build with one line per bad setting, without printing a key', () => {
    const result = runCheck({
      ...GOOD,
      EXPO_PUBLIC_AMPLITUDE_API_KEY: 'ABCDEF0123456789abcdef0123456789',
      EXPO_PUBLIC_LENDER_BASE_URL: 'https://lender.example/',
    });
    expect(result.status).toBe(1);
    const lines = result.stderr.trim().split('\n');
    expect(lines.filter((line) => line.startsWith('- ')).map((l) => l.split(' ')[1])).toEqual([
      'EXPO_PUBLIC_AMPLITUDE_API_KEY',
      'EXPO_PUBLIC_LENDER_BASE_URL',
    ]);
    expect(result.stderr).not.toContain('ABCDEF0123456789abcdef0123456789');
  });

  it('stops on the release rules too: a demo value, plain HTTP to the lender, no Firebase file', () => {
    const result = runCheck({
      ...GOOD,
      EXPO_PUBLIC_ONESIGNAL_APP_ID: DEMO_BUILD_SETTINGS.EXPO_PUBLIC_ONESIGNAL_APP_ID,
      EXPO_PUBLIC_LENDER_BASE_URL: 'http://lender.example',
      GOOGLE_SERVICES_FILE: './no-such-google-services.json',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('EXPO_PUBLIC_ONESIGNAL_APP_ID (push application id) is "0000');
    expect(result.stderr).toContain('demo value');
    expect(result.stderr).toContain('expected an https:// address in a release');
    expect(result.stderr).toContain('there is no file at');
  });

  it('treats a missing required setting as an error', () => {
    const result = runCheck({ ...GOOD, EXPO_PUBLIC_PARTNER_HOST: '' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain("EXPO_PUBLIC_PARTNER_HOST (partner lender's host) is missing");
  });

  it.each<[string, string | null, string]>([
    [
      'a project prebuilt as a development config',
      appEnvFile('development'),
      'a "development" config',
    ],
    ['a project with no marker file', path.join(scratch, 'none.json'), 'cannot be read'],
    ['a build.gradle that names no marker', null, 'no --app-env-file'],
  ])('refuses %s, whatever the settings', (_name, marker, message) => {
    const result = runCheck(GOOD, marker);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    expect(result.stderr).toContain('APP_ENV=production npx expo prebuild');
  });

  describe('the identity Gradle builds', () => {
    // A Firebase file whose only client is the renamed package.
    const renamedFirebase = path.join(scratch, 'renamed-google-services.json');
    fs.writeFileSync(
      renamedFirebase,
      fs
        .readFileSync(SETTINGS.GOOGLE_SERVICES_FILE, 'utf8')
        .replace('"com.quickloan.app"', '"com.lender.loans"'),
    );
    const RENAMED = { packageName: 'com.lender.loans', versionName: '2.1', versionCode: 7 };
    const RENAMED_SETTINGS = {
      ...GOOD,
      GOOGLE_SERVICES_FILE: renamedFirebase,
      APP_ANDROID_PACKAGE: 'com.lender.loans',
      APP_VERSION_NAME: '2.1',
      APP_VERSION_CODE: '7',
    };

    it('passes settings that match the prebuilt package and version', () => {
      const result = runCheck(RENAMED_SETTINGS, appEnvFile('production', RENAMED));
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
    });

    it.each<[string, Record<string, string>, string]>([
      [
        'a version code raised after prebuild',
        { APP_VERSION_CODE: '8' },
        'APP_VERSION_CODE gives 8',
      ],
      ['another version name', { APP_VERSION_NAME: '2.2' }, 'APP_VERSION_NAME gives "2.2"'],
      [
        'another package',
        { APP_ANDROID_PACKAGE: 'com.lender.other' },
        'APP_ANDROID_PACKAGE gives "com.lender.other"',
      ],
    ])('refuses %s: the bundle would not be what the settings say', (_name, change, message) => {
      const result = runCheck(
        { ...RENAMED_SETTINGS, ...change },
        appEnvFile('production', RENAMED),
      );
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(message);
      expect(result.stderr).toContain('prebuild it again with APP_ENV=production');
    });

    it('leaves the version code of an EAS build to EAS', () => {
      const { ANDROID_UPLOAD_STORE_FILE: _f, ...withoutKey } = RENAMED_SETTINGS;
      const result = runCheck(
        { ...withoutKey, APP_VERSION_CODE: '8', EAS_BUILD: 'true' },
        appEnvFile('production', RENAMED),
      );
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
    });

    it('checks the Firebase file against the prebuilt package', () => {
      // The settings name the package, but the file's only client is the app's old one.
      const result = runCheck(
        { ...RENAMED_SETTINGS, GOOGLE_SERVICES_FILE: SETTINGS.GOOGLE_SERVICES_FILE },
        appEnvFile('production', RENAMED),
      );
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(
        'it has no client for the package com.lender.loans (it has com.quickloan.app)',
      );
    });

    it('refuses a project whose mark predates the identity', () => {
      const result = runCheck(GOOD, appEnvFile('production', {}));
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(
        'APP_ANDROID_PACKAGE gives "com.quickloan.app", but the native project was prebuilt with null',
      );
    });
  });

  it('refuses a local release without its upload key, and never prints a password', () => {
    const { ANDROID_UPLOAD_KEY_PASSWORD: _k, ANDROID_UPLOAD_STORE_PASSWORD: _s, ...partial } = GOOD;
    const missing = runCheck(partial);
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain(
      'ANDROID_UPLOAD_STORE_PASSWORD, ANDROID_UPLOAD_KEY_PASSWORD are not set',
    );
    const noFile = runCheck({ ...GOOD, ANDROID_UPLOAD_STORE_FILE: path.join(scratch, 'gone.jks') });
    expect(noFile.status).toBe(1);
    expect(noFile.stderr).toContain('where there is no keystore');
    expect(`${missing.stderr}${noFile.stderr}`).not.toMatch(/secret-/);
  });

  it('leaves signing to EAS on an EAS build', () => {
    const result = runCheck({ ...SETTINGS, EAS_BUILD: 'true' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  describe('upload key settings in a .env file', () => {
    const DOTENV_SIGNING = [
      '# Copied from the shell by mistake',
      `ANDROID_UPLOAD_STORE_FILE=${keystore}`,
      'export ANDROID_UPLOAD_STORE_PASSWORD="dotenv-secret-3"',
      'ANDROID_UPLOAD_KEY_ALIAS=upload',
      "ANDROID_UPLOAD_KEY_PASSWORD='dotenv-secret-4'",
      '',
    ].join('\n');
    // In the order of their names, as Node's dotenv parser gives them.
    const ALL =
      'ANDROID_UPLOAD_KEY_ALIAS, ANDROID_UPLOAD_KEY_PASSWORD, ANDROID_UPLOAD_STORE_FILE, ANDROID_UPLOAD_STORE_PASSWORD';
    const expectNoSecret = (output: string) => expect(output).not.toMatch(/secret-\d/);

    // A bare Gradle build: the shell names the key, and a .env file names it too.
    it.each(['.env', '.env.local', '.env.production', '.env.production.local', '.env.development'])(
      'refuses a release whose %s sets one, whatever the shell sets',
      (file) => {
        const project = projectWith({
          [file]:
            'EXPO_PUBLIC_PARTNER_HOST=partner.example\nexport ANDROID_UPLOAD_KEY_PASSWORD=dotenv-secret-5\n',
        });
        const result = runCheck(GOOD, RELEASE_PROJECT, project);
        expect(result.status).toBe(1);
        expect(result.stderr).toContain(
          `- ${file} sets ANDROID_UPLOAD_KEY_PASSWORD: the upload key settings never come from a .env file`,
        );
        expect(result.stderr).toContain(
          'delete it there and export it in the shell that runs the build',
        );
        expectNoSecret(result.stderr);
      },
    );

    it('refuses the environment expo run:android hands Gradle, signing settings loaded from .env', () => {
      const project = projectWith({ '.env': DOTENV_SIGNING });
      const gradleEnv = expoRunEnvironment(project, SETTINGS);
      // Expo's CLI did load them: Gradle would sign with them.
      expect(gradleEnv.ANDROID_UPLOAD_KEY_PASSWORD).toBe('dotenv-secret-4');
      const result = runCheck(gradleEnv, RELEASE_PROJECT, project);
      expect(result.status).toBe(1);
      expect(result.stderr.split('\n').filter((line) => line.startsWith('- '))).toEqual([
        `- .env sets ${ALL}: the upload key settings never come from a .env file (expo run:android hands them to Gradle, and the file keeps them in the clear): delete them there and export them in the shell that runs the build, as the README's Android section shows.`,
      ]);
      expectNoSecret(result.stderr);
    });

    it("refuses what Expo's CLI loaded from a .env file that is gone when Gradle checks", () => {
      const project = projectWith({ '.env.local': DOTENV_SIGNING });
      const gradleEnv = expoRunEnvironment(project, SETTINGS);
      fs.rmSync(path.join(project, '.env.local'));
      const result = runCheck(gradleEnv, RELEASE_PROJECT, project);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`- ${ALL} were loaded from a .env file by Expo's CLI`);
      expectNoSecret(result.stderr);
    });

    it('passes .env files of build settings only, with the key from the shell, on both paths', () => {
      const { EXPO_PUBLIC_PARTNER_HOST, ...shell } = GOOD;
      const project = projectWith({
        '.env': `# ANDROID_UPLOAD_KEY_PASSWORD goes in the shell\nEXPO_PUBLIC_PARTNER_HOST=${EXPO_PUBLIC_PARTNER_HOST}\n`,
        '.env.example': 'EXPO_PUBLIC_PARTNER_HOST=\n',
      });
      for (const env of [shell, expoRunEnvironment(project, shell)]) {
        const result = runCheck(env, RELEASE_PROJECT, project);
        expect(result.stderr).toBe('');
        expect(result.status).toBe(0);
      }
    });
  });
});
