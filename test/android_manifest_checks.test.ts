import { XML } from 'expo/config-plugins';

import { releaseConfigXml } from '../plugins/with_cleartext_hosts';
import {
  dataExtractionRulesXml,
  fullBackupContentXml,
} from '../plugins/with_data_extraction_rules';
import {
  checkAppBuildGradle,
  checkAppEnvFile,
  checkDataExtractionRules,
  checkExportedComponents,
  checkFullBackupContent,
  checkMainManifest,
  checkMergedManifest,
  checkNetworkSecurityConfig,
  checkStyles,
  FORBIDDEN_PERMISSIONS,
  REQUIRED_PERMISSIONS,
} from '../tools/android_manifest_checks';

interface Fixture {
  granted?: string[];
  removed?: string[];
  /** null: the attribute is left out. */
  orientation?: string | null;
  metaData?: Record<string, string>;
  /** Attributes of <application> over the good ones; null leaves one out. */
  application?: Record<string, string | null>;
  /** Schemes of browsable intent filters on the launcher activity. */
  browsableSchemes?: string[];
}

const GOOD_APPLICATION = {
  'android:name': '.MainApplication',
  'android:allowBackup': 'false',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
  'android:fullBackupContent': '@xml/backup_rules',
  'android:networkSecurityConfig': '@xml/network_security_config',
};

// A manifest shaped as prebuild writes it, by default one that passes every check.
function manifest({
  granted = REQUIRED_PERMISSIONS,
  removed = FORBIDDEN_PERMISSIONS,
  orientation = 'portrait',
  metaData = { 'expo.modules.updates.ENABLED': 'false' },
  application = {},
  browsableSchemes = [],
}: Fixture = {}) {
  const attributes = Object.fromEntries(
    Object.entries({ ...GOOD_APPLICATION, ...application }).filter(([, v]) => v !== null),
  );
  return {
    manifest: {
      'uses-permission': [
        ...granted.map((name) => ({ $: { 'android:name': name } })),
        ...removed.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      ],
      application: [
        {
          $: attributes,
          'meta-data': Object.entries(metaData).map(([name, value]) => ({
            $: { 'android:name': name, 'android:value': value },
          })),
          activity: [
            {
              $: {
                'android:name': '.MainActivity',
                ...(orientation === null ? {} : { 'android:screenOrientation': orientation }),
              },
              'intent-filter': [
                { action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }] },
                ...browsableSchemes.map((scheme) => ({
                  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                  category: [
                    { $: { 'android:name': 'android.intent.category.DEFAULT' } },
                    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
                  ],
                  data: [{ $: { 'android:scheme': scheme } }],
                })),
              ],
            },
          ],
        },
      ],
    },
  };
}

const p = (name: string) => `android.permission.${name}`;
const without = (list: string[], name: string) => list.filter((n) => n !== name);

