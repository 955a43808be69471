import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { FRAMEWORK, linkResources, resourceRoots, setAside } from '../tools/android_resource_link';

const projectRoot = path.resolve(__dirname, '..');
const standIns = path.join(projectRoot, 'config', 'fixtures', 'library_resources');

describe('setAside', () => {
  it.each<[string, string, string, string]>([
    [
      'a <queries> block of the merged manifest',
      '<manifest>\n  <queries>\n    <package android:name="a"/>\n  </queries>\n  <application/>\n</manifest>',
      '<manifest>\n  <application/>\n</manifest>',
      'set aside the element <queries> (1x): API 30',
    ],
    [
      'an attribute Android 12 added',
      '<application android:label="L" android:dataExtractionRules="@xml/r"/>',
      '<application android:label="L"/>',
      'set aside the attribute android:dataExtractionRules (1x): API 31',
    ],
    [
      'one flag of configChanges, the others kept',
      '<activity android:configChanges="keyboard|assetsPaths|uiMode"/>',
      '<activity android:configChanges="keyboard|uiMode"/>',
      'set aside the android:configChanges flag assetsPaths (1x): API 36',
    ],
    [
      'a style item',
      '<style name="S">\n  <item name="a">1</item>\n  <item name="android:windowSplashScreenBehavior">icon_preferred</item>\n</style>',
      '<style name="S">\n  <item name="a">1</item>\n</style>',
      'set aside the style item android:windowSplashScreenBehavior (1x): API 33',
    ],
  ])('takes out %s and says so', (_name, before, after, note) => {
    const { text, notes } = setAside(before, 'file.xml');
    expect(text).toBe(after);
    expect(notes).toEqual([expect.stringContaining(`file.xml: ${note}`)]);
  });

  it('leaves what the tables know as it is, and says nothing', () => {
    const text = '<application android:label="L" android:allowBackup="false"/>';
    expect(setAside(text, 'file.xml')).toEqual({ text, notes: [] });
  });
});

describe('resourceRoots', () => {
  it("takes react-native-screens' res/base and res/v33 as its resource folders", () => {
    const res = path.join(
      projectRoot,
      'node_modules',
      'react-native-screens',
      'android',
      'src',
      'main',
      'res',
    );
    expect(
      resourceRoots(res)
        .map((dir: string) => path.basename(dir))
        .sort(),
    ).toEqual(['base', 'v33']);
  });
});

const available = spawnSync('aapt2', ['version']).error === undefined && fs.existsSync(FRAMEWORK);
if (!available) console.warn('aapt2 or framework-res.apk is missing: run tools/install_aapt2.sh');
const withAapt2 = available ? describe : describe.skip;

withAapt2('linkResources with aapt2', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'resource-link-'));
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
  const sdk = { min: '24', target: '36' };
  const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.quickloan.app">
  <queries><package android:name="com.android.vending"/></queries>
  <application android:label="@string/app_name" android:theme="@style/AppTheme" android:dataExtractionRules="@xml/rules"/>
</manifest>`;

  function appRes(name: string, styles: string): string {
    const res = path.join(scratch, name, 'res');
    fs.mkdirSync(path.join(res, 'values'), { recursive: true });
    fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
    fs.writeFileSync(
      path.join(res, 'values', 'strings.xml'),
      '<resources><string name="app_name">Quick Loan</string></resources>',
    );
    fs.writeFileSync(path.join(res, 'values', 'styles.xml'), `<resources>${styles}</resources>`);
    fs.writeFileSync(path.join(res, 'xml', 'rules.xml'), '<data-extraction-rules/>');
    return res;
  }

  const link = (name: string, styles: string, manifest = MANIFEST) =>
    linkResources({
      appRes: appRes(name, styles),
      libraries: [],
      standIns,
      manifest,
      workDir: path.join(scratch, name, 'work'),
      sdk,
    });

  const THEME = `<style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="colorPrimary">#023c69</item>
    <item name="android:windowSplashScreenBehavior">icon_preferred</item>
  </style>`;

  it('links, with the newer parts set aside and named, and writes the R of the resources', () => {
    const result = link('good', THEME);
    expect(result.failures).toEqual([]);
    expect(result.notes).toEqual([
      expect.stringContaining(
        'res/values/styles.xml: set aside the style item android:windowSplashScreenBehavior',
      ),
      expect.stringContaining('merged manifest: set aside the element <queries>'),
      expect.stringContaining(
        'merged manifest: set aside the attribute android:dataExtractionRules',
      ),
    ]);
    const rJava = fs.readFileSync(
      path.join(result.rJavaDir!, 'com', 'quickloan', 'app', 'R.java'),
      'utf8',
    );
    expect(rJava).toMatch(/public static final int AppTheme=/);
  });

  it.each<[string, string, string | undefined, string]>([
    [
      'a theme parent no library declares',
      THEME.replace('Theme.AppCompat.DayNight.NoActionBar', 'Theme.AppCompat.Light.Missing'),
      undefined,
      'resource style/Theme.AppCompat.Light.Missing',
    ],
    [
      'a framework attribute misspelt (not one the table sets aside)',
      THEME.replace('android:windowSplashScreenBehavior', 'android:windowSplashScreenBehaviour'),
      undefined,
      "style attribute 'android:attr/windowSplashScreenBehaviour' not found",
    ],
    [
      'a manifest naming a resource that is not there',
      THEME,
      MANIFEST.replace('@style/AppTheme', '@style/AppThemeGone'),
      'AppThemeGone',
    ],
  ])('fails on %s', (name, styles, manifest, message) => {
    const result = link(name.replace(/\W+/g, '-'), styles, manifest);
    expect(result.rJavaDir).toBeNull();
    expect(result.failures.join('\n')).toContain(message);
  });
});
