// The Android checks that need no Android SDK: the Hermes bundle builds, and the native projects
// that prebuild generates, for development and for a release (with the committed fake release
// settings), have the manifest, resources, Gradle settings and release hook they must have. Each
// main manifest is also merged with its libraries' by Android's own manifest merger, as Gradle
// would, and the merged one (what the APK gets) is checked again; the prebuilt resources are
// compiled and linked with it by aapt2, and MainActivity.kt is compiled with the app's Kotlin.
// Usage: node tools/android_check.mjs   (exits 1 with one line per failure; the merger comes
// from tools/install_manifest_merger.sh, aapt2 from tools/install_aapt2.sh, the Kotlin compiler
// from tools/install_kotlin_compiler.sh, which this runs)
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
  checkGradleProperties,
  oneSignalModules,
  readGradleProperties,
} = require('./android_gradle_checks.js');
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
const { linkResources } = require('./android_resource_link.js');
const { checkHermes, compilerBytecodeVersion, hermesCompiler } = require('./hermes_check.js');
const { compileMainActivity } = require('./main_activity_compile.js');
const {
  mergeManifests,
  mergerHome,
  packagedManifest,
  prepareManifest,
} = require('./manifest_merger.js');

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
    bundles.length === 1
      ? []
      : [`expo export made ${bundles.length} Hermes bundles (.hbc) for Android, not one.`];
  // The font plugin embeds the fonts in the package; a bundled copy would ship them twice.
  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const fonts = (metadata.fileMetadata?.android?.assets ?? []).filter((asset) =>
    ['ttf', 'otf'].includes(asset.ext),
  );
  if (fonts.length > 0) {
    failures.push(`the Android bundle carries ${fonts.length} font file(s) the package embeds.`);
  }
  return { failures, bundle: bundles[0] };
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
    const res = path.join(dir, 'src', 'main', 'res');
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((f) => path.join(dir, f))
      .find((f) => fs.existsSync(f));
    const namespace = gradle && gradleValue(fs.readFileSync(gradle, 'utf8'), 'namespace');
    libraries.push({
      name,
      res,
      xml: prepareManifest(fs.readFileSync(file, 'utf8'), {
        packageName: namespace ?? `autolinked.${name.replace(/[^A-Za-z0-9]+/g, '_')}`,
        sdk,
      }),
    });
  }
  return libraries;
}

const LIBRARY_FIXTURES = path.join(projectRoot, 'config', 'fixtures', 'library_manifests');

// The OneSignal modules react-native-onesignal pulls in, as the prebuilt gradle.properties sets
// its location switch.
function oneSignalFixtures(properties) {
  const buildGradle = fs.readFileSync(
    path.join(projectRoot, 'node_modules', 'react-native-onesignal', 'android', 'build.gradle'),
    'utf8',
  );
  const modules = oneSignalModules(buildGradle, {
    disableLocation: properties.get('onesignal.disableLocation') === 'true',
  });
  if (!modules) {
    throw new Error(
      "react-native-onesignal's android/build.gradle no longer reads onesignal.disableLocation as this check expects",
    );
  }
  return new Set(modules.map((module) => `com.onesignal_${module}.xml`));
}

/** The libraries that come only from Maven, as small fixtures of their manifests. */
function mavenLibraryManifests(sdk, properties) {
  const oneSignal = oneSignalFixtures(properties);
  return fs
    .readdirSync(LIBRARY_FIXTURES)
    .filter((file) => file.endsWith('.xml'))
    .filter((file) => !file.startsWith('com.onesignal_') || oneSignal.has(file))
    .sort()
    .map((file) => ({
      name: file.replace(/\.xml$/, '').replace('_', ':'),
      xml: prepareManifest(fs.readFileSync(path.join(LIBRARY_FIXTURES, file), 'utf8'), { sdk }),
    }));
}

/**
 * Merges the prebuilt main manifest with every library's and checks the result, as the APK gets
 * it; returns it too, for the resource link.
 */
async function checkMerge(projectDir, { name, release, properties, autolinked, sdk }) {
  const app = path.join(projectDir, 'android', 'app');
  const buildGradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const applicationId = gradleValue(buildGradle, 'applicationId');
  const main = prepareManifest(
    fs.readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    { packageName: gradleValue(buildGradle, 'namespace'), sdk },
  );
  const { merged, errors } = mergeManifests({
    home: mergerHome(projectRoot),
    workDir: path.join(projectDir, 'manifest-merge'),
    main,
    libraries: [...autolinked, ...mavenLibraryManifests(sdk, properties)],
    // As Gradle sets them: the app's id, and what @react-native-firebase/app's build.gradle
    // sets when there is no firebase.json.
    placeholders: { applicationId, firebaseJsonDataCollectionDefaultEnabled: 'true' },
  });
  if (merged === null) {
    return { failures: [`The manifest merger stops:\n${errors.join('\n')}`], packaged: null };
  }
  const packaged = packagedManifest(await XML.parseXMLAsync(merged));
  const packagedXml = XML.format(packaged);
  // Kept for a look at what the APK gets (artifacts/ is not committed).
  const kept = path.join(projectRoot, 'artifacts', 'android_check', name, 'AndroidManifest.xml');
  fs.mkdirSync(path.dirname(kept), { recursive: true });
  fs.writeFileSync(kept, packagedXml);
  const added = addedPermissions(packaged, await XML.parseXMLAsync(main));
  console.log(`${name}: the libraries add the permissions ${added.join(', ')}`);
  const failures = checkMergedManifest(await XML.parseXMLAsync(packagedXml), { release });
  return { failures: failures.map((f) => `merged manifest: ${f}`), packaged: packagedXml };
}