describe('checkMainManifest', () => {
  it('passes the manifest the project should generate, for development and for a release', () => {
    expect(checkMainManifest(manifest())).toEqual([]);
    expect(checkMainManifest(manifest(), { release: true })).toEqual([]);
  });

  it.each<[string, Fixture, string]>([
    ['landscape', { orientation: 'landscape' }, 'not portrait'],
    ['no orientation', { orientation: null }, 'not portrait'],
    [
      'a missing permission',
      { granted: without(REQUIRED_PERMISSIONS, p('WRITE_CALENDAR')) },
      `${p('WRITE_CALENDAR')} is missing`,
    ],
    [
      'a forbidden permission requested',
      {
        granted: [...REQUIRED_PERMISSIONS, p('READ_SMS')],
        removed: without(FORBIDDEN_PERMISSIONS, p('READ_SMS')),
      },
      `${p('READ_SMS')} is requested`,
    ],
    [
      'a forbidden permission not blocked',
      { removed: without(FORBIDDEN_PERMISSIONS, p('READ_CONTACTS')) },
      `${p('READ_CONTACTS')} is not blocked`,
    ],
    [
      'SYSTEM_ALERT_WINDOW',
      { granted: [...REQUIRED_PERMISSIONS, p('SYSTEM_ALERT_WINDOW')] },
      'SYSTEM_ALERT_WINDOW is in the main',
    ],
    [
      'the OneSignal launch-URL flag',
      { metaData: { 'com.onesignal.suppressLaunchURLs': 'true' } },
      'suppressLaunchURLs is set',
    ],
    [
      'the launch-URL flag even when false',
      { metaData: { 'com.onesignal.suppressLaunchURLs': 'false' } },
      'suppressLaunchURLs is set',
    ],
    [
      "backup on (the template's default)",
      { application: { 'android:allowBackup': 'true' } },
      'android:allowBackup is "true"',
    ],
    [
      'backup left unset (on by default)',
      { application: { 'android:allowBackup': null } },
      'android:allowBackup is null',
    ],
    [
      'no data extraction rules',
      { application: { 'android:dataExtractionRules': null } },
      'device transfer',
    ],
    [
      "a library's backup rules for Android 11 and lower",
      { application: { 'android:fullBackupContent': '@xml/appsflyer_backup_rules' } },
      'android:fullBackupContent is not @xml/backup_rules',
    ],
    [
      'no network security config',
      { application: { 'android:networkSecurityConfig': null } },
      'android:networkSecurityConfig is not',
    ],
  ])('fails on %s, with one line saying so', (_name, fixture, line) => {
    const failures = checkMainManifest(manifest(fixture));
    expect(failures).toEqual([expect.stringContaining(line)]);
  });

  it('counts a removal order as no permission: a required one only blocked is missing', () => {
    const failures = checkMainManifest(
      manifest({
        granted: without(REQUIRED_PERMISSIONS, p('INTERNET')),
        removed: [...FORBIDDEN_PERMISSIONS, p('INTERNET')],
      }),
    );
    expect(failures).toEqual([expect.stringContaining(`${p('INTERNET')} is missing`)]);
  });

  it('lets a development build keep its scheme, and fails a release on any browsable entry', () => {
    expect(checkMainManifest(manifest({ browsableSchemes: ['quickloan'] }))).toEqual([]);
    expect(
      checkMainManifest(manifest({ browsableSchemes: ['quickloan', 'https'] }), { release: true }),
    ).toEqual([
      expect.stringContaining('browsable entry point nothing handles (scheme quickloan, https)'),
    ]);
  });

  it('accepts the other portrait orientations and reports a manifest without a launcher', () => {
    expect(checkMainManifest(manifest({ orientation: 'sensorPortrait' }))).toEqual([]);
    expect(checkMainManifest({ manifest: { 'uses-permission': [] } })).toContain(
      'The manifest has no launcher activity.',
    );
  });
});

const rules = (body: string) =>
  XML.parseXMLAsync(`<?xml version="1.0"?><data-extraction-rules>${body}</data-extraction-rules>`);
const excludeAll = (path = '.') =>
  ['root', 'device_root', 'external']
    .map((domain) => `<exclude domain="${domain}" path="${path}"/>`)
    .join('');

describe('checkDataExtractionRules', () => {
  it('passes the rules the plugin writes', async () => {
    expect(checkDataExtractionRules(await XML.parseXMLAsync(dataExtractionRulesXml()))).toEqual([]);
  });

  it.each([
    [
      'no device-transfer section (everything is copied)',
      `<cloud-backup>${excludeAll()}</cloud-backup>`,
      'no <device-transfer>',
    ],
    [
      'an include',
      `<cloud-backup>${excludeAll()}<include domain="sharedpref" path="."/></cloud-backup><device-transfer>${excludeAll()}</device-transfer>`,
      'include data in <cloud-backup>',
    ],
    [
      'only the preferences left out',
      `<cloud-backup>${excludeAll()}</cloud-backup><device-transfer><exclude domain="sharedpref" path="."/></device-transfer>`,
      '<device-transfer> keeps the domains root, device_root, external',
    ],
    [
      'one file of a domain left out instead of the whole domain',
      `<cloud-backup>${excludeAll('prefs.xml')}</cloud-backup><device-transfer>${excludeAll()}</device-transfer>`,
      '<cloud-backup> keeps the domains root, device_root, external',
    ],
  ])('fails on %s', async (_name, body, line) => {
    expect(checkDataExtractionRules(await rules(body))).toEqual([expect.stringContaining(line)]);
  });
});

