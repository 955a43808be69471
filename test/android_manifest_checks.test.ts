import {
  checkAppBuildGradle,
  checkMainManifest,
  FORBIDDEN_PERMISSIONS,
  REQUIRED_PERMISSIONS,
} from '../tools/android_manifest_checks';

interface Fixture {
  granted?: string[];
  removed?: string[];
  /** null: the attribute is left out. */
  orientation?: string | null;
  metaData?: Record<string, string>;
}

// A manifest shaped as prebuild writes it, by default one that passes every check.
function manifest({
  granted = REQUIRED_PERMISSIONS,
  removed = FORBIDDEN_PERMISSIONS,
  orientation = 'portrait',
  metaData = { 'com.onesignal.suppressLaunchURLs': 'true' },
}: Fixture = {}) {
  return {
    manifest: {
      'uses-permission': [
        ...granted.map((name) => ({ $: { 'android:name': name } })),
        ...removed.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      ],
      application: [
        {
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
  it('passes the manifest the project should generate', () => {
    expect(checkMainManifest(manifest(), { expectSuppressLaunchUrls: true })).toEqual([]);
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
      'the launch-URL flag off',
      { metaData: { 'com.onesignal.suppressLaunchURLs': 'false' } },
      'suppressLaunchURLs is not "true"',
    ],
    ['the launch-URL flag missing', { metaData: {} }, 'suppressLaunchURLs is not "true"'],
  ])('fails on %s, with one line saying so', (_name, fixture, line) => {
    const failures = checkMainManifest(manifest(fixture), { expectSuppressLaunchUrls: true });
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

  it('asks for the launch-URL flag only when its plugin is configured', () => {
    expect(checkMainManifest(manifest({ metaData: {} }))).toEqual([]);
  });

  it('accepts the other portrait orientations and reports a manifest without a launcher', () => {
    expect(checkMainManifest(manifest({ orientation: 'sensorPortrait' }))).toEqual([]);
    expect(checkMainManifest({ manifest: { 'uses-permission': [] } })).toContain(
      'The manifest has no launcher activity.',
    );
  });
});

describe('checkAppBuildGradle', () => {
  it('finds the release settings hook, and reports its absence', () => {
    const hooked = `
def checkReleaseSettings = tasks.register("checkReleaseSettings", Exec) {
    commandLine "node", "config/check_release_settings.js"
}
tasks.matching { it.name == "preReleaseBuild" }.configureEach { dependsOn checkReleaseSettings }
`;
    expect(checkAppBuildGradle(hooked)).toEqual([]);
    expect(checkAppBuildGradle('apply plugin: "com.android.application"\n')).toHaveLength(1);
  });
});
