// Merges an app's manifest with its libraries' as Gradle does, with Android's own manifest merger
// (Debian's build of com.android.tools.build:manifest-merger 25.2.2, unpacked by
// tools/install_manifest_merger.sh). Used by tools/android_check.mjs and its tests.
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const MAVEN = path.join('root', 'usr', 'share', 'maven-repo');
const JARS = [
  'com/android/tools/build/manifest-merger/25.2.2/manifest-merger-25.2.2.jar',
  'com/android/tools/common/25.2.2/common-25.2.2.jar',
  'com/android/tools/sdklib/25.2.2/sdklib-25.2.2.jar',
  'com/android/tools/sdk-common/25.2.2/sdk-common-25.2.2.jar',
  'com/google/guava/guava/31.1-jre/guava-31.1-jre.jar',
  'com/google/code/gson/gson/2.10/gson-2.10.jar',
  'kxml2/kxml2/2.3.0/kxml2-2.3.0.jar',
];

function mergerHome(projectRoot) {
  return (
    process.env.MANIFEST_MERGER_HOME ??
    path.join(projectRoot, 'node_modules', '.cache', 'manifest-merger')
  );
}

/** The merger's class path, or null when it is not unpacked in home. */
function mergerClasspath(home) {
  const jars = JARS.map((jar) => path.join(home, MAVEN, jar));
  return jars.every((jar) => fs.existsSync(jar)) ? jars.join(path.delimiter) : null;
}

const MANIFEST_TAG = /<manifest(?=[\s>/])([^>]*?)(\/?)>/;

/**
 * A manifest as this merger can read it. It predates tools:targetApi (a lint marker with no
 * effect on merging) and stops on it, so that attribute is dropped. Since AGP 7 a library names
 * its package in build.gradle (namespace) and Gradle hands it to the merger; the merger here
 * reads it from the manifest, so it is written there when missing.
 */
function prepareManifest(xml, { packageName, sdk } = {}) {
  let text = xml.replace(/\s+tools:targetApi\s*=\s*("[^"]*"|'[^']*')/g, '');
  const tag = MANIFEST_TAG.exec(text);
  if (!tag) throw new Error('the file has no <manifest> element');
  let attributes = tag[1];
  if (!/xmlns:android\s*=/.test(attributes)) {
    attributes += ' xmlns:android="http://schemas.android.com/apk/res/android"';
  }
  if (packageName && !/\spackage\s*=/.test(attributes)) {
    attributes += ` package="${packageName}"`;
  }
  // Gradle writes the SDK levels of build.gradle into every manifest before merging. Without
  // them this merger takes a library for one made for Android 1 and adds the permissions such an
  // app was granted implicitly (storage, phone state), which Gradle does not.
  const usesSdk =
    sdk && !/<uses-sdk[\s/>]/.test(text)
      ? `<uses-sdk android:minSdkVersion="${sdk.min}" android:targetSdkVersion="${sdk.target}" />`
      : '';
  const open =
    tag[2] === '/'
      ? `<manifest${attributes}>${usesSdk}</manifest>`
      : `<manifest${attributes}>${usesSdk}`;
  return text.replace(MANIFEST_TAG, open);
}

/** The merger's error reports: each "Error:" line with the indented lines that follow it. */
function mergerErrors(log) {
  const errors = [];
  for (const line of log.split('\n')) {
    if (/\bError:/.test(line)) errors.push(line.trim());
    else if (errors.length > 0 && /^\s/.test(line) && line.trim() !== '') {
      errors[errors.length - 1] += `\n  ${line.trim()}`;
    }
  }
  return errors;
}

const fileName = (name) => `${name.replace(/[^A-Za-z0-9._-]+/g, '_')}.xml`;

/**
 * Merges main with the libraries (each { name, xml }, already prepared) in workDir, with the
 * placeholders Gradle would set. The merger exits 0 even when it fails, so its verdict is the
 * output file and its "Error:" lines.
 * @returns {{ merged: string | null, errors: string[], log: string }}
 */
function mergeManifests({ home, workDir, main, libraries, placeholders = {} }) {
  const classpath = mergerClasspath(home);
  if (!classpath) {
    throw new Error(
      `the manifest merger is not unpacked in ${home}: run tools/install_manifest_merger.sh`,
    );
  }
  fs.mkdirSync(workDir, { recursive: true });
  const mainFile = path.join(workDir, 'AndroidManifest.xml');
  fs.writeFileSync(mainFile, main);
  const libraryFiles = libraries.map(({ name, xml }) => {
    const file = path.join(workDir, fileName(name));
    fs.writeFileSync(file, xml);
    return file;
  });
  const out = path.join(workDir, 'merged', 'AndroidManifest.xml');
  fs.rmSync(out, { force: true });
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const args = ['-cp', classpath, 'com.android.manifmerger.Merger', '--main', mainFile];
  if (libraryFiles.length > 0) args.push('--libs', libraryFiles.join(path.delimiter));
  for (const [key, value] of Object.entries(placeholders)) {
    args.push('--placeholder', `${key}=${value}`);
  }
  args.push('--out', out);
  const result = spawnSync('java', args, { encoding: 'utf8' });
  if (result.error) throw new Error(`java could not be started: ${result.error.message}`);
  const log = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const errors = mergerErrors(log);
  const merged = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : null;
  if (errors.length === 0 && (result.status !== 0 || merged === null)) {
    errors.push(`the merger wrote no manifest (exit ${result.status}):\n${log.trim()}`);
  }
  return { merged: errors.length === 0 ? merged : null, errors, log };
}

// What a removal order leaves in the merger's output: the order itself. Gradle drops these
// (and every other tools: marker) from the manifest it packages.
const REMOVAL_NODES = new Set(['remove', 'removeAll']);

function stripToolsMarkers(element) {
  const attributes = element.$ ?? {};
  for (const name of Object.keys(attributes)) {
    if (name.startsWith('tools:') || name === 'xmlns:tools') delete attributes[name];
  }
  for (const [tag, children] of Object.entries(element)) {
    if (tag === '$' || tag === '_' || !Array.isArray(children)) continue;
    const kept = children.filter(
      (child) => typeof child !== 'object' || !REMOVAL_NODES.has(child?.$?.['tools:node']),
    );
    for (const child of kept) if (typeof child === 'object') stripToolsMarkers(child);
    if (kept.length > 0) element[tag] = kept;
    else delete element[tag];
  }
}

/**
 * The merged manifest as the APK gets it (xml2js objects, as expo/config-plugins reads them):
 * without the elements marked for removal and without any tools: attribute. The merger here
 * writes the merge report's document, which keeps them.
 */
function packagedManifest(merged) {
  const copy = structuredClone(merged);
  stripToolsMarkers(copy.manifest);
  return copy;
}

module.exports = {
  mergeManifests,
  mergerClasspath,
  mergerErrors,
  mergerHome,
  packagedManifest,
  prepareManifest,
};
