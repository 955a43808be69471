// What the prebuilt Gradle settings must say; used by tools/android_check.mjs. The weight the app
// never uses stays out (Fresco's GIF and WebP decoders, OneSignal's location module), and the
// JavaScript engine is Hermes.
'use strict';

/** gradle.properties as a map of its key=value lines (comments and blank lines skipped). */
function readGradleProperties(text) {
  const properties = new Map();
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('!')) continue;
    const at = trimmed.search(/[=:]/);
    if (at === -1) continue;
    properties.set(trimmed.slice(0, at).trim(), trimmed.slice(at + 1).trim());
  }
  return properties;
}

// Each property app/build.gradle or a library's build.gradle reads, the value it must have, and why.
const REQUIRED_PROPERTIES = [
  ['hermesEnabled', 'true', 'the bundle is Hermes bytecode'],
  [
    'expo.gif.enabled',
    'false',
    "Fresco's GIF decoder would ship for pictures the app does not have",
  ],
  [
    'expo.webp.enabled',
    'false',
    "Fresco's WebP support would ship for pictures the app does not have",
  ],
  ['expo.webp.animated', 'false', "Fresco's animated WebP decoder would ship for nothing"],
  [
    'onesignal.disableLocation',
    'true',
    "OneSignal's location module would ship though the app never calls it",
  ],
];

/** The failures of the prebuilt gradle.properties, one line each. */
function checkGradleProperties(properties) {
  return REQUIRED_PROPERTIES.filter(([key, value]) => properties.get(key) !== value).map(
    ([key, value, why]) =>
      `gradle.properties has ${key}=${properties.get(key) ?? '(unset)'}, not ${value}: ${why}.`,
  );
}

const LOCATION_SWITCH =
  /safeFlagGet\(\s*'ONESIGNAL_DISABLE_LOCATION'\s*,\s*'onesignal\.disableLocation'\s*\)/;

/** The block that opens at the first "{" at or after from: [body, index after its "}"]. */
function block(text, from) {
  const open = text.indexOf('{', from);
  if (open === -1) return null;
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && (depth -= 1) === 0) return [text.slice(open + 1, i), i + 1];
  }
  return null;
}

/**
 * The OneSignal modules react-native-onesignal's android/build.gradle pulls in with the location
 * switch on or off, or null when it no longer reads the switch as this check expects. Its
 * com.onesignal:OneSignal is every module, location included.
 */
function oneSignalModules(buildGradle, { disableLocation }) {
  if (!LOCATION_SWITCH.test(buildGradle)) return null;
  const at = /if\s*\(\s*oneSignalDisableLocation\s*\)/.exec(buildGradle);
  const whenOff = at && block(buildGradle, at.index);
  const elseAt = whenOff && /^\s*else\s*\{/.exec(buildGradle.slice(whenOff[1]));
  const whenOn = elseAt && block(buildGradle, whenOff[1]);
  if (!whenOn) return null;
  const modules = (code) => [...code.matchAll(/"com\.onesignal:([\w-]+):/g)].map((m) => m[1]);
  const chosen = modules(disableLocation ? whenOff[0] : whenOn[0]);
  return chosen.includes('OneSignal')
    ? ['core', 'notifications', 'in-app-messages', 'location']
    : chosen;
}

module.exports = { checkGradleProperties, oneSignalModules, readGradleProperties };
