import fs from 'fs';
import path from 'path';

import {
  checkGradleProperties,
  oneSignalModules,
  readGradleProperties,
} from '../tools/android_gradle_checks';

const projectRoot = path.resolve(__dirname, '..');
const ONESIGNAL_GRADLE = fs.readFileSync(
  path.join(projectRoot, 'node_modules', 'react-native-onesignal', 'android', 'build.gradle'),
  'utf8',
);

// As prebuild writes it with the app's plugins.
const PREBUILT = `# Project-wide Gradle settings.
org.gradle.jvmargs=-Xmx2048m -XX:MaxMetaspaceSize=512m
hermesEnabled=true
expo.gif.enabled=false
expo.webp.enabled=false
expo.webp.animated=false
onesignal.disableLocation=true
`;

describe('checkGradleProperties', () => {
  it('passes the prebuilt settings', () => {
    expect(checkGradleProperties(readGradleProperties(PREBUILT))).toEqual([]);
  });

  it.each([
    ['the GIF decoder back on', 'expo.gif.enabled=true', 'expo.gif.enabled=true, not false'],
    ['the WebP support back on', 'expo.webp.enabled=true', 'expo.webp.enabled=true, not false'],
    ['no location switch', 'onesignal.disableLocation=', 'onesignal.disableLocation='],
    ['Hermes off', 'hermesEnabled=false', 'hermesEnabled=false, not true'],
  ])('fails on %s', (_name, line, message) => {
    const key = line.split('=')[0];
    const text = PREBUILT.replace(new RegExp(`^${key.replace(/\./g, '\\.')}=.*$`, 'm'), line);
    expect(checkGradleProperties(readGradleProperties(text))).toEqual([
      expect.stringContaining(message),
    ]);
  });

  it('reads a property that is missing as unset', () => {
    const text = PREBUILT.replace(/^expo\.webp\.animated=.*\n/m, '');
    expect(checkGradleProperties(readGradleProperties(text))).toEqual([
      expect.stringContaining('expo.webp.animated=(unset), not false'),
    ]);
  });
});

describe('oneSignalModules', () => {
  it("reads react-native-onesignal's own build.gradle: the location module only when it is on", () => {
    expect(oneSignalModules(ONESIGNAL_GRADLE, { disableLocation: true })).toEqual([
      'core',
      'notifications',
      'in-app-messages',
    ]);
    expect(oneSignalModules(ONESIGNAL_GRADLE, { disableLocation: false })).toEqual([
      'core',
      'notifications',
      'in-app-messages',
      'location',
    ]);
  });

  it('gives null when the build.gradle no longer reads the switch', () => {
    const renamed = ONESIGNAL_GRADLE.replace(
      /'onesignal\.disableLocation'/g,
      "'onesignal.noLocation'",
    );
    expect(oneSignalModules(renamed, { disableLocation: true })).toBeNull();
  });
});
