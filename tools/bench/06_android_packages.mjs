// @ts-check
// Where the Android bundle's bytes go: the ten largest packages, through the source map of a
// separate export with maps (a bundle built with maps is smaller than the default one, so the
// shares, not the bytes, carry over to it). A package's bytes are the bytecode its sources map to.
import { readFile, stat } from 'node:fs/promises';

import { bundleFiles } from './lib/export_files.mjs';
import { packageBreakdown } from './lib/source_map_packages.mjs';

const SHOWN = 10;

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const maps = await bundleFiles(await context.androidMapExport(), 'android', '.hbc.map');
  /** @type {Map<string, { bytes: number, files: Set<string> }>} */
  const packages = new Map();
  let bundleBytes = 0;
  for (const file of maps) {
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
  console.log(
    `  bundle with maps: ${bundleBytes} bytes, ${mapped} of them mapped to a source ` +
      `(the rest: string tables, headers)`,
  );
  const largest = [...packages].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, SHOWN);
  largest.forEach(([name, entry], i) => {
    const share = ((100 * entry.bytes) / mapped).toFixed(1);
    context.record(
      `package ${i + 1}: ${name} (${entry.files.size} files, ${share} % of mapped)`,
      entry.bytes,
      'bytes',
    );
  });
}
