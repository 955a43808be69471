// Turns a JavaScript stack from a release (Hermes bytecode) back into source files, lines and
// function names, with metro-symbolicate over the release's composed source map. Reads the
// frames as Hermes writes them ("at fn (address at index.android.bundle:1:4242)"), as the
// Crashlytics console shows them (".fn(address at index.android.bundle:1:4242)") and in the
// "fn@file:1:4242" form. Hermes puts the bytecode offset where a column would be: the composed
// map's generated column.
'use strict';

const { createRequire } = require('module');

const symbolicateRequire = createRequire(require.resolve('metro-symbolicate/package.json'));
const Symbolication = require('metro-symbolicate/private/Symbolication');
// The source-map version metro-symbolicate itself is written against.
const { SourceMapConsumer } = symbolicateRequire('source-map');

const LOCATION = /(?:address at )?([^\s()@]*?):(\d+):(\d+)/;
const FRAME_SHAPES = [
  // Hermes and V8: "at fn (location)", "at location".
  /^\s*at\s+(?:(.*?)\s*\((.+)\)|(.+))\s*$/,
  // Java's StackTraceElement with no class, as the Crashlytics console prints a JS frame.
  /^\s*(?:at\s+)?\.?([^\s(]*)\((.+)\)\s*$/,
  // "fn@location".
  /^\s*([^\s@]*)@(.+)\s*$/,
];

function frameOf(line) {
  for (const shape of FRAME_SHAPES) {
    const match = shape.exec(line);
    if (!match) continue;
    const [name, where] = match[3] === undefined ? [match[1], match[2]] : ['', match[3]];
    const location = LOCATION.exec(where);
    if (!location) continue;
    return { name: name?.trim() ?? '', line: Number(location[2]), column: Number(location[3]) };
  }
  return null;
}

/**
 * The function's own name: without the dot of the Java form, and without the "?anon_N_" that
 * Hermes puts before the inner function of an async one. Empty when Hermes had no name.
 */
function ownName(name) {
  const bare = name.replace(/^\./, '').replace(/^\?anon_\d+_/, '');
  return bare === 'anonymous' || bare === '?anon' ? '' : bare;
}

/**
 * The stack with every frame replaced by "at function (source:line:column)"; other lines (the
 * error's message, notes) stay as they are, and a frame the map does not know says so.
 * @param {string} stack as copied from a crash report
 * @param {string} sourceMap the composed source map of the build the stack comes from
 */
function symbolicateStack(stack, sourceMap) {
  const context = Symbolication.createContext(SourceMapConsumer, sourceMap, {
    nameSource: 'identifier_names',
    inputLineStart: 1,
    inputColumnStart: 0,
    outputLineStart: 1,
    outputColumnStart: 1,
  });
  return stack
    .split(/\r?\n/)
    .map((line) => {
      const frame = frameOf(line);
      if (!frame) return line;
      const original = context.getOriginalPositionFor(frame.line, frame.column);
      const indent = /^\s*/.exec(line)[0] || '    ';
      if (original.source == null) {
        return `${indent}at ${ownName(frame.name) || 'anonymous'} (${frame.line}:${frame.column}: not in this source map)`;
      }
      const name = ownName(frame.name) || original.name || 'anonymous';
      const source = original.source.replace(/^\/+/, '');
      return `${indent}at ${name} (${source}:${original.line}:${original.column})`;
    })
    .join('\n');
}

module.exports = { frameOf, symbolicateStack };
