// What the generated Android project must hold; used by tools/android_check.mjs. Works on the
// manifest as expo/config-plugins reads it (xml2js objects).
'use strict';

const {
  NEEDED_PERMISSIONS: REQUIRED_PERMISSIONS,
  FORBIDDEN_PERMISSIONS,
} = require('../config/android_permissions');

const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';
const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';
const PORTRAIT_ORIENTATIONS = ['portrait', 'sensorPortrait', 'userPortrait', 'reversePortrait'];
const BROWSABLE = 'android.intent.category.BROWSABLE';
const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';
const FULL_BACKUP_CONTENT = '@xml/backup_rules';
const NETWORK_SECURITY_CONFIG = '@xml/network_security_config';
// Between them these hold every file of the app: credential- and device-protected storage,
// and its folder on the shared storage.
const EXCLUDED_DOMAINS = ['root', 'device_root', 'external'];

function permissionEntries(manifest) {
  const root = manifest.manifest ?? {};
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map(
    (entry) => ({ name: entry.$?.['android:name'], removed: entry.$?.['tools:node'] === 'remove' }),
  );
}

function mainActivity(manifest) {
  const application = manifest.manifest?.application?.[0];
  const activities = application?.activity ?? [];
  return activities.find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      (filter.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.MAIN'),
    ),
  );
}

function application(manifest) {
  return manifest.manifest?.application?.[0];
}

function metaData(manifest, name) {
  const entry = (application(manifest)?.['meta-data'] ?? []).find(
    (m) => m.$?.['android:name'] === name,
  );
  return entry?.$?.['android:value'];
}

const names = (entries) => (entries ?? []).map((entry) => entry.$?.['android:name']);

/** The schemes of every browsable intent filter: links from outside that open an activity. */
function browsableSchemes(manifest) {
  const activities = application(manifest)?.activity ?? [];
  return activities.flatMap((activity) =>
    (activity['intent-filter'] ?? [])
      .filter((filter) => names(filter.category).includes(BROWSABLE))
      .flatMap((filter) => (filter.data ?? []).map((d) => d.$?.['android:scheme'] ?? '(none)')),
  );
}

/**
 * The failures of the main manifest, one line each; empty when it is as it must be. The main
 * manifest is the release build's; with release, it is one made with APP_ENV=production.
 * A permission entry marked tools:node="remove" is a removal order, not a permission. With
 * packaged, the manifest is the merged one the APK gets, where the removal orders have done
 * their work and are gone.
 */
