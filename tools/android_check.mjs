// The Android checks that need no Android SDK: the Hermes bundle builds, and the native projects
// that prebuild generates, for development and for a release (with the committed fake release
// settings), have the manifest, resources and release hook they must have. Each main manifest is
// also merged with its libraries' by Android's own manifest merger, as Gradle would, and the
// merged one (what the APK gets) is checked again.
// Usage: node tools/android_check.mjs   (exits 1 with one line per failure; the merger comes
// from tools/install_manifest_merger.sh)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

const { SETTINGS } = require('../config/build_settings_rules.js');
const { checkLauncherAssets, checkSplashLogo } = require('./android_asset_checks.js');
const {
  addedPermissions,
  checkAppBuildGradle,
  checkAppEnvFile,
  checkDataExtractionRules,
  checkFullBackupContent,
  checkMainManifest,
  checkMergedManifest,
  checkNetworkSecurityConfig,
  checkStyles,
} = require('./android_manifest_checks.js');
const { mergeManifests, mergerHome, prepareManifest } = require('./manifest_merger.js');

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Not copied into the scratch project: generated, large, or linked instead.
const SKIPPED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  'artifacts',
  'coverage',
]);

const RELEASE_SETTINGS = JSON.parse(
  fs.readFileSync(path.join(projectRoot, 'config', 'fixtures', 'release_settings.json'), 'utf8'),
);

// The machine's own build settings and .env files stay out: each prebuild gets exactly its own.
function buildEnv(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_DOTENV: '1' };
  for (const { name } of SETTINGS) delete env[name];
  delete env.APP_ENV;
  return { ...env, ...settings };
}

function run(command, args, cwd, env = buildEnv({})) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

function checkHermesBundle(scratch) {
  const outputDir = path.join(scratch, 'export');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], projectRoot);
  const bundles = filesUnder(path.join(outputDir, '_expo', 'static', 'js', 'android')).filter((f) =>
    f.endsWith('.hbc'),
  );
  const failures =
    bundles.length > 0 ? [] : ['expo export made no Hermes bundle (.hbc) for Android.'];
  // The font plugin embeds the fonts in the package; a bundled copy would ship them twice.
  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const fonts = (metadata.fileMetadata?.android?.assets ?? []).filter((asset) =>
    ['ttf', 'otf'].includes(asset.ext),
  );
  if (fonts.length > 0) {
    failures.push(`the Android bundle carries ${fonts.length} font file(s) the package embeds.`);
  }
  return failures;
}