describe('checkNetworkSecurityConfig', () => {
  const check = async (xml: string, cleartextHosts: string[]) =>
    checkNetworkSecurityConfig(await XML.parseXMLAsync(xml), { cleartextHosts });

  it('passes plain HTTP to exactly the given hosts, in any case and order', async () => {
    expect(await check(releaseConfigXml(['ip-api.example']), ['IP-API.example'])).toEqual([]);
    expect(await check(releaseConfigXml([]), [])).toEqual([]);
  });

  it('fails on a host too many, a host missing, or plain HTTP everywhere', async () => {
    expect(
      await check(releaseConfigXml(['ip-api.example', 'lender.example']), ['ip-api.example']),
    ).toEqual([
      expect.stringContaining('Plain HTTP is allowed to ["ip-api.example","lender.example"]'),
    ]);
    expect(await check(releaseConfigXml([]), ['ip-api.example'])).toHaveLength(1);
    const everywhere =
      '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>';
    expect(await check(everywhere, [])).toEqual([
      expect.stringContaining('base-config allows plain HTTP'),
    ]);
  });
});

describe('checkAppBuildGradle', () => {
  it('finds the release settings hook, and reports its absence', () => {
    const hooked = `
def checkReleaseSettings = tasks.register("checkReleaseSettings", Exec) {
    commandLine "node", "config/check_release_settings.js", "--app-env-file", file("app_env.json").absolutePath
}
tasks.matching { it.name == "preReleaseBuild" }.configureEach { dependsOn checkReleaseSettings }
`;
    expect(checkAppBuildGradle(hooked)).toEqual([]);
    expect(checkAppBuildGradle('apply plugin: "com.android.application"\n')).toHaveLength(1);
  });
});

describe('checkFullBackupContent', () => {
  it('passes the rules the plugin writes, and fails rules that keep the app files', async () => {
    expect(checkFullBackupContent(await XML.parseXMLAsync(fullBackupContentXml()))).toEqual([]);
    const onlyPrefs = await XML.parseXMLAsync(
      '<full-backup-content><exclude domain="sharedpref" path="."/></full-backup-content>',
    );
    expect(checkFullBackupContent(onlyPrefs)).toEqual([
      'The backup rules keep the domains root, external.',
    ]);
  });
});

type Component = Record<string, string> & { filter?: 'yes' };

// A merged manifest's <application> with the given components (a filter: one intent filter).
function withComponents(components: Record<string, Component[]>) {
  const application: Record<string, unknown> = { $: {} };
  for (const [tag, list] of Object.entries(components)) {
    application[tag] = list.map(({ filter, ...attributes }) => ({
      $: attributes,
      ...(filter ? { 'intent-filter': [{ action: [{ $: { 'android:name': 'x.ACTION' } }] }] } : {}),
    }));
  }
  return { manifest: { $: { package: 'com.quickloan.app' }, application: [application] } };
}

const SEND = 'com.google.android.c2dm.permission.SEND';

describe('checkExportedComponents', () => {
  it('passes the listed components, by relative or full name, and unexported others', () => {
    const manifest = withComponents({
      activity: [
        { 'android:name': '.MainActivity', 'android:exported': 'true', filter: 'yes' },
        {
          'android:name': 'com.onesignal.NotificationOpenedActivityHMS',
          'android:exported': 'true',
        },
        { 'android:name': 'x.Internal', 'android:exported': 'false', filter: 'yes' },
      ],
      receiver: [
        {
          'android:name': 'com.google.firebase.iid.FirebaseInstanceIdReceiver',
          'android:exported': 'true',
          'android:permission': SEND,
        },
        { 'android:name': 'x.Gone', 'android:exported': 'true', 'tools:node': 'remove' },
      ],
    });
    expect(checkExportedComponents(manifest)).toEqual([]);
    const fullName = withComponents({
      activity: [{ 'android:name': 'com.quickloan.app.MainActivity', 'android:exported': 'true' }],
    });
    expect(checkExportedComponents(fullName)).toEqual([]);
  });

  it.each<[string, Record<string, Component[]>, string]>([
    [
      'an exported provider nobody listed',
      { provider: [{ 'android:name': 'x.Files', 'android:exported': 'true' }] },
      'The provider x.Files is exported, and is not one of the components we list.',
    ],
    [
      'a service with an intent filter and no exported attribute',
      { service: [{ 'android:name': 'x.Sync', filter: 'yes' }] },
      'The service x.Sync is exported',
    ],
    [
      'a push receiver without the permission that guards it',
      {
        receiver: [
          {
            'android:name': 'com.onesignal.notifications.receivers.FCMBroadcastReceiver',
            'android:exported': 'true',
          },
        ],
      },
      `exported without the permission ${SEND}`,
    ],
  ])('fails on %s', (_name, components, line) => {
    expect(checkExportedComponents(withComponents(components))).toEqual([
      expect.stringContaining(line),
    ]);
  });
});