function checkMainManifest(manifest, { release = false, packaged = false } = {}) {
  const failures = [];
  const entries = permissionEntries(manifest);
  const granted = new Set(entries.filter((e) => !e.removed).map((e) => e.name));
  const removed = new Set(entries.filter((e) => e.removed).map((e) => e.name));

  const activity = mainActivity(manifest);
  if (!activity) {
    failures.push('The manifest has no launcher activity.');
  } else {
    const orientation = activity.$?.['android:screenOrientation'];
    if (!PORTRAIT_ORIENTATIONS.includes(orientation)) {
      failures.push(
        `The launcher activity is not portrait: android:screenOrientation is ${JSON.stringify(orientation ?? null)}.`,
      );
    }
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!granted.has(name)) failures.push(`The permission ${name} is missing.`);
  }
  for (const name of FORBIDDEN_PERMISSIONS) {
    if (granted.has(name)) {
      failures.push(`The permission ${name} is requested, which Google Play forbids here.`);
    } else if (!packaged && !removed.has(name)) {
      failures.push(`The permission ${name} is not blocked: a library could still add it.`);
    }
  }
  if (granted.has(SYSTEM_ALERT_WINDOW)) {
    failures.push(`The permission ${SYSTEM_ALERT_WINDOW} is in the main (release) manifest.`);
  }
  if (metaData(manifest, SUPPRESS_LAUNCH_URLS) !== undefined) {
    failures.push(
      `The meta-data ${SUPPRESS_LAUNCH_URLS} is set: Android would open the app instead of a notification's launch URL.`,
    );
  }
  const attributes = application(manifest)?.$ ?? {};
  if (attributes['android:allowBackup'] !== 'false') {
    failures.push(
      `android:allowBackup is ${JSON.stringify(attributes['android:allowBackup'] ?? null)}: the app's data would go into cloud backups.`,
    );
  }
  if (attributes['android:dataExtractionRules'] !== DATA_EXTRACTION_RULES) {
    failures.push(
      `android:dataExtractionRules is not ${DATA_EXTRACTION_RULES}: Android 12 and later would copy the app's data in a device transfer.`,
    );
  }
  if (attributes['android:fullBackupContent'] !== FULL_BACKUP_CONTENT) {
    failures.push(
      `android:fullBackupContent is not ${FULL_BACKUP_CONTENT}: Android 11 and lower would take the rules of ${JSON.stringify(attributes['android:fullBackupContent'] ?? null)}.`,
    );
  }
  if (attributes['android:networkSecurityConfig'] !== NETWORK_SECURITY_CONFIG) {
    failures.push(`android:networkSecurityConfig is not ${NETWORK_SECURITY_CONFIG}.`);
  }
  if (release) {
    const schemes = browsableSchemes(manifest);
    if (schemes.length > 0) {
      failures.push(
        `The release manifest has a browsable entry point nothing handles (scheme ${schemes.join(', ')}).`,
      );
    }
  }
  return failures;
}

/**
 * The failures of res/xml/data_extraction_rules.xml (as XML.parseXMLAsync reads it): cloud
 * backup and device transfer must both leave out every place the app keeps data.
 */
function checkDataExtractionRules(xml) {
  const rules = xml?.['data-extraction-rules'];
  if (!rules) return ['The data extraction rules have no <data-extraction-rules> element.'];
  const failures = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const entries = rules[section]?.[0];
    if (!entries) {
      failures.push(`The data extraction rules have no <${section}>: it would take everything.`);
      continue;
    }
    if (entries.include) failures.push(`The data extraction rules include data in <${section}>.`);
    const excluded = new Set(
      (entries.exclude ?? [])
        .filter((e) => [undefined, '', '.'].includes(e.$?.path))
        .map((e) => e.$?.domain),
    );
    const kept = EXCLUDED_DOMAINS.filter((domain) => !excluded.has(domain));
    if (kept.length > 0) {
      failures.push(
        `The data extraction rules' <${section}> keeps the domains ${kept.join(', ')}.`,
      );
    }
  }
  return failures;
}

/** The failures of res/xml/backup_rules.xml, the rules Android 11 and lower read. */
function checkFullBackupContent(xml) {
  const rules = xml?.['full-backup-content'];
  if (!rules) return ['The backup rules have no <full-backup-content> element.'];
  const failures = [];
  if (rules.include) failures.push('The backup rules include data.');
  const excluded = new Set(
    (rules.exclude ?? [])
      .filter((e) => [undefined, '', '.'].includes(e.$?.path))
      .map((e) => e.$?.domain),
  );
  // Before Android 12 the rules know no device_ domains: these hold every file of the app.
  const kept = ['root', 'external', 'sharedpref'].filter((domain) => !excluded.has(domain));
  if (kept.length > 0) failures.push(`The backup rules keep the domains ${kept.join(', ')}.`);
  return failures;
}

/**
 * Components other apps may start, with the permission that guards each where there is one.
 * Every other component of the merged manifest must be unexported.
 */
