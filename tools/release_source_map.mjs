// Keeps the source map of an Android release, named by its version code, for reading its crash
// stacks later (npm run symbolicate). Builds the JavaScript exactly as the Gradle release build
// does, with the same build settings (run it in the release's environment, or with its .env),
// and writes release-maps/android-<versionCode>/: the composed map and release.json (the
// bytecode's SHA-256, the commit). With --check-bundle FILE it also says whether a shipped
// bundle (`unzip -p app.aab base/assets/index.android.bundle > FILE`) is the one the map is of.
// Usage: npm run release-source-map -- [--version-code N] [--check-bundle FILE]
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { argument, fail } from './symbolicate/command_line.mjs';

const require = createRequire(import.meta.url);
const { buildReleaseBundle } = require('./symbolicate/release_bundle.js');

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Expo's default when the config names none, as the generated build.gradle has it.
const DEFAULT_VERSION_CODE = 1;

function versionCode() {
  const given = argument('--version-code');
  if (given !== undefined) {
    if (!/^[1-9]\d{0,9}$/.test(given) || Number(given) > 2100000000) {
      fail(
        `--version-code is ${JSON.stringify(given)}: expected a whole number from 1 to 2100000000.`,
      );
    }
    return Number(given);
  }
  let config;
  try {
    config = require('expo/config').getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  } catch (error) {
    fail(
      `The app config does not resolve (${error instanceof Error ? error.message : error}): run this with the release's build settings, or pass --version-code N.`,
    );
  }
  const code = config.android?.versionCode;
  if (code === undefined) {
    console.warn(
      `The app config names no android.versionCode: using ${DEFAULT_VERSION_CODE}, as the build does.`,
    );
    return DEFAULT_VERSION_CODE;
  }
  return code;
}

const code = versionCode();
const outDir = path.join(projectRoot, 'release-maps', `android-${code}`);
console.log(`Building the release JavaScript as Gradle does, for version code ${code}…`);
const { bundle, map, sha256 } = buildReleaseBundle({
  projectRoot,
  outDir,
  env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
});
fs.rmSync(bundle);
const commit = spawnSync('git', ['rev-parse', 'HEAD'], { cwd: projectRoot, encoding: 'utf8' });
const release = {
  versionCode: code,
  bundleSha256: sha256,
  commit: commit.status === 0 ? commit.stdout.trim() : null,
  appEnv: process.env.APP_ENV ?? null,
};
fs.writeFileSync(path.join(outDir, 'release.json'), `${JSON.stringify(release, null, 2)}\n`);
console.log(`Kept ${path.relative(projectRoot, map)} (bytecode SHA-256 ${sha256}).`);

const shipped = argument('--check-bundle');
if (shipped !== undefined) {
  if (!fs.existsSync(shipped)) fail(`There is no file at ${path.resolve(shipped)}.`);
  const shippedSha = crypto.createHash('sha256').update(fs.readFileSync(shipped)).digest('hex');
  if (shippedSha !== sha256) {
    fail(
      `${shipped} is not the bundle this map is of (SHA-256 ${shippedSha}): build with the release's commit and build settings.`,
    );
  }
  console.log(`${shipped} is the bundle this map is of.`);
}