function copyProject(target) {
  fs.mkdirSync(target, { recursive: true });
  for (const entry of fs.readdirSync(projectRoot)) {
    if (SKIPPED.has(entry)) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

const readIfThere = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

async function readXml(file) {
  return XML.readXMLAsync({ path: file });
}

// The SDK levels Gradle writes into every manifest: React Native's version catalog, which Expo's
// root project plugin reads.
function sdkLevels() {
  const catalog = fs.readFileSync(
    path.join(projectRoot, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const level = (name) => {
    const match = new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog);
    if (!match) throw new Error(`react-native's libs.versions.toml names no ${name}`);
    return match[1];
  };
  return { min: level('minSdk'), target: level('targetSdk') };
}

function gradleValue(contents, key) {
  return new RegExp(`\\b${key}\\s*=?\\s*["']([^"']+)["']`).exec(contents)?.[1];
}

function autolinkingJson(args, cwd) {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd,
    encoding: 'utf8',
    env: buildEnv({}),
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo-modules-autolinking ${args.join(' ')} failed: ${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

/** The main manifest of every library Gradle builds from node_modules (or modules/). */
function autolinkedLibraryManifests(projectDir, sdk) {
  const rn = autolinkingJson(['react-native-config', '--platform', 'android'], projectDir);
  const expo = autolinkingJson(['resolve', '--platform', 'android'], projectDir);
  const sourceDirs = new Map();
  for (const [name, dependency] of Object.entries(rn.dependencies ?? {})) {
    const dir = dependency.platforms?.android?.sourceDir;
    if (dir) sourceDirs.set(dir, name);
  }
  for (const module of expo.modules ?? []) {
    for (const project of module.projects ?? []) sourceDirs.set(project.sourceDir, project.name);
  }
  const libraries = [];
  for (const [dir, name] of sourceDirs) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((f) => path.join(dir, f))
      .find((f) => fs.existsSync(f));
    const namespace = gradle && gradleValue(fs.readFileSync(gradle, 'utf8'), 'namespace');
    libraries.push({
      name,
      xml: prepareManifest(fs.readFileSync(file, 'utf8'), {
        packageName: namespace ?? `autolinked.${name.replace(/[^A-Za-z0-9]+/g, '_')}`,
        sdk,
      }),
    });
  }
  return libraries;
}

const LIBRARY_FIXTURES = path.join(projectRoot, 'config', 'fixtures', 'library_manifests');

/** The libraries that come only from Maven, as small fixtures of their manifests. */
function mavenLibraryManifests(sdk) {
  return fs
    .readdirSync(LIBRARY_FIXTURES)
    .filter((file) => file.endsWith('.xml'))
    .sort()
    .map((file) => ({
      name: file.replace(/\.xml$/, '').replace('_', ':'),
      xml: prepareManifest(fs.readFileSync(path.join(LIBRARY_FIXTURES, file), 'utf8'), { sdk }),
    }));
}

/** Merges the prebuilt main manifest with every library's and checks the result. */
async function checkMerge(projectDir, { name, release }) {
  const app = path.join(projectDir, 'android', 'app');
  const buildGradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const applicationId = gradleValue(buildGradle, 'applicationId');
  const sdk = sdkLevels();
  const main = prepareManifest(
    fs.readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    { packageName: gradleValue(buildGradle, 'namespace'), sdk },
  );
  const { merged, errors } = mergeManifests({
    home: mergerHome(projectRoot),
    workDir: path.join(projectDir, 'manifest-merge'),
    main,
    libraries: [...autolinkedLibraryManifests(projectDir, sdk), ...mavenLibraryManifests(sdk)],
    // As Gradle sets them: the app's id, and what @react-native-firebase/app's build.gradle
    // sets when there is no firebase.json.
    placeholders: { applicationId, firebaseJsonDataCollectionDefaultEnabled: 'true' },
  });
  if (merged === null) return [`The manifest merger stops:\n${errors.join('\n')}`];
  // Kept for a look at what the APK gets (artifacts/ is not committed).
  const kept = path.join(projectRoot, 'artifacts', 'android_check', name, 'AndroidManifest.xml');
  fs.mkdirSync(path.dirname(kept), { recursive: true });
  fs.writeFileSync(kept, merged);
  const mergedManifest = await XML.parseXMLAsync(merged);
  const added = addedPermissions(mergedManifest, await XML.parseXMLAsync(main));
  console.log(`${name}: the libraries add the permissions ${added.join(', ')}`);
  return checkMergedManifest(mergedManifest, { release }).map((f) => `merged manifest: ${f}`);
}

/** The artwork and the page background the app's own splash screen draws it on. */
function appSplash() {
  const colours = fs.readFileSync(
    path.join(projectRoot, 'src', 'res', 'consts', 'app_colors.ts'),
    'utf8',
  );
  const pageBackground = /\bpageBackground:\s*'(#[0-9A-Fa-f]{6})'/.exec(colours)?.[1];
  if (!pageBackground) throw new Error('src/res/consts/app_colors.ts names no pageBackground');
  const logoSvg = fs.readFileSync(
    path.join(projectRoot, 'assets', 'images', 'splash_logo.svg'),
    'utf8',
  );
  return { logoSvg, pageBackground };
}

/** The res/ folder of the template prebuild starts from (expo/template.tgz), unpacked once. */
function templateRes(scratch) {
  const dir = path.join(scratch, 'template');
  if (!fs.existsSync(dir)) {
    fs.mkdirSync(dir);
    const tarball = require.resolve('expo/template.tgz', { paths: [projectRoot] });
    run('tar', ['-xzf', tarball, '-C', dir, 'package/android/app/src/main/res'], projectRoot);
  }
  return path.join(dir, 'package', 'android', 'app', 'src', 'main', 'res');
}

/** Prebuilds a copy of the project with the given settings and checks what it generated. */
async function checkPrebuild(scratch, { name, settings, release }) {
  const projectDir = path.join(scratch, name);
  copyProject(projectDir);
  run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    projectDir,
    buildEnv(settings),
  );
  const app = path.join(projectDir, 'android', 'app');
  const xml = path.join(app, 'src', 'main', 'res', 'xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  const failures = [
    ...checkMainManifest(manifest, { release }),
    ...checkDataExtractionRules(await readXml(path.join(xml, 'data_extraction_rules.xml'))),
    ...checkFullBackupContent(await readXml(path.join(xml, 'backup_rules.xml'))),
    ...checkAppBuildGradle(fs.readFileSync(path.join(app, 'build.gradle'), 'utf8')),
    ...checkLauncherAssets(path.join(app, 'src', 'main', 'res'), templateRes(scratch)),
    ...checkSplashLogo(path.join(app, 'src', 'main', 'res'), appSplash()),
    ...checkStyles(await readXml(path.join(app, 'src', 'main', 'res', 'values', 'styles.xml'))),
    ...checkAppEnvFile(readIfThere(path.join(app, 'app_env.json')), { release }),
    ...(await checkMerge(projectDir, { name, release })),
  ];
  if (release) {
    const geolocation = new URL(settings.EXPO_PUBLIC_GEOLOCATION_BASE_URL);
    failures.push(
      ...checkNetworkSecurityConfig(await readXml(path.join(xml, 'network_security_config.xml')), {
        cleartextHosts: geolocation.protocol === 'http:' ? [geolocation.hostname] : [],
      }),
    );
  }
  return failures.map((failure) => `${name}: ${failure}`);
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  let failures;
  try {
    failures = [
      ...checkHermesBundle(scratch),
      ...(await import('./android_replaced_modules_check.mjs')).checkReplacedModules(scratch),
      ...(await checkPrebuild(scratch, { name: 'development', settings: {}, release: false })),
      ...(await checkPrebuild(scratch, {
        name: 'release',
        settings: RELEASE_SETTINGS,
        release: true,
      })),
    ];
  } catch (error) {
    failures = [error instanceof Error ? error.message : String(error)];
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    for (const failure of failures) console.error(`FAIL ${failure}`);
    process.exit(1);
  }
  console.log('Android checks passed.');
}

await main();
