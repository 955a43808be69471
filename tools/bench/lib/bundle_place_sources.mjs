// @ts-check
// Which source file a place in a served bundle comes from, through the export's source maps.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { segmentAt, segmentsByLine } from './source_map_index.mjs';

/**
 * A lookup from a place in a served script (its URL and 1-based line and column, as stack traces
 * give them) to the source path the export's map names and the 1-based line there, or undefined.
 * @param {string} exportDir the directory the server serves
 */
export function bundlePlaceSources(exportDir) {
  /** @type {Map<string, Promise<{ sources: string[], lines: ReturnType<typeof segmentsByLine> } | undefined>>} */
  const maps = new Map();
  /** @param {string} url */
  const mapOf = (url) => {
    const pathname = new URL(url).pathname;
    let entry = maps.get(pathname);
    if (!entry) {
      entry = readFile(path.join(exportDir, `${decodeURIComponent(pathname)}.map`), 'utf8').then(
        (text) => {
          const map = JSON.parse(text);
          return { sources: map.sources, lines: segmentsByLine(map) };
        },
        () => undefined,
      );
      maps.set(pathname, entry);
    }
    return entry;
  };
  /**
   * @param {string} url @param {number} line 1-based @param {number} column 1-based
   * @returns {Promise<{ source: string, line: number } | undefined>}
   */
  return async (url, line, column) => {
    const map = await mapOf(url);
    const segment = map && segmentAt(map.lines, line - 1, column - 1);
    if (!map || segment?.source === undefined) return undefined;
    return { source: map.sources[segment.source], line: (segment.line ?? 0) + 1 };
  };
}
