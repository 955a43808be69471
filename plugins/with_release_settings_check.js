const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release builds check their build settings first';
const CHECK_TASK = `
${MARKER} (config/check_release_settings.js).
def checkReleaseSettings = tasks.register("checkReleaseSettings", Exec) {
    workingDir rootProject.projectDir.parentFile
    commandLine "node", "config/check_release_settings.js"
}
tasks.matching { it.name == "preReleaseBuild" }.configureEach {
    dependsOn checkReleaseSettings
}
`;

/** Appends the check to app/build.gradle once; running the plugin again changes nothing. */
function addReleaseSettingsCheck(buildGradle) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  return `${buildGradle.replace(/\s*$/, '\n')}${CHECK_TASK}`;
}

function withReleaseSettingsCheck(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_settings_check: app/build.gradle must be Groovy');
    }
    modConfig.modResults.contents = addReleaseSettingsCheck(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSettingsCheck;
module.exports.addReleaseSettingsCheck = addReleaseSettingsCheck;
