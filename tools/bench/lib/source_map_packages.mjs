// @ts-check
// Which package the bytes of a bundle come from, through the bundle's source map: each mapped
// segment's bytes (up to the next segment on its line) go to the package of its source file.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * The fields of one segment ("AAgBC"): base64 VLQ numbers, relative to the previous segment.
 * @param {string} segment
 * @returns {number[]}
 */
function decodeSegment(segment) {
  /** @type {number[]} */
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`"${char}" is not a source-map digit`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The package a source path belongs to: the name after its last node_modules folder,
 * "(generated)" for Metro's own modules ("\0polyfill:..."), else "(app)".
 * @param {string} source
 */
function packageOf(source) {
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
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    /** @type {Array<{ column: number, source: number | undefined }>} */
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push({ column, source });
      } else segments.push({ column, source: undefined });
    }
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
