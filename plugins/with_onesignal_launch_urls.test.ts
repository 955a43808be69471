import { setSuppressLaunchUrls } from './with_onesignal_launch_urls';

interface MetaData {
  $: Record<string, string>;
}

const FLAG = 'com.onesignal.suppressLaunchURLs';

function manifest(metaData?: MetaData[]) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          ...(metaData ? { 'meta-data': metaData } : {}),
          activity: [{ $: { 'android:name': '.MainActivity' } }],
        },
      ],
    },
  };
}

function metaDataOf(result: ReturnType<typeof manifest>): MetaData[] {
  return (result.manifest.application[0] as { 'meta-data'?: MetaData[] })['meta-data'] ?? [];
}

describe('setSuppressLaunchUrls', () => {
  it.each([
    ['no meta-data yet', manifest(), 1],
    [
      'other meta-data',
      manifest([
        { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
      ]),
      2,
    ],
    [
      'the flag set to false',
      manifest([{ $: { 'android:name': FLAG, 'android:value': 'false' } }]),
      1,
    ],
  ])('sets the flag to true once: %s', (_name, given, expectedItems) => {
    const result = setSuppressLaunchUrls(setSuppressLaunchUrls(given));
    const items = metaDataOf(result);
    expect(items.filter((m) => m.$['android:name'] === FLAG)).toEqual([
      { $: { 'android:name': FLAG, 'android:value': 'true' } },
    ]);
    expect(items).toHaveLength(expectedItems);
  });

  it('refuses a manifest without the main application', () => {
    expect(() => setSuppressLaunchUrls({ manifest: { $: {} } })).toThrow(/MainApplication/);
  });
});
