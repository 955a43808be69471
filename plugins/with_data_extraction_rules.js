const fs = require('fs');
const path = require('path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const BACKUP_RULES_NAME = 'backup_rules';
const TOOLS_NS = 'http://schemas.android.com/tools';
// Attributes a library may also set on <application>; ours must win the manifest merge.
const REPLACED = ['android:dataExtractionRules', 'android:fullBackupContent'];

// Every domain the rules know, so that nothing of the app's data is left in.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />\n`).join('');

/**
 * android:allowBackup="false" stops cloud backup, but from Android 12 on it no longer stops a
 * device-to-device transfer: these rules leave everything out of both. The preferences, the
 * SDKs' ids and the web view's cookies stay on the device they were made on.
 */
function dataExtractionRulesXml() {
  const entries = excludes('        ');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<data-extraction-rules>\n' +
    `    <cloud-backup>\n${entries}    </cloud-backup>\n` +
    `    <device-transfer>\n${entries}    </device-transfer>\n` +
    '</data-extraction-rules>\n'
  );
}

/** The same exclusions for Android 11 and lower, which read android:fullBackupContent. */
function fullBackupContentXml() {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    `<full-backup-content>\n${excludes('    ')}</full-backup-content>\n`
  );
}

/**
 * The AppsFlyer SDK's own manifest sets both attributes to its rules, which leave out only its
 * own preferences; Gradle's merger stops on the clash unless the app says which value wins.
 * Ours win: they leave out every storage area, the SDK's files among them.
 */
function setDataExtractionRules(androidManifest) {
  androidManifest.manifest.$['xmlns:tools'] = TOOLS_NS;
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES_NAME}`;
  const replaced = (application.$['tools:replace'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  application.$['tools:replace'] = [...new Set([...replaced, ...REPLACED])].join(',');
  return androidManifest;
}

function withDataExtractionRules(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setDataExtractionRules(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), dataExtractionRulesXml());
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES_NAME}.xml`), fullBackupContentXml());
      return modConfig;
    },
  ]);
}

module.exports = withDataExtractionRules;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.fullBackupContentXml = fullBackupContentXml;
module.exports.setDataExtractionRules = setDataExtractionRules;
