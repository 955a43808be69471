import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEMO_BUILD_SETTINGS } from './demo_build_settings';
import RELEASE from './fixtures/release_settings.json';

const SCRIPT = path.join(__dirname, 'check_release_settings.js');

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'release-check-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
const appEnvFile = (appEnv: string) => {
  const file = path.join(scratch, `${appEnv}.json`);
  fs.writeFileSync(file, JSON.stringify({ appEnv }));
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
const { APP_ENV: _appEnv, ...SETTINGS } = RELEASE;
const GOOD = { ...SETTINGS, ...SIGNING };

// The script as Gradle runs it; values set here win over any .env of the checkout.
function runCheck(env: Record<string, string>, marker: string | null = RELEASE_PROJECT) {
  return spawnSync(process.execPath, [SCRIPT, ...(marker ? ['--app-env-file', marker] : [])], {
    encoding: 'utf8',
    // Only PATH from the outside: the settings of the machine running the tests stay out.
    env: { PATH: process.env.PATH ?? '', ...env } as unknown as NodeJS.ProcessEnv,
  });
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
    // Empty rather than unset, so that a developer's .env cannot fill it in.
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
});
