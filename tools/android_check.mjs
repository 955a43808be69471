// The Android checks that need no Android SDK: the Hermes bundle builds, and the native project
// that prebuild generates has the manifest and the release hook it must have.
// Usage: node tools/android_check.mjs   (exits 1 with one line per failure)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { checkAppBuildGradle, checkMainManifest } = require('./android_manifest_checks.js');
const { AndroidConfig } = require('expo/config-plugins');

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

function run(command, args, cwd) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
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

function usesLaunchUrlsPlugin(projectDir) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  const plugins = JSON.parse(result.stdout).plugins ?? [];
  return plugins.some((plugin) =>
    String(Array.isArray(plugin) ? plugin[0] : plugin).includes('with_onesignal_launch_urls'),
  );
}

async function checkPrebuild(scratch) {
  const projectDir = path.join(scratch, 'project');
  copyProject(projectDir);
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], projectDir);
  const app = path.join(projectDir, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  return [
    ...checkMainManifest(manifest, { expectSuppressLaunchUrls: usesLaunchUrlsPlugin(projectDir) }),
    ...checkAppBuildGradle(fs.readFileSync(path.join(app, 'build.gradle'), 'utf8')),
  ];
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  let failures;
  try {
    failures = [...checkHermesBundle(scratch), ...(await checkPrebuild(scratch))];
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
