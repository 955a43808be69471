// @ts-check
// The size of the Hermes bytecode bundle of the Android app, against the floor's and against
// create-expo-app's blank template (the stock blank, whose ratio the app is held to): the default
// exports, and for scale the exports with source maps, whose bytecode leaves its debug
// information to the map as a Gradle release build does (hermesc -output-source-map).
import { bundleFiles, totalSize } from './lib/export_files.mjs';

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const app = await totalSize(await bundleFiles(await context.androidExport(), 'android', '.hbc'));
  const floorDir = await context.floorAndroidExport();
  const floor = await totalSize(await bundleFiles(floorDir, 'android', '.hbc'));
  context.compare('Android Hermes bundle (.hbc)', app, floor, 'bytes');
  const stock = await totalSize(
    await bundleFiles(await context.stockBlankAndroidExport(), 'android', '.hbc'),
  );
  context.compare('Android Hermes bundle (.hbc)', app, stock, 'bytes', 'stock blank');

  const appMaps = await bundleFiles(await context.androidMapExport(), 'android', '.hbc');
  const floorMaps = await bundleFiles(await context.floorAndroidMapExport(), 'android', '.hbc');
  context.compare(
    'Android Hermes bundle, debug information in the map (as released)',
    await totalSize(appMaps),
    await totalSize(floorMaps),
    'bytes',
  );
}
