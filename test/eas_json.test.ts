/**
 * @jest-environment node
 */
import path from 'path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { SETTINGS } from '../config/build_settings_rules';

const PROJECT = path.join(__dirname, '..');

// Read the way the EAS CLI reads it, so a profile it would reject fails here.
async function androidProfile(name: string) {
  const accessor = EasJsonAccessor.fromProjectPath(PROJECT);
  return EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
}

describe('eas.json', () => {
  it('has exactly the tester and the store profile', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(
      EasJsonAccessor.fromProjectPath(PROJECT),
    );
    expect(names.sort()).toEqual(['preview', 'production']);
  });

  it.each([
    ['preview', 'apk', 'internal'],
    ['production', 'app-bundle', 'store'],
  ])('%s builds a release %s for %s distribution', async (name, buildType, distribution) => {
    const profile = await androidProfile(name);
    expect(profile.buildType).toBe(buildType);
    expect(profile.distribution).toBe(distribution);
    // The settings, APP_ENV among them, come from the EAS environment of this name.
    expect(profile.environment).toBe(name);
  });

  it.each(['preview', 'production'])('%s commits no build setting', async (name) => {
    const profile = await androidProfile(name);
    // APP_ENV too: the CLI's first read of the config sees only this env, without the settings.
    const names = [...SETTINGS.map((setting) => setting.name), 'APP_ENV'];
    const committed = Object.keys(profile.env ?? {}).filter((key) => names.includes(key));
    expect(committed).toEqual([]);
  });

  it('submits the store bundle to the internal track, with no key file in the repository', async () => {
    const accessor = EasJsonAccessor.fromProjectPath(PROJECT);
    expect(await EasJsonUtils.getSubmitProfileNamesAsync(accessor)).toEqual(['production']);
    const profile = await EasJsonUtils.getSubmitProfileAsync(
      accessor,
      Platform.ANDROID,
      'production',
    );
    expect(profile).toMatchObject({ track: 'internal', releaseStatus: 'completed' });
    // The service account key is uploaded to EAS (eas credentials), never committed.
    expect(profile.serviceAccountKeyPath).toBeUndefined();
  });

  it('takes the version code from EAS and raises it with every store build', async () => {
    const accessor = EasJsonAccessor.fromProjectPath(PROJECT);
    expect(await EasJsonUtils.getCliConfigAsync(accessor)).toMatchObject({
      appVersionSource: 'remote',
    });
    expect((await androidProfile('production')).autoIncrement).toBe(true);
  });
});
