import fs from 'fs';
import os from 'os';
import path from 'path';

import withCleartextHosts, {
  releaseConfigXml,
  setNetworkSecurityConfig,
} from './with_cleartext_hosts';

describe('releaseConfigXml', () => {
  it('forbids plain HTTP except to the listed hosts', () => {
    const xml = releaseConfigXml(['ip-api.com', 'lender.example']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">ip-api\.com<\/domain>\s*<domain includeSubdomains="false">lender\.example<\/domain>\s*<\/domain-config>/,
    );
  });

  it('has no domain exception without hosts', () => {
    const xml = releaseConfigXml([]);
    expect(xml).toContain('cleartextTrafficPermitted="false"');
    expect(xml).not.toContain('domain');
  });
});

describe('setNetworkSecurityConfig', () => {
  it('points the application at the config and keeps its other attributes', () => {
    const manifest = {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    };
    const result = setNetworkSecurityConfig(manifest);
    expect(result.manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });
});

describe('withCleartextHosts', () => {
  it.each([['ip-api.com/json'], ['evil.example"><domain>x'], [''], [42]])(
    'refuses %j as a host',
    (host) => {
      expect(() =>
        withCleartextHosts({ name: 'a', slug: 'a' }, { hosts: [host as string] }),
      ).toThrow('is not a host name');
    },
  );

  it('writes the release config to main and a permissive one for the debuggable builds', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cleartext-'));
    try {
      const config = withCleartextHosts(
        { name: 'a', slug: 'a' },
        { hosts: ['IP-API.com', 'ip-api.com'] },
      );
      // The dangerous mod is the last one the plugin queued for Android.
      const mod = (
        config as unknown as { mods: { android: { dangerous: (c: unknown) => Promise<unknown> } } }
      ).mods.android.dangerous;
      await mod({ modRequest: { platformProjectRoot: root, platform: 'android' }, modResults: {} });
      const read = (sourceSet: string) =>
        fs.readFileSync(
          path.join(root, 'app', 'src', sourceSet, 'res', 'xml', 'network_security_config.xml'),
          'utf8',
        );
      expect(read('main')).toBe(releaseConfigXml(['ip-api.com']));
      for (const sourceSet of ['debug', 'debugOptimized']) {
        expect(read(sourceSet)).toContain('<base-config cleartextTrafficPermitted="true" />');
      }
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
