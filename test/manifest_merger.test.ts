import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { AD_ID, removeAdvertisingIdPermission } from '../plugins/with_advertising_id_removed';
import { setDataExtractionRules } from '../plugins/with_data_extraction_rules';
import {
  mergeManifests,
  mergerClasspath,
  mergerHome,
  packagedManifest,
  prepareManifest,
} from '../tools/manifest_merger';

const projectRoot = path.resolve(__dirname, '..');
const home = mergerHome(projectRoot);
const fixtures = path.join(projectRoot, 'config', 'fixtures', 'library_manifests');
const appsflyer = fs.readFileSync(path.join(fixtures, 'com.appsflyer_af-android-sdk.xml'), 'utf8');
const sdk = { min: '24', target: '36' };

describe('prepareManifest', () => {
  it.each([
    [
      'drops tools:targetApi, which this merger refuses',
      '<manifest xmlns:android="a" package="p"><application tools:targetApi="28" android:x="1"/></manifest>',
      {},
      '<manifest xmlns:android="a" package="p"><application android:x="1"/></manifest>',
    ],
    [
      "writes a library's namespace and the SDK levels Gradle would",
      '<manifest>\n</manifest>',
      { packageName: 'expo.modules.font', sdk },
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="expo.modules.font"><uses-sdk android:minSdkVersion="24" android:targetSdkVersion="36" />\n</manifest>',
    ],
    [
      'keeps a package and uses-sdk that are there, and opens a self-closed manifest',
      '<manifest xmlns:android="a" package="p"/>',
      { packageName: 'q', sdk },
      '<manifest xmlns:android="a" package="p"><uses-sdk android:minSdkVersion="24" android:targetSdkVersion="36" /></manifest>',
    ],
  ])('%s', (_name, xml, options, expected) => {
    expect(prepareManifest(xml, options)).toBe(expected);
  });
});

describe('packagedManifest', () => {
  it('drops the removal orders and every tools: attribute, as Gradle packages the manifest', async () => {
    const merged = await XML.parseXMLAsync(`<manifest xmlns:android="a" xmlns:tools="t" package="p">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_SMS" tools:node="remove"/>
  <application android:label="L" tools:replace="android:label">
    <provider android:name="x.Init" tools:node="merge"><meta-data android:name="m" tools:node="remove"/></provider>
    <receiver android:name="x.All" tools:node="removeAll"/>
  </application>
</manifest>`);
    const packaged = packagedManifest(merged);
    expect(XML.format(packaged)).toBe(
      XML.format(
        await XML.parseXMLAsync(`<manifest xmlns:android="a" package="p">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:label="L"><provider android:name="x.Init"/></application>
</manifest>`),
      ),
    );
    // The merger's own document is left as it was.
    expect(JSON.stringify(merged)).toContain('tools:node');
  });
});

const available = mergerClasspath(home) !== null;
if (!available) {
  console.warn(`The manifest merger is not in ${home}: run tools/install_manifest_merger.sh`);
}
// CI unpacks the merger before the tests; elsewhere these run once it is installed.
const withMerger = available ? describe : describe.skip;

withMerger("Android's manifest merger", () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'merge-'));
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  const MAIN = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"/>
</manifest>`;

  const merge = (main: string, name: string) =>
    mergeManifests({
      home,
      workDir: path.join(scratch, name),
      main: prepareManifest(main, { packageName: 'com.quickloan.app', sdk }),
      libraries: [
        { name: 'com.appsflyer:af-android-sdk', xml: prepareManifest(appsflyer, { sdk }) },
      ],
      placeholders: { applicationId: 'com.quickloan.app' },
    });

  it("stops, with its own message, where our rules meet the attribution SDK's", () => {
    const { merged, errors } = merge(MAIN, 'plain');
    expect(merged).toBeNull();
    expect(errors).toEqual([
      expect.stringMatching(
        /Attribute application@dataExtractionRules value=\(@xml\/data_extraction_rules\)[\s\S]*is also present at[\s\S]*com\.appsflyer_af-android-sdk\.xml[\s\S]*value=\(@xml\/appsflyer_data_extraction_rules\)/,
      ),
    ]);
  });

  const withRules = async () =>
    setDataExtractionRules(
      (await XML.parseXMLAsync(MAIN)) as unknown as AndroidConfig.Manifest.AndroidManifest,
    );
  // This merger keeps the removal orders in its output (Gradle strips them): they grant nothing.
  const grantedPermissionsOf = async (merged: string) =>
    (
      (await XML.parseXMLAsync(merged)) as unknown as AndroidConfig.Manifest.AndroidManifest
    ).manifest['uses-permission']
      ?.filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);

  it('merges with the plugin applied, keeping our rules and adding the SDK permissions', async () => {
    const fixed = XML.format(await withRules());
    const { merged, errors } = merge(fixed, 'fixed');
    expect(errors).toEqual([]);
    const manifest = (await XML.parseXMLAsync(
      merged!,
    )) as unknown as AndroidConfig.Manifest.AndroidManifest;
    expect(manifest.manifest.application?.[0].$).toMatchObject({
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    });
    expect(manifest.manifest['uses-permission']?.map((p) => p.$['android:name'])).toEqual(
      expect.arrayContaining(['com.google.android.gms.permission.AD_ID']),
    );
  });

  it("drops the attribution SDK's AD_ID when the app's manifest orders it removed", async () => {
    const { merged, errors } = merge(
      XML.format(removeAdvertisingIdPermission(await withRules())),
      'no-ad-id',
    );
    expect(errors).toEqual([]);
    const permissions = await grantedPermissionsOf(merged!);
    expect(permissions).not.toContain(AD_ID);
    expect(permissions).toContain('android.permission.INTERNET');
  });
});