const EXPORTED_COMPONENTS = [
  // The launcher.
  { name: '.MainActivity' },
  // Push delivery: only Google Play services holds the SEND permission.
  {
    name: 'com.google.firebase.iid.FirebaseInstanceIdReceiver',
    permission: 'com.google.android.c2dm.permission.SEND',
  },
  {
    name: 'com.onesignal.notifications.receivers.FCMBroadcastReceiver',
    permission: 'com.google.android.c2dm.permission.SEND',
  },
  // OneSignal's notification-open trampoline for Huawei push; it only opens the app.
  { name: 'com.onesignal.NotificationOpenedActivityHMS' },
  // Tools of the system: DUMP is held by the shell and the system only.
  {
    name: 'androidx.profileinstaller.ProfileInstallReceiver',
    permission: 'android.permission.DUMP',
  },
  {
    name: 'androidx.work.impl.diagnostics.DiagnosticsReceiver',
    permission: 'android.permission.DUMP',
  },
  // WorkManager's jobs: only the job scheduler binds it.
  {
    name: 'androidx.work.impl.background.systemjob.SystemJobService',
    permission: 'android.permission.BIND_JOB_SERVICE',
  },
  // Google sign-in's revocation notice, sent by Google Play services only.
  {
    name: 'com.google.android.gms.auth.api.signin.RevocationBoundService',
    permission: 'com.google.android.gms.auth.api.signin.permission.REVOCATION_NOTIFICATION',
  },
];
const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

const qualified = (name, packageName) =>
  name?.startsWith('.') && packageName ? `${packageName}${name}` : name;

/**
 * The exported components of a (merged) manifest that are not in the list, or lack the
 * permission the list names. A component with an intent filter and no android:exported counts
 * as exported, as it did before Android 12. An element marked tools:node="remove" is not there.
 */
function checkExportedComponents(manifest, allowed = EXPORTED_COMPONENTS) {
  const packageName = manifest.manifest?.$?.package;
  const byName = new Map(allowed.map((entry) => [qualified(entry.name, packageName), entry]));
  const failures = [];
  for (const tag of COMPONENT_TAGS) {
    for (const component of application(manifest)?.[tag] ?? []) {
      const attributes = component.$ ?? {};
      if (attributes['tools:node'] === 'remove') continue;
      const exported =
        attributes['android:exported'] === 'true' ||
        (attributes['android:exported'] === undefined &&
          (component['intent-filter'] ?? []).length > 0);
      if (!exported) continue;
      const name = qualified(attributes['android:name'], packageName);
      const entry = byName.get(name);
      if (!entry) {
        failures.push(`The ${tag} ${name} is exported, and is not one of the components we list.`);
      } else if (entry.permission && attributes['android:permission'] !== entry.permission) {
        failures.push(`The ${tag} ${name} is exported without the permission ${entry.permission}.`);
      }
    }
  }
  return failures;
}

/** The permissions a merged manifest asks for that the app's own manifest does not. */
function addedPermissions(merged, own) {
  const granted = (m) =>
    new Set(
      permissionEntries(m)
        .filter((e) => !e.removed)
        .map((e) => e.name),
    );
  const ours = granted(own);
  return [...granted(merged)].filter((name) => !ours.has(name)).sort();
}

/** Where a manifest still holds a tools: marker, one line each (element path and attribute). */
function toolsMarkers(element, at = 'manifest') {
  const found = Object.keys(element?.$ ?? {})
    .filter((name) => name.startsWith('tools:'))
    .map((name) => `${at} ${name}="${element.$[name]}"`);
  for (const [tag, children] of Object.entries(element ?? {})) {
    if (tag === '$' || tag === '_' || !Array.isArray(children)) continue;
    for (const child of children) {
      if (typeof child !== 'object') continue;
      const name = child.$?.['android:name'];
      found.push(...toolsMarkers(child, `${at}/${tag}${name ? `[${name}]` : ''}`));
    }
  }
  return found;
}

/**
 * The failures of the merged manifest as the APK gets it: every check of the main manifest, no
 * exported component we have not listed, and no tools: marker left (a removal order left in
 * would read as the permission it removes).
 */