describe('checkStyles', () => {
  const styles = (items: string) =>
    XML.parseXMLAsync(
      `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">${items}</style></resources>`,
    );

  it.each([
    ['the scrim off, as the navigation bar plugin writes it', 'false', []],
    ['the scrim on', 'true', ['"true"']],
    ['nothing said (on by default)', null, ['null']],
  ])('%s', async (_name, value, failures) => {
    const item =
      value === null
        ? ''
        : `<item name="android:enforceNavigationBarContrast" tools:targetApi="29">${value}</item>`;
    expect(checkStyles(await styles(item))).toEqual(
      failures.map((f) => expect.stringContaining(`enforceNavigationBarContrast is ${f}`)),
    );
  });
});

describe('checkAppEnvFile', () => {
  it.each<[string, string | null, boolean, string[]]>([
    ['a release project marked as one', '{"appEnv":"production"}', true, []],
    ['a development project marked as one', '{"appEnv":"development"}', false, []],
    [
      'a release prebuild marked development',
      '{"appEnv":"development"}',
      true,
      ['app/app_env.json says "development", where the config made a production project.'],
    ],
    ['no marker', null, true, [expect.stringContaining('app/app_env.json is missing')]],
    ['a broken marker', '{', false, ['app/app_env.json is not JSON.']],
  ])('%s', (_name, contents, release, failures) => {
    expect(checkAppEnvFile(contents, { release })).toEqual(failures);
  });
});

describe('checkMergedManifest', () => {
  it('passes the manifest as packaged: the removal orders gone, the forbidden permissions absent', () => {
    expect(checkMergedManifest(manifest({ removed: [] }))).toEqual([]);
  });

  it('fails on a tools: marker left in, naming where it is', () => {
    const failures = checkMergedManifest(manifest());
    expect(failures).toEqual([
      expect.stringContaining(
        'The packaged manifest still holds tools: markers: manifest/uses-permission[android.permission.READ_EXTERNAL_STORAGE] tools:node="remove"',
      ),
    ]);
  });

  it('still fails on a forbidden permission a library brought in', () => {
    const failures = checkMergedManifest(
      manifest({ granted: [...REQUIRED_PERMISSIONS, 'android.permission.READ_SMS'], removed: [] }),
    );
    expect(failures).toEqual([
      'The permission android.permission.READ_SMS is requested, which Google Play forbids here.',
    ]);
  });
});

describe('checkExportedComponents: the libraries the fixtures add', () => {
  const DUMP = 'android.permission.DUMP';
  it.each<[string, string, string, string]>([
    [
      'receiver',
      'androidx.profileinstaller.ProfileInstallReceiver',
      DUMP,
      'android.permission.INTERNET',
    ],
    ['receiver', 'androidx.work.impl.diagnostics.DiagnosticsReceiver', DUMP, SEND],
    [
      'service',
      'androidx.work.impl.background.systemjob.SystemJobService',
      'android.permission.BIND_JOB_SERVICE',
      DUMP,
    ],
    [
      'service',
      'com.google.android.gms.auth.api.signin.RevocationBoundService',
      'com.google.android.gms.auth.api.signin.permission.REVOCATION_NOTIFICATION',
      DUMP,
    ],
  ])('lets the %s %s out only behind %s', (tag, name, permission, other) => {
    const withPermission = (value: string) =>
      withComponents({
        [tag]: [{ 'android:name': name, 'android:exported': 'true', 'android:permission': value }],
      });
    expect(checkExportedComponents(withPermission(permission))).toEqual([]);
    expect(checkExportedComponents(withPermission(other))).toEqual([
      `The ${tag} ${name} is exported without the permission ${permission}.`,
    ]);
  });
});