/** Links the prebuilt resources with the merged manifest, then compiles MainActivity.kt. */
function checkResourcesAndActivity(
  scratch,
  projectDir,
  { name, packaged, autolinked, sdk, properties, kotlinc },
) {
  if (packaged === null) return ['the resources were not linked: the manifests did not merge.'];
  const link = linkResources({
    appRes: path.join(projectDir, 'android', 'app', 'src', 'main', 'res'),
    libraries: autolinked.map(({ name: library, res }) => ({ name: library, dir: res })),
    standIns: path.join(projectRoot, 'config', 'fixtures', 'library_resources'),
    manifest: packaged,
    workDir: path.join(scratch, `${name}-resources`),
    sdk,
  });
  for (const note of link.notes) console.log(`${name}: ${note}`);
  if (link.failures.length === 0)
    console.log(`${name}: aapt2 linked the resources with the merged manifest.`);
  const activity = compileMainActivity({
    projectDir,
    kotlinc,
    stubs: path.join(projectRoot, 'tools', 'kotlin_stubs'),
    rJavaDir: link.rJavaDir,
    properties,
    workDir: path.join(scratch, `${name}-kotlin`),
  });
  if (link.rJavaDir && activity.length === 0) console.log(`${name}: MainActivity.kt compiles.`);
  return [...link.failures, ...activity];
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
async function checkPrebuild(scratch, { name, settings, release, hermes, kotlinc }) {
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
  const properties = readGradleProperties(
    fs.readFileSync(path.join(projectDir, 'android', 'gradle.properties'), 'utf8'),
  );
  const sdk = sdkLevels();
  const autolinked = autolinkedLibraryManifests(projectDir, sdk);
  const merge = await checkMerge(projectDir, { name, release, properties, autolinked, sdk });
  const failures = [
    ...checkMainManifest(manifest, { release }),
    ...checkDataExtractionRules(await readXml(path.join(xml, 'data_extraction_rules.xml'))),
    ...checkFullBackupContent(await readXml(path.join(xml, 'backup_rules.xml'))),
    ...checkAppBuildGradle(fs.readFileSync(path.join(app, 'build.gradle'), 'utf8')),
    ...checkLauncherAssets(path.join(app, 'src', 'main', 'res'), templateRes(scratch)),
    ...checkSplashLogo(path.join(app, 'src', 'main', 'res'), appSplash()),
    ...checkStyles(await readXml(path.join(app, 'src', 'main', 'res', 'values', 'styles.xml'))),
    ...checkAppEnvFile(readIfThere(path.join(app, 'app_env.json')), { release }),
    ...checkGradleProperties(properties),
    ...checkHermes({ ...hermes, properties }),
    ...merge.failures,
    ...checkResourcesAndActivity(scratch, projectDir, {
      name,
      packaged: merge.packaged,
      autolinked,
      sdk,
      properties,
      kotlinc,
    }),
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

/** The bytecode, the compiler and the runtime versions the Hermes check compares. */
function hermesFacts(bundleFile) {
  const compiler = hermesCompiler(projectRoot);
  const compilerBytecode = compilerBytecodeVersion(compiler.command);
  console.log(
    `hermesc (hermes-compiler ${compiler.version}) writes bytecode version ${compilerBytecode}`,
  );
  const versionProperties = fs.readFileSync(
    path.join(compiler.reactNative, 'sdks', 'hermes-engine', 'version.properties'),
    'utf8',
  );
  return { bundle: fs.readFileSync(bundleFile), compiler, compilerBytecode, versionProperties };
}

// The app's Kotlin compiler, installed from npm when it is not there yet.
function kotlinCompiler() {
  const result = spawnSync(path.join(projectRoot, 'tools', 'install_kotlin_compiler.sh'), [], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error('tools/install_kotlin_compiler.sh failed');
  return result.stdout.trim();
}

function requireAapt2() {
  const found = spawnSync('aapt2', ['version'], { encoding: 'utf8' });
  if (found.error) throw new Error('aapt2 is not installed: run tools/install_aapt2.sh');
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  let failures;
  try {
    requireAapt2();
    const kotlinc = kotlinCompiler();
    const exported = checkHermesBundle(scratch);
    if (!exported.bundle) throw new Error(exported.failures.join('\n'));
    const hermes = hermesFacts(exported.bundle);
    const common = { hermes, kotlinc };
    failures = [
      ...exported.failures,
      ...(await import('./android_replaced_modules_check.mjs')).checkReplacedModules(scratch),
      ...(await checkPrebuild(scratch, {
        name: 'development',
        settings: {},
        release: false,
        ...common,
      })),
      ...(await checkPrebuild(scratch, {
        name: 'release',
        settings: RELEASE_SETTINGS,
        release: true,
        ...common,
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
