// @ts-check
// The Android bundle must carry none of the packages and package files Metro replaces there
// (metro/android_replacements): one that is in it was imported by a path the replacement does
// not cover. Builds an Android export with source maps and reads its sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const {
  REPLACED_FILES,
  REPLACED_MODULES,
} = require('../metro/android_replacements/replaced_modules.js');

/**
 * The sources of the Android bundle that lie in a replaced package or are a replaced file.
 * @param {string[]} sources the source map's sources
 * @returns {string[]} one line per stray file
 */
export function strayReplacedSources(sources) {
  /** @type {string[]} */
  const stray = [];
  for (const name of Object.keys(REPLACED_MODULES)) {
    for (const source of sources) {
      if (source.includes(`/node_modules/${name}/`)) {
        stray.push(
          `${source} is in the Android bundle: ${name} is imported by a path its replacement does not cover.`,
        );
      }
    }
  }
  for (const file of Object.keys(REPLACED_FILES)) {
    for (const source of sources) {
      if (source.endsWith(`/node_modules/${file}`)) {
        stray.push(`${source} is in the Android bundle: its replacement was not resolved.`);
      }
    }
  }
  return stray;
}

/**
 * @param {string} scratch a directory to build in
 * @returns {string[]} failures
 */
export function checkReplacedModules(scratch) {
  const outputDir = path.join(scratch, 'replaced-modules-export');
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--source-maps',
    '--output-dir',
    outputDir,
  ];
  console.log(`$ npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0)
    return [`the Android export with source maps failed (exit ${result.status})`];
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const maps = fs.readdirSync(dir).filter((f) => f.endsWith('.map'));
  if (maps.length === 0) return ['the Android export has no source map to check'];
  return maps.flatMap((file) =>
    strayReplacedSources(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')).sources),
  );
}
