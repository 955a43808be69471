// @ts-check
// Where the Android bundle's bytes go: the ten largest packages, through the source map of a
// separate export with maps (a bundle built with maps is smaller than the default one, so the
// shares, not the bytes, carry over to it), each with what the floor has of the same package.
// A package's bytes are the bytecode its sources map to.
import { readFile, stat } from 'node:fs/promises';

import { bundleFiles } from './lib/export_files.mjs';
import { packageBreakdown } from './lib/source_map_packages.mjs';

const SHOWN = 10;

/**
 * @param {string} exportDir an Android export with source maps
 * @returns {Promise<{ bundleBytes: number, mapped: number,
 *   packages: Map<string, { bytes: number, files: Set<string> }> }>}
 */
async function breakdownOf(exportDir) {
  /** @type {Map<string, { bytes: number, files: Set<string> }>} */
  const packages = new Map();
  let bundleBytes = 0;
  for (const file of await bundleFiles(exportDir, 'android', '.hbc.map')) {
    bundleBytes += (await stat(file.replace(/\.map$/, ''))).size;
    const map = JSON.parse(await readFile(file, 'utf8'));
    for (const [name, entry] of packageBreakdown(map)) {
      const sum = packages.get(name) ?? { bytes: 0, files: new Set() };
      sum.bytes += entry.bytes;
      for (const f of entry.files) sum.files.add(f);
      packages.set(name, sum);
    }
  }
  let mapped = 0;
  for (const entry of packages.values()) mapped += entry.bytes;
  // Offsets past the bundle's end, or none at all, mean the map is not this bundle's.
  if (mapped === 0 || mapped > bundleBytes) {
    throw new Error(`the source map of ${exportDir} maps ${mapped} of ${bundleBytes} bytes`);
  }
  return { bundleBytes, mapped, packages };
}

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const app = await breakdownOf(await context.androidMapExport());
  const floor = await breakdownOf(await context.floorAndroidMapExport());
  /** @type {Array<[string, typeof app]>} */
  const sides = [
    ['app', app],
    ['floor', floor],
  ];
  for (const [name, side] of sides) {
    console.log(
      `  ${name} bundle with maps: ${side.bundleBytes} bytes, ${side.mapped} of them mapped ` +
        `to a source (the rest: string tables, headers)`,
    );
  }
  const largest = [...app.packages].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, SHOWN);
  largest.forEach(([name, entry], i) => {
    const share = ((100 * entry.bytes) / app.mapped).toFixed(1);
    const inFloor = floor.packages.get(name)?.bytes ?? 0;
    context.record(
      `package ${i + 1}: ${name} (${entry.files.size} files, ${share} % of mapped; ` +
        `floor ${(inFloor / 1024).toFixed(1)} KiB)`,
      entry.bytes,
      'bytes',
    );
  });
}
