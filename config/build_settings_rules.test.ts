import { SETTINGS, validateBuildSettings } from './build_settings_rules';

const GOOD: Record<string, string> = {
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'AbCdEfGhIjKlMnOpQrSt12',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '9f1c2e3d-4b5a-4c6d-8e7f-0a1b2c3d4e5f',
  EXPO_PUBLIC_AMPLITUDE_API_KEY: '0123456789abcdef0123456789abcdef',
  GOOGLE_SERVICES_FILE: './google-services.json',
  EXPO_PUBLIC_LENDER_BASE_URL: 'https://lender.example',
  EXPO_PUBLIC_PARTNER_HOST: 'partner.example',
  EXPO_PUBLIC_GEOLOCATION_BASE_URL: 'http://ip-api.example',
  EXPO_PUBLIC_AMPLITUDE_SERVER_URL: 'https://api2.amplitude.com/2/httpapi',
};

function formOf(name: string): string {
  const setting = SETTINGS.find((s) => s.name === name);
  if (!setting) throw new Error(`no setting ${name}`);
  return setting.form;
}

describe('validateBuildSettings: good values', () => {
  it.each([
    ['EXPO_PUBLIC_APPSFLYER_DEV_KEY', 'abcdefghijklmnopqrstuv'],
    ['EXPO_PUBLIC_APPSFLYER_DEV_KEY', '0123456789012345678901'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', '123E4567-E89B-12D3-A456-426614174000'],
    ['EXPO_PUBLIC_AMPLITUDE_API_KEY', 'ffffffffffffffffffffffffffffffff'],
    ['GOOGLE_SERVICES_FILE', '/builds/secrets/google-services.json'],
    ['GOOGLE_SERVICES_FILE', '/tmp/eas-environment-secrets-x1/9f86d081884c7d659a2feaa0c55ad015'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'http://localhost:8080'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://www.lender-site.example'],
    ['EXPO_PUBLIC_PARTNER_HOST', 'localhost'],
    ['EXPO_PUBLIC_PARTNER_HOST', 'a-b.partner.example'],
    ['EXPO_PUBLIC_PARTNER_HOST', '10.0.2.2'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'http://10.0.2.2:1'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender.example:65535'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://l.example4'],
    ['EXPO_PUBLIC_GEOLOCATION_BASE_URL', 'http://ip-api.com'],
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', 'http://localhost:8080'],
    ['EXPO_PUBLIC_DISABLE_ADVERTISING_ID', 'true'],
    ['EXPO_PUBLIC_DISABLE_ADVERTISING_ID', 'false'],
    ['APP_ANDROID_PACKAGE', 'com.lender.loans'],
    ['APP_ANDROID_PACKAGE', 'ie.Lender_2.app9'],
    ['APP_NAME', 'Cash Now'],
    ['APP_NAME', 'Préstamo Rápido'],
    ['APP_NAME', 'x'.repeat(30)],
    ['APP_VERSION_NAME', '1'],
    ['APP_VERSION_NAME', '1.0.10'],
    ['APP_VERSION_NAME', '2024.12.31.1'],
    ['APP_VERSION_CODE', '1'],
    ['APP_VERSION_CODE', '2100000000'],
    ['EAS_PROJECT_ID', '9f1c2e3d-4b5a-4c6d-8e7f-0a1b2c3d4e5f'],
  ])('accepts %s = %j', (name, value) => {
    const { values, errors } = validateBuildSettings({ [name]: value });
    expect(errors).toEqual([]);
    expect(values).toEqual({ [name]: value });
  });

  it('accepts a complete set, with or without requireAll', () => {
    for (const requireAll of [false, true]) {
      expect(validateBuildSettings(GOOD, { requireAll })).toEqual({ values: GOOD, errors: [] });
    }
  });
});

describe('validateBuildSettings: bad values', () => {
  it.each([
    ['EXPO_PUBLIC_APPSFLYER_DEV_KEY', 'AbCdEfGhIjKlMnOpQrSt1', 'it has 21 characters'],
    ['EXPO_PUBLIC_APPSFLYER_DEV_KEY', 'AbCdEfGhIjKlMnOpQrSt123', 'it has 23 characters'],
    ['EXPO_PUBLIC_APPSFLYER_DEV_KEY', 'AbCdEfGhIj-lMnOpQrSt12', 'characters that do not belong'],
    ['EXPO_PUBLIC_APPSFLYER_DEV_KEY', ' AbCdEfGhIjKlMnOpQrSt1', 'blanks at its start or end'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', '123e4567-e89b-12d3-a456-42661417400g', 'do not belong'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', '123e4567e89b12d3a456426614174000', 'it has 32 characters'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', '123e4567-e89b-12d3-a456-426614174000\n', 'blanks'],
    ['EXPO_PUBLIC_AMPLITUDE_API_KEY', '0123456789ABCDEF0123456789ABCDEF', 'do not belong'],
    ['EXPO_PUBLIC_AMPLITUDE_API_KEY', '0123456789abcdef0123456789abcde', 'it has 31 characters'],
    ['GOOGLE_SERVICES_FILE', '{"project_info": {}}', 'the contents of the file, not its path'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'lender.example', 'does not start with http:// or https://'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender.example/', 'it ends with a slash'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender.example/apply', 'it has a path'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender.example?x=1', 'query'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'javascript:alert(1)', 'does not start with http://'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender.example:99999', 'port "99999" is not'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender.example:0', 'port "0" is not'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender.example:', 'port "" is not'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://..', 'host ".." is not a host name'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://-', 'host "-" is not a host name'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://-lender.example', 'is not a host name'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender_site.example', 'is not a host name'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://', 'host "" is not a host name'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://user@lender.example', 'is not a host name'],
    ['EXPO_PUBLIC_PARTNER_HOST', 'https://partner.example', 'it is not a host name'],
    ['EXPO_PUBLIC_PARTNER_HOST', 'partner..example', 'it is not a host name'],
    ['EXPO_PUBLIC_PARTNER_HOST', '..', 'it is not a host name'],
    ['EXPO_PUBLIC_PARTNER_HOST', '-', 'it is not a host name'],
    ['EXPO_PUBLIC_PARTNER_HOST', 'partner-.example', 'it is not a host name'],
    ['EXPO_PUBLIC_PARTNER_HOST', '256.1.1.1', 'it is not a host a URL parser can read'],
    ['EXPO_PUBLIC_PARTNER_HOST', '1.2.3', 'it is read as 1.2.0.3 by a URL parser'],
    ['EXPO_PUBLIC_PARTNER_HOST', `${'a'.repeat(64)}.example`, 'it is not a host name'],
    ['EXPO_PUBLIC_GEOLOCATION_BASE_URL', 'ftp://ip-api.example', 'does not start with http://'],
    ['EXPO_PUBLIC_GEOLOCATION_BASE_URL', 'http://ip-api.example/json', 'it has a path'],
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', 'ftp://capture.example', 'does not start with http://'],
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', 'https://capture.example:99999/2', 'port "99999"'],
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', 'https://../2/httpapi', 'host ".." is not'],
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', 'https://capture.example/2?x=1', 'query'],
    // The request goes to the host after the user info, never to what precedes it.
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', 'https://capture.example:443@127.0.0.1/2', 'not a host'],
    ['EXPO_PUBLIC_AMPLITUDE_SERVER_URL', 'https://capture.example\\@127.0.0.1/2', 'not belong'],
    ['EXPO_PUBLIC_LENDER_BASE_URL', 'https://lender .example', 'characters that do not belong'],
    // A switch that reads as on but is not "true" would keep the advertising id.
    ['EXPO_PUBLIC_DISABLE_ADVERTISING_ID', 'TRUE', 'neither "true" nor "false"'],
    ['EXPO_PUBLIC_DISABLE_ADVERTISING_ID', '1', 'neither "true" nor "false"'],
    ['EXPO_PUBLIC_DISABLE_ADVERTISING_ID', 'yes', 'neither "true" nor "false"'],
    ['EXPO_PUBLIC_DISABLE_ADVERTISING_ID', 'true ', 'blanks at its start or end'],
    ['APP_ANDROID_PACKAGE', 'quickloan', 'it has fewer than two parts'],
    ['APP_ANDROID_PACKAGE', 'com.lender-site.app', 'its part "lender-site" is not a letter'],
    ['APP_ANDROID_PACKAGE', 'com.1lender.app', 'its part "1lender" is not a letter'],
    ['APP_ANDROID_PACKAGE', 'com..app', 'its part "" is not a letter'],
    ['APP_ANDROID_PACKAGE', 'com.lender.', 'its part "" is not a letter'],
    ['APP_ANDROID_PACKAGE', 'com.new.loans', 'its part "new" is a Java keyword'],
    ['APP_NAME', 'x'.repeat(31), 'it has 31 characters'],
    ['APP_NAME', 'Quick\nLoan', 'a line break or a control character'],
    ['APP_NAME', ' Quick Loan', 'blanks at its start or end'],
    ['APP_VERSION_NAME', 'v1.0', 'it is not numbers separated by dots'],
    ['APP_VERSION_NAME', '1.0.', 'it is not numbers separated by dots'],
    ['APP_VERSION_NAME', '1.2.3.4.5', 'it is not numbers separated by dots'],
    ['APP_VERSION_CODE', '0', 'it is not a whole number from 1 up'],
    ['APP_VERSION_CODE', '-3', 'it is not a whole number from 1 up'],
    ['APP_VERSION_CODE', '07', 'leading zeros'],
    ['APP_VERSION_CODE', '1.5', 'it is not a whole number from 1 up'],
    ['APP_VERSION_CODE', '1e3', 'it is not a whole number from 1 up'],
    ['APP_VERSION_CODE', '2100000001', 'it is over 2100000000'],
    ['EAS_PROJECT_ID', '9F1C2E3D-4B5A-4C6D-8E7F-0A1B2C3D4E5F', 'it is not a lowercase UUID'],
    ['EAS_PROJECT_ID', 'quick-loan', 'it is not a lowercase UUID'],
  ])('rejects %s = %j: %s', (name, value, wrong) => {
    const { values, errors } = validateBuildSettings({ [name]: value });
    expect(values).toEqual({});
    expect(errors).toHaveLength(1);
    const [message] = errors;
    expect(message.startsWith(`${name} (`)).toBe(true);
    expect(message).toContain(`expected ${formOf(name)}`);
    expect(message).toContain(wrong);
  });

  // The web view goes to the host a URL parser reads, so every check must see that one.
  it.each<[string, string]>([
    ['0x7f000001', 'is read as 127.0.0.1 by a URL parser'],
    ['0X7F000001', 'is read as 127.0.0.1 by a URL parser'],
    ['0xa9fea9fe', 'is read as 169.254.169.254 by a URL parser'],
    ['127.1', 'is read as 127.0.0.1 by a URL parser'],
    ['0177.0.0.1', 'is read as 127.0.0.1 by a URL parser'],
    ['2130706433', 'is read as 127.0.0.1 by a URL parser'],
    ['0x7f.1', 'is read as 127.0.0.1 by a URL parser'],
    ['lender.0x7f', 'is not a host a URL parser can read'],
    ['1.0x7f', 'is read as 1.0.0.127 by a URL parser'],
    ['0x08080808', 'is read as 8.8.8.8 by a URL parser'],
    ['010.1.2.3', 'is read as 8.1.2.3 by a URL parser'],
    ['08.1.1.1', 'is not a host a URL parser can read'],
  ])('rejects a host a URL parser reads otherwise: %s', (host, wrong) => {
    const { errors } = validateBuildSettings({
      EXPO_PUBLIC_LENDER_BASE_URL: `https://${host}`,
      EXPO_PUBLIC_PARTNER_HOST: host,
      EXPO_PUBLIC_GEOLOCATION_BASE_URL: `http://${host}:8080`,
      EXPO_PUBLIC_AMPLITUDE_SERVER_URL: `https://${host}/2/httpapi`,
    });
    expect(errors).toEqual([
      expect.stringContaining(`its host "${host}" ${wrong}`),
      expect.stringContaining(`it ${wrong}`),
      expect.stringContaining(`its host "${host}" ${wrong}`),
      expect.stringContaining(`its host "${host}" ${wrong}`),
    ]);
  });

  it.each(SETTINGS.filter((s) => s.secret).map((s) => [s.name]))(
    'never prints the value of the key %s in full',
    (name) => {
      // Valid except for one character at the end, so only the end is wrong.
      const value = `${GOOD[name].slice(0, -1)}#`;
      const [message] = validateBuildSettings({ [name]: value }).errors;
      expect(message).not.toContain(value);
      expect(message).not.toContain(value.slice(4, -1));
      expect(message).toContain(`${value.length} characters`);
    },
  );

  it('prints plain settings as they are, so a mistake can be seen', () => {
    const [message] = validateBuildSettings({ EXPO_PUBLIC_PARTNER_HOST: 'partner example' }).errors;
    expect(message).toContain('"partner example"');
  });

  it('reports every bad setting, one message each, and keeps the good ones', () => {
    const { values, errors } = validateBuildSettings({
      ...GOOD,
      EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'short',
      EXPO_PUBLIC_PARTNER_HOST: 'bad host',
    });
    expect(errors.map((e) => e.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
      'EXPO_PUBLIC_PARTNER_HOST',
    ]);
    expect(values.EXPO_PUBLIC_LENDER_BASE_URL).toBe(GOOD.EXPO_PUBLIC_LENDER_BASE_URL);
    expect(values).not.toHaveProperty('EXPO_PUBLIC_PARTNER_HOST');
  });
});

describe('validateBuildSettings: missing values', () => {
  const required = SETTINGS.filter((s) => s.required).map((s) => s.name);

  it('lets every setting fall back to its demo value without requireAll', () => {
    expect(validateBuildSettings({})).toEqual({ values: {}, errors: [] });
  });

  it.each(required.map((name) => [name]))(
    'with requireAll, a missing or empty %s is an error naming it and its form',
    (name) => {
      for (const missing of [undefined, '']) {
        const { errors } = validateBuildSettings(
          { ...GOOD, [name]: missing },
          { requireAll: true },
        );
        expect(errors).toEqual([expect.stringContaining(`${name} (`)]);
        expect(errors[0]).toContain('is missing');
        expect(errors[0]).toContain(`expected ${formOf(name)}`);
      }
    },
  );

  it('with requireAll, the optional analytics server may still be left out', () => {
    const { EXPO_PUBLIC_AMPLITUDE_SERVER_URL: _optional, ...rest } = GOOD;
    expect(validateBuildSettings(rest, { requireAll: true }).errors).toEqual([]);
  });

  it('with requireAll and nothing set, names every required setting', () => {
    const { errors } = validateBuildSettings({}, { requireAll: true });
    expect(errors.map((e) => e.split(' ')[0])).toEqual(required);
  });
});
