// @ts-check
// Which package the bytes of a bundle come from, through the bundle's source map: each mapped
// segment's bytes (up to the next segment on its line) go to the package of its source file.

import { segmentsByLine } from './source_map_index.mjs';

/**
 * The package a source path belongs to: the name after its last node_modules folder,
 * "(generated)" for Metro's own modules ("\0polyfill:..."), else "(app)".
 * @param {string} source
 */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  return source.startsWith('\0') ? '(generated)' : '(app)';
}

/**
 * Bytes and source files per package.
 * A line's last segment counts nothing: its end is not in the map (Hermes bytecode has one line
 * of offsets, so that is one segment in all).
 * @param {{ sources: string[], mappings: string }} map
 * @returns {Map<string, { bytes: number, files: Set<string> }>}
 */
export function packageBreakdown(map) {
  /** @type {Map<string, { bytes: number, files: Set<string> }>} */
  const packages = new Map();
  const owner = map.sources.map(packageOf);
  for (const segments of segmentsByLine(map)) {
    segments.forEach((segment, i) => {
      if (segment.source === undefined) return;
      const next = segments[i + 1]?.column;
      if (next === undefined || next <= segment.column) return;
      const name = owner[segment.source] ?? '(unknown)';
      const entry = packages.get(name) ?? { bytes: 0, files: new Set() };
      entry.bytes += next - segment.column;
      entry.files.add(map.sources[segment.source]);
      packages.set(name, entry);
    });
  }
  return packages;
}
