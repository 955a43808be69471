// @ts-check
// The size of the Hermes bytecode bundle that ships in the Android app, against the floor's.
// Both are default exports (no source maps), as a release build makes them.
import { bundleFiles, totalSize } from './lib/export_files.mjs';

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const app = await totalSize(await bundleFiles(await context.androidExport(), 'android', '.hbc'));
  const floorDir = await context.floorAndroidExport();
  const floor = await totalSize(await bundleFiles(floorDir, 'android', '.hbc'));
  context.compare('Android Hermes bundle (.hbc)', app, floor, 'bytes');
}
