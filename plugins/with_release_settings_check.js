const fs = require('fs');
const path = require('path');

const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const MARKER = '// Release builds check their build settings first';
// Written into the generated project by the config that made it, read by the release check: a
// project prebuilt as a development config cannot be built as a release.
const APP_ENV_FILE = 'app_env.json';
const CHECK_TASK = `
${MARKER} (config/check_release_settings.js).
def checkReleaseSettings = tasks.register("checkReleaseSettings", Exec) {
    workingDir rootProject.projectDir.parentFile
    commandLine "node", "config/check_release_settings.js", "--app-env-file", file("${APP_ENV_FILE}").absolutePath
}
tasks.matching { it.name == "preReleaseBuild" }.configureEach {
    dependsOn checkReleaseSettings
}

// A local release is signed with the upload key named by the environment (never committed);
// the check above refuses a release without it. EAS signs with its own credentials.
if (System.getenv("EAS_BUILD") != "true" && System.getenv("ANDROID_UPLOAD_STORE_FILE")) {
    android {
        signingConfigs {
            upload {
                storeFile file(System.getenv("ANDROID_UPLOAD_STORE_FILE"))
                storePassword System.getenv("ANDROID_UPLOAD_STORE_PASSWORD")
                keyAlias System.getenv("ANDROID_UPLOAD_KEY_ALIAS")
                keyPassword System.getenv("ANDROID_UPLOAD_KEY_PASSWORD")
            }
        }
        buildTypes {
            release {
                signingConfig signingConfigs.upload
            }
        }
    }
}
`;

/** Appends the check to app/build.gradle once; running the plugin again changes nothing. */
function addReleaseSettingsCheck(buildGradle) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  return `${buildGradle.replace(/\s*$/, '\n')}${CHECK_TASK}`;
}

/**
 * The mark of what made the project: the config's APP_ENV, and the identity it was prebuilt
 * with, so the release check can refuse settings that no longer match the native project.
 */
function appEnvJson(release, identity = {}) {
  const { packageName, versionName, versionCode } = identity;
  const appEnv = release ? 'production' : 'development';
  return `${JSON.stringify({ appEnv, packageName, versionName, versionCode })}\n`;
}

function withReleaseSettingsCheck(config, { release = false } = {}) {
  config = withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_settings_check: app/build.gradle must be Groovy');
    }
    modConfig.modResults.contents = addReleaseSettingsCheck(modConfig.modResults.contents);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, 'app', APP_ENV_FILE);
      fs.writeFileSync(
        file,
        appEnvJson(release, {
          packageName: modConfig.android?.package,
          versionName: modConfig.version,
          versionCode: modConfig.android?.versionCode,
        }),
      );
      return modConfig;
    },
  ]);
}

module.exports = withReleaseSettingsCheck;
module.exports.APP_ENV_FILE = APP_ENV_FILE;
module.exports.addReleaseSettingsCheck = addReleaseSettingsCheck;
module.exports.appEnvJson = appEnvJson;
