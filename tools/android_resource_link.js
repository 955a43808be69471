// Compiles the prebuilt resources with Debian's aapt2 and links them, with the autolinked
// libraries' resources and stand-ins for the Maven libraries' (config/fixtures/library_resources),
// against the merged manifest, as Gradle's processResources would. Debian's aapt2 and
// framework-res.apk are Android 10's (API 29): what is newer than their tables is set aside, by
// the table below, and each set-aside is reported. Anything else they do not know fails the link.
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const FRAMEWORK = '/usr/share/android-framework-res/framework-res.apk';
const KNOWN_API = 29;

// What the app's resources and manifest use that Android 10's aapt2 does not know, with the API
// level that added it. The link of everything else still proves the names and references.
const NEWER = [
  {
    element: 'queries',
    api: 30,
    why: "package visibility; the manifest merger and the merged-manifest checks read it, Android 10's aapt2 refuses the element",
  },
  {
    attribute: 'android:dataExtractionRules',
    api: 31,
    why: 'the backup and device-transfer rules; checkDataExtractionRules reads the file it names',
  },
  {
    attribute: 'android:enableOnBackInvokedCallback',
    api: 33,
    why: "the predictive back gesture's switch",
  },
  {
    flag: 'assetsPaths',
    of: 'android:configChanges',
    api: 36,
    why: 'a configuration change React Native handles itself',
  },
  {
    item: 'android:windowSplashScreenBehavior',
    api: 33,
    why: "the system splash's icon behaviour",
  },
  {
    element: 'extend',
    api: 33,
    why: "react-native-screens' edge-extension animation (its res/v33, used on Android 13 and later)",
  },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function patternOf(entry) {
  if (entry.element) {
    const name = escape(entry.element);
    return new RegExp(`\\s*<${name}\\b(?:[^>]*?/>|[\\s\\S]*?</${name}>)`, 'g');
  }
  if (entry.attribute) return new RegExp(`\\s+${escape(entry.attribute)}\\s*=\\s*"[^"]*"`, 'g');
  if (entry.item) {
    return new RegExp(`\\s*<item\\s+name="${escape(entry.item)}"[^>]*>[^<]*</item>`, 'g');
  }
  return null;
}

function describe(entry) {
  if (entry.element) return `the element <${entry.element}>`;
  if (entry.attribute) return `the attribute ${entry.attribute}`;
  if (entry.item) return `the style item ${entry.item}`;
  return `the ${entry.of} flag ${entry.flag}`;
}

/**
 * The text with what is newer than the tools' tables taken out, and a line for each kind taken
 * out (where, what, its API level, why).
 */
function setAside(text, where, table = NEWER) {
  const notes = [];
  let result = text;
  for (const entry of table) {
    let count = 0;
    if (entry.flag) {
      const attribute = new RegExp(`(${escape(entry.of)}\\s*=\\s*")([^"]*)(")`, 'g');
      result = result.replace(attribute, (all, open, flags, close) => {
        const kept = flags.split('|').filter((flag) => flag !== entry.flag);
        count += flags.split('|').length - kept.length;
        return `${open}${kept.join('|')}${close}`;
      });
    } else {
      result = result.replace(patternOf(entry), () => {
        count += 1;
        return '';
      });
    }
    if (count > 0) {
      notes.push(
        `${where}: set aside ${describe(entry)} (${count}x): API ${entry.api}, newer than aapt2's API ${KNOWN_API} tables (${entry.why}).`,
      );
    }
  }
  return { text: result, notes };
}

const RESOURCE_TYPE =
  /^(anim|animator|color|drawable|font|interpolator|layout|menu|mipmap|navigation|raw|transition|values|xml)(-[\w-]+)?$/;

/**
 * The resource folders under dir: dir itself, or (as react-native-screens' build.gradle sets
 * res.srcDirs to res/base and res/v33) each of its subfolders when it holds no resource type.
 */
function resourceRoots(dir) {
  if (!fs.existsSync(dir)) return [];
  const entries = fs.readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory());
  if (entries.some((e) => RESOURCE_TYPE.test(e.name))) return [dir];
  return entries.map((e) => path.join(dir, e.name)).filter((d) => resourceRoots(d).length > 0);
}

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw new Error(`${command} could not be started: ${result.error.message}`);
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  return { ok: result.status === 0, errors: output.split('\n').filter((l) => /error/i.test(l)) };
}

/** Copies a resource folder into target, setting aside what the tools do not know. */
function copyResources(source, target, label) {
  const notes = [];
  fs.cpSync(source, target, { recursive: true });
  for (const entry of fs.readdirSync(target, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.xml')) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const result = setAside(
      fs.readFileSync(file, 'utf8'),
      `${label}/${path.relative(target, file)}`,
    );
    if (result.notes.length === 0) continue;
    fs.writeFileSync(file, result.text);
    notes.push(...result.notes);
  }
  return notes;
}

/**
 * Compiles and links. libraries: [{ name, dir }] (their res folders), linked under the app's
 * resources as Gradle merges them; standIns: a res folder. Returns the failures (aapt2's error
 * lines), the set-aside notes, and the folder of the R.java aapt2 generated (null on failure).
 * @returns {{ failures: string[], notes: string[], rJavaDir: string | null }}
 */
function linkResources({ appRes, libraries, standIns, manifest, workDir, sdk, aapt2 = 'aapt2' }) {
  fs.rmSync(workDir, { recursive: true, force: true });
  fs.mkdirSync(workDir, { recursive: true });
  const notes = [];
  const compiled = [];
  const sources = [
    { name: 'stand-ins', dir: standIns },
    ...libraries,
    { name: 'app', dir: appRes },
  ].flatMap(({ name, dir }) => resourceRoots(dir).map((root) => ({ name, root })));
  const failures = [];
  sources.forEach(({ name, root }, index) => {
    const copy = path.join(workDir, `res-${index}`);
    const label = name === 'app' ? 'res' : `${name} ${path.basename(root)}`;
    notes.push(...copyResources(root, copy, label));
    const out = path.join(workDir, `res-${index}.zip`);
    const result = run(aapt2, ['compile', '--dir', copy, '-o', out]);
    if (!result.ok) failures.push(...result.errors.map((e) => `aapt2 compile (${label}): ${e}`));
    compiled.push(out);
  });
  if (failures.length > 0) return { failures, notes, rJavaDir: null };
  const manifestResult = setAside(manifest, 'merged manifest');
  notes.push(...manifestResult.notes);
  const manifestFile = path.join(workDir, 'AndroidManifest.xml');
  fs.writeFileSync(manifestFile, manifestResult.text);
  const rJavaDir = path.join(workDir, 'java');
  const args = ['link', '-o', path.join(workDir, 'resources.apk'), '-I', FRAMEWORK];
  args.push('--manifest', manifestFile, '--auto-add-overlay', '--java', rJavaDir);
  args.push('--min-sdk-version', sdk.min, '--target-sdk-version', sdk.target);
  for (const zip of compiled) args.push('-R', zip);
  const result = run(aapt2, args);
  if (!result.ok) {
    const errors = result.errors.length > 0 ? result.errors : ['aapt2 link failed with no message'];
    return { failures: errors.map((e) => `aapt2 link: ${e}`), notes, rJavaDir: null };
  }
  return { failures: [], notes, rJavaDir };
}

module.exports = { FRAMEWORK, NEWER, linkResources, resourceRoots, setAside };
