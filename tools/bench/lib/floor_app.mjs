// @ts-check
// The bench's floors, each copied into a directory of the run with its node_modules linked to the
// app's own, on exactly the app's Expo, React and React Native: the blank app in tools/bench/floor,
// built with the app's Metro and Babel settings, and create-expo-app's blank template in
// tools/bench/stock_blank, built with Expo's defaults.
import { cp, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

// What a blank Expo app needs on Android and the web; their versions are the app's.
const SHARED = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * Copies the floor template to dir and returns the versions it runs on.
 * @param {string} projectRoot
 * @param {string} dir
 * @returns {Promise<Record<string, string>>} installed version per shared package
 */
export async function prepareFloorApp(projectRoot, dir) {
  await cp(path.join(projectRoot, 'tools', 'bench', 'floor'), dir, { recursive: true });
  // The floor sets the app's own first-frame mark.
  await cp(
    path.join(projectRoot, 'src', 'diagnostics', 'timing_mark_names.js'),
    path.join(dir, 'timing_mark_names.js'),
  );
  // Built as the app is: its Metro settings and its Babel config.
  await cp(path.join(projectRoot, 'metro'), path.join(dir, 'metro'), { recursive: true });
  for (const file of ['babel.config.js', 'svgr.config.js']) {
    await cp(path.join(projectRoot, file), path.join(dir, file));
  }
  return linkAndPin(projectRoot, dir, SHARED);
}

/**
 * Copies create-expo-app's blank template to dir and returns the versions it runs on.
 * @param {string} projectRoot
 * @param {string} dir
 * @returns {Promise<Record<string, string>>} installed version per package of the template
 */
export async function prepareStockBlankApp(projectRoot, dir) {
  await cp(path.join(projectRoot, 'tools', 'bench', 'stock_blank'), dir, { recursive: true });
  const template = JSON.parse(await readFile(path.join(dir, 'package.json'), 'utf8'));
  return linkAndPin(projectRoot, dir, Object.keys(template.dependencies));
}

/**
 * Links dir's node_modules to the app's and pins names to the app's versions.
 * @param {string} projectRoot
 * @param {string} dir
 * @param {string[]} names
 * @returns {Promise<Record<string, string>>} installed version per package
 */
async function linkAndPin(projectRoot, dir, names) {
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');

  const app = JSON.parse(await readFile(path.join(projectRoot, 'package.json'), 'utf8'));
  const floorFile = path.join(dir, 'package.json');
  const floor = JSON.parse(await readFile(floorFile, 'utf8'));
  /** @type {Record<string, string>} */
  const installed = {};
  for (const name of names) {
    const wanted = app.dependencies?.[name];
    if (!wanted)
      throw new Error(`the app does not depend on ${name}, which the bench's floor needs`);
    floor.dependencies[name] = wanted;
    const manifest = path.join(projectRoot, 'node_modules', ...name.split('/'), 'package.json');
    installed[name] = JSON.parse(await readFile(manifest, 'utf8')).version;
  }
  await writeFile(floorFile, `${JSON.stringify(floor, null, 2)}\n`);
  return installed;
}
