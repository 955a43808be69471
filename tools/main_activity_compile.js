// Compiles the MainActivity.kt that prebuild and our config plugins write, with the app's Kotlin
// compiler (tools/install_kotlin_compiler.sh), against the stubs of the Android, React Native and
// Expo classes it uses (tools/kotlin_stubs), the R.java aapt2 generated from the prebuilt
// resources, and a BuildConfig with the fields React Native's Gradle plugin adds.
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

/** The prebuilt MainActivity.kt under android/app/src/main/java, or null. */
function findMainActivity(projectDir) {
  const root = path.join(projectDir, 'android', 'app', 'src', 'main', 'java');
  if (!fs.existsSync(root)) return null;
  const entry = fs
    .readdirSync(root, { withFileTypes: true, recursive: true })
    .find((e) => e.isFile() && e.name === 'MainActivity.kt');
  return entry ? path.join(entry.parentPath ?? entry.path, entry.name) : null;
}

// As React Native's Gradle plugin writes them from gradle.properties (its buildConfigField calls).
function buildConfigJava(packageName, properties) {
  const flag = (key) => (properties.get(key) === 'true' ? 'true' : 'false');
  return `package ${packageName};

public final class BuildConfig {
  public static final boolean DEBUG = false;
  public static final String APPLICATION_ID = "${packageName}";
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = ${flag('newArchEnabled')};
  public static final boolean IS_HERMES_ENABLED = ${flag('hermesEnabled')};
  public static final boolean IS_EDGE_TO_EDGE_ENABLED = ${flag('edgeToEdgeEnabled')};
}
`;
}

/**
 * The failures of compiling MainActivity.kt, one per compiler error (none when it compiles).
 * @returns {string[]}
 */
function compileMainActivity({ projectDir, kotlinc, stubs, rJavaDir, properties, workDir }) {
  const source = findMainActivity(projectDir);
  if (!source) return ['prebuild wrote no MainActivity.kt.'];
  if (!rJavaDir)
    return ['MainActivity.kt was not compiled: the resources did not link, so there is no R.'];
  const packageName = /^package\s+([\w.]+)/m.exec(fs.readFileSync(source, 'utf8'))?.[1];
  if (!packageName) return ['MainActivity.kt names no package.'];
  fs.rmSync(workDir, { recursive: true, force: true });
  const generated = path.join(workDir, 'generated');
  const buildConfig = path.join(generated, ...packageName.split('.'), 'BuildConfig.java');
  fs.mkdirSync(path.dirname(buildConfig), { recursive: true });
  fs.writeFileSync(buildConfig, buildConfigJava(packageName, properties));
  const out = path.join(workDir, 'classes');
  const result = spawnSync(kotlinc, ['-d', out, stubs, rJavaDir, generated, source], {
    encoding: 'utf8',
  });
  if (result.error) throw new Error(`${kotlinc} could not be started: ${result.error.message}`);
  if (result.status === 0) return [];
  const errors = `${result.stdout ?? ''}${result.stderr ?? ''}`
    .split('\n')
    .filter((line) => /\berror:/.test(line))
    .map((line) => line.replace(`${path.dirname(source)}${path.sep}`, ''));
  return errors.length > 0
    ? errors.map((e) => `MainActivity.kt: ${e}`)
    : [`kotlinc failed (exit ${result.status}).`];
}

module.exports = { buildConfigJava, compileMainActivity, findMainActivity };
