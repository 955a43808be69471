import { addReleaseSettingsCheck } from './with_release_settings_check';

const TEMPLATE = `apply plugin: "com.android.application"

android {
    namespace "com.quickloan.app"
}
`;

describe('addReleaseSettingsCheck', () => {
  it('makes preReleaseBuild depend on a task that runs the settings check', () => {
    const result = addReleaseSettingsCheck(TEMPLATE);
    expect(result.startsWith(TEMPLATE.trimEnd())).toBe(true);
    expect(result).toMatch(
      /tasks\.register\("checkReleaseSettings", Exec\) \{[^}]*commandLine "node", "config\/check_release_settings\.js", "--app-env-file", file\("app_env\.json"\)\.absolutePath/,
    );
    expect(result).toMatch(
      /it\.name == "preReleaseBuild" \}\.configureEach \{\s*dependsOn checkReleaseSettings\s*\}/,
    );
  });

  it('adds the check once however often prebuild runs', () => {
    const once = addReleaseSettingsCheck(TEMPLATE);
    expect(addReleaseSettingsCheck(once)).toBe(once);
    expect(once.match(/checkReleaseSettings = /g)).toHaveLength(1);
  });

  it('signs a local release with the upload key from the environment, and leaves EAS builds to EAS', () => {
    const result = addReleaseSettingsCheck(TEMPLATE);
    expect(result).toContain(
      'if (System.getenv("EAS_BUILD") != "true" && System.getenv("ANDROID_UPLOAD_STORE_FILE")) {',
    );
    expect(result).toMatch(/release \{\s*signingConfig signingConfigs\.upload\s*\}/);
    for (const name of ['STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(result).toContain(`System.getenv("ANDROID_UPLOAD_${name}")`);
    }
  });
});
