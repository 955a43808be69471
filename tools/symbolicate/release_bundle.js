// Builds the JavaScript of an Android release as the Gradle build does, and its source map:
// React Native's Gradle plugin runs `expo export:embed` (no Metro minifying when Hermes is on),
// compiles the bundle with hermesc -O -output-source-map and composes the two maps. The map of
// `expo export` would not do: its bundle is serialized otherwise, so its bytecode offsets are
// not the ones a store build reports.
'use strict';

const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { compileBytecode } = require('./hermes_bytecode');

function run(command, args, { cwd, env }) {
  const result = spawnSync(command, args, {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw new Error(`${command} could not be started: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (exit ${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

const resolveFrom = (projectRoot, request, via) =>
  require.resolve(request, {
    paths: [via ? path.dirname(require.resolve(via, { paths: [projectRoot] })) : projectRoot],
  });

/**
 * Writes index.android.bundle (Hermes bytecode, as the app's assets get it) and
 * index.android.bundle.map (the composed map) into outDir. The environment is the release's:
 * the bundle inlines the EXPO_PUBLIC_ build settings, so other values give other offsets.
 * @returns {{ bundle: string, map: string, sha256: string }}
 */
function buildReleaseBundle({ projectRoot, outDir, env = process.env }) {
  fs.mkdirSync(outDir, { recursive: true });
  const work = fs.mkdtempSync(path.join(outDir, '.work-'));
  try {
    const node = process.execPath;
    const entry = run(
      node,
      ['-e', "require('expo/scripts/resolveAppEntry')", projectRoot, 'android', 'absolute'],
      {
        cwd: projectRoot,
        env,
      },
    ).trim();
    const cli = resolveFrom(projectRoot, '@expo/cli', 'expo/package.json');
    const js = path.join(work, 'index.android.bundle');
    const packagerMap = path.join(work, 'index.android.bundle.packager.map');
    // The arguments of the Gradle plugin's BundleHermesCTask, in its order.
    run(
      node,
      [
        cli,
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--reset-cache',
        '--entry-file',
        path.relative(projectRoot, entry),
        '--bundle-output',
        js,
        '--assets-dest',
        path.join(work, 'res'),
        '--sourcemap-output',
        packagerMap,
        '--minify',
        'false',
      ],
      { cwd: projectRoot, env },
    );
    const bytecode = `${js}.hbc`;
    compileBytecode(projectRoot, { input: js, output: bytecode });
    const bundle = path.join(outDir, 'index.android.bundle');
    const map = path.join(outDir, 'index.android.bundle.map');
    fs.copyFileSync(bytecode, bundle);
    const compose = path.join(
      path.dirname(resolveFrom(projectRoot, 'react-native/package.json')),
      'scripts',
      'compose-source-maps.js',
    );
    run(node, [compose, packagerMap, `${bytecode}.map`, '-o', map], { cwd: projectRoot, env });
    const sha256 = crypto.createHash('sha256').update(fs.readFileSync(bundle)).digest('hex');
    return { bundle, map, sha256 };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { buildReleaseBundle };