function checkMergedManifest(manifest, { release = false } = {}) {
  const markers = toolsMarkers(manifest.manifest);
  return [
    ...checkMainManifest(manifest, { release, packaged: true }),
    ...checkExportedComponents(manifest),
    ...(markers.length > 0
      ? [`The packaged manifest still holds tools: markers: ${markers.join('; ')}.`]
      : []),
  ];
}

/**
 * The failures of the main res/xml/network_security_config.xml: plain HTTP is refused except to
 * exactly the given hosts.
 */
function checkNetworkSecurityConfig(xml, { cleartextHosts }) {
  const config = xml?.['network-security-config'];
  if (!config) return ['The network security config has no <network-security-config> element.'];
  const failures = [];
  const base = config['base-config']?.[0]?.$?.cleartextTrafficPermitted;
  if (base !== 'false') {
    failures.push(
      `The network security config's base-config allows plain HTTP (${base ?? 'unset'}).`,
    );
  }
  const allowed = (config['domain-config'] ?? [])
    .filter((domainConfig) => domainConfig.$?.cleartextTrafficPermitted === 'true')
    .flatMap((domainConfig) => domainConfig.domain ?? [])
    .map((domain) => (typeof domain === 'string' ? domain : domain._).trim().toLowerCase())
    .sort();
  const expected = [...cleartextHosts].map((host) => host.toLowerCase()).sort();
  if (JSON.stringify(allowed) !== JSON.stringify(expected)) {
    failures.push(
      `Plain HTTP is allowed to ${JSON.stringify(allowed)}, where only ${JSON.stringify(expected)} may be.`,
    );
  }
  return failures;
}

/**
 * The failures of res/values/styles.xml: the app's theme turns the navigation bar's contrast
 * scrim off, so the page background shows behind three-button navigation.
 */
function checkStyles(xml) {
  const theme = (xml?.resources?.style ?? []).find((style) => style.$?.name === 'AppTheme');
  if (!theme) return ['styles.xml has no AppTheme.'];
  const item = (theme.item ?? []).find((i) => i.$?.name === 'android:enforceNavigationBarContrast');
  const value = item && (typeof item === 'string' ? item : item._)?.trim();
  return value === 'false'
    ? []
    : [
        `AppTheme's android:enforceNavigationBarContrast is ${JSON.stringify(value ?? null)}: the system would draw a scrim over the navigation bar.`,
      ];
}

/** The failures of app/app_env.json, the mark the config leaves of what it made. */
function checkAppEnvFile(contents, { release }) {
  const expected = release ? 'production' : 'development';
  if (contents === null)
    return ['app/app_env.json is missing: the release check cannot tell a release project.'];
  let appEnv;
  try {
    appEnv = JSON.parse(contents).appEnv;
  } catch {
    return ['app/app_env.json is not JSON.'];
  }
  return appEnv === expected
    ? []
    : [
        `app/app_env.json says ${JSON.stringify(appEnv)}, where the config made a ${expected} project.`,
      ];
}

/** The failures of app/build.gradle: the release settings check must run before a release. */
function checkAppBuildGradle(contents) {
  const hooked =
    /commandLine\s+"node",\s*"config\/check_release_settings\.js",\s*"--app-env-file"/.test(
      contents,
    ) && /it\.name\s*==\s*"preReleaseBuild"/.test(contents);
  return hooked
    ? []
    : ['app/build.gradle does not run config/check_release_settings.js before a release build.'];
}

module.exports = {
  REQUIRED_PERMISSIONS,
  FORBIDDEN_PERMISSIONS,
  EXPORTED_COMPONENTS,
  addedPermissions,
  checkMainManifest,
  checkMergedManifest,
  checkExportedComponents,
  checkDataExtractionRules,
  checkFullBackupContent,
  checkNetworkSecurityConfig,
  checkAppBuildGradle,
  checkAppEnvFile,
  checkStyles,
};
