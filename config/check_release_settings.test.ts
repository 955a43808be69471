import { spawnSync } from 'child_process';
import path from 'path';

import { DEMO_BUILD_SETTINGS } from './demo_build_settings';
import RELEASE from './fixtures/release_settings.json';

const SCRIPT = path.join(__dirname, 'check_release_settings.js');

// Gradle's release build is a release whatever APP_ENV says.
const { APP_ENV: _appEnv, ...GOOD } = RELEASE;

// The script as Gradle runs it; values set here win over any .env of the checkout.
function runCheck(env: Record<string, string>) {
  return spawnSync(process.execPath, [SCRIPT], {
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
});
