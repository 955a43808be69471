// The Android checks that need no Android SDK: the Hermes bundle builds, and the native projects
// that prebuild generates, for development and for a release (with the committed fake release
// settings), have the manifest, resources and release hook they must have.
// Usage: node tools/android_check.mjs   (exits 1 with one line per failure)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

const { SETTINGS } = require('../config/build_settings_rules.js');
const {
  checkAppBuildGradle,
  checkDataExtractionRules,
  checkMainManifest,
  checkNetworkSecurityConfig,
} = require('./android_manifest_checks.js');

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

async function readXml(file) {
  return XML.readXMLAsync({ path: file });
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
    ...checkAppBuildGradle(fs.readFileSync(path.join(app, 'build.gradle'), 'utf8')),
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
