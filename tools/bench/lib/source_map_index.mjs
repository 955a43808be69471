// @ts-check
// A source map read into segments per generated line, to find which source a place in a bundle
// comes from and which byte ranges each source covers.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * The fields of one segment ("AAgBC"): base64 VLQ numbers, relative to the previous segment.
 * @param {string} segment
 * @returns {number[]}
 */
export function decodeSegment(segment) {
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
 * @typedef {{ column: number, source: number | undefined, line?: number }} Segment
 *   line: the 0-based line in the source
 * @typedef {{ sources: string[], mappings: string }} SourceMap
 */

/**
 * Segments per generated line (0-based), in column order; source is an index into map.sources,
 * undefined for a segment mapped to nothing.
 * @param {SourceMap} map
 * @returns {Segment[][]}
 */
export function segmentsByLine(map) {
  /** @type {Segment[][]} */
  const lines = [];
  let source = 0;
  let sourceLine = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    /** @type {Segment[]} */
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        sourceLine += fields[2];
        segments.push({ column, source, line: sourceLine });
      } else segments.push({ column, source: undefined });
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The segment at a generated place: the first mapped one at or after it on its line (a call
 * site or a function's start lies just before the code it names), else the last one before it.
 * @param {Segment[][]} lines from segmentsByLine
 * @param {number} line 0-based
 * @param {number} column 0-based
 * @returns {Segment | undefined} a segment with a source
 */
export function segmentAt(lines, line, column) {
  const segments = lines[line] ?? [];
  let low = 0;
  let high = segments.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (segments[mid].column < column) low = mid + 1;
    else high = mid;
  }
  for (let i = low; i < segments.length; i += 1) {
    if (segments[i].source !== undefined) return segments[i];
  }
  for (let i = low - 1; i >= 0; i -= 1) {
    if (segments[i].source !== undefined) return segments[i];
  }
  return undefined;
}
