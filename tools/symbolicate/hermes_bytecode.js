// Reads Hermes bytecode with the compiler React Native builds with (hermes-compiler's hermesc,
// which disassembles a .hbc file with -b -dump-bytecode). No Hermes VM is packaged for this
// machine, so the positions a crash would report are found here in the bytecode itself: Hermes
// writes a frame's position as the function's virtual offset plus the instruction's offset.
'use strict';

const { spawnSync } = require('child_process');
const path = require('path');

const BINARIES = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

/** The hermesc of the hermes-compiler that react-native resolves, as its Gradle plugin finds it. */
function hermescPath(projectRoot) {
  const reactNative = require.resolve('react-native/package.json', { paths: [projectRoot] });
  const compiler = require.resolve('hermes-compiler/package.json', { paths: [reactNative] });
  const binary = BINARIES[process.platform];
  if (!binary) throw new Error(`hermes-compiler has no hermesc for ${process.platform}`);
  return path.join(path.dirname(compiler), 'hermesc', binary);
}

function hermesc(projectRoot, args) {
  const result = spawnSync(hermescPath(projectRoot), args, {
    encoding: 'utf8',
    maxBuffer: 512 * 1024 * 1024,
  });
  if (result.error) throw new Error(`hermesc could not be started: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`hermesc ${args.join(' ')} failed (exit ${result.status}):\n${result.stderr}`);
  }
  return result.stdout;
}

/** Compiles JavaScript as React Native's Gradle plugin does for a release, with its source map. */
function compileBytecode(projectRoot, { input, output }) {
  hermesc(projectRoot, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    output,
    input,
    '-O',
    '-output-source-map',
  ]);
}

const FUNCTION_HEADER = /^[A-Za-z]+<(.*)>\(\d+ params,/;
const INSTRUCTION = /^\[@ (\d+)\] (\w+)(?: (.*))?$/;
const STRING = /^[si](\d+)\[[^\]]*\](?: #[0-9A-F]+)?: (.*)$/;

/**
 * The functions of a bytecode file in their order (the index is the function id), each with
 * its instructions, and the string table.
 * @returns {{ version: number, functions: BytecodeFunction[], strings: Map<string, number> }}
 */
function disassemble(projectRoot, hbcFile) {
  const dump = hermesc(projectRoot, ['-b', '-dump-bytecode', '-pretty=false', hbcFile]);
  const functions = [];
  const strings = new Map();
  let version = NaN;
  for (const line of dump.split('\n')) {
    const header = FUNCTION_HEADER.exec(line);
    if (header) {
      functions.push({ index: functions.length, name: header[1], instructions: [] });
      continue;
    }
    const instruction = INSTRUCTION.exec(line);
    if (instruction && functions.length > 0) {
      functions[functions.length - 1].instructions.push({
        offset: Number(instruction[1]),
        op: instruction[2],
        operands: (instruction[3] ?? '').split(', ').filter(Boolean),
      });
      continue;
    }
    const string = STRING.exec(line);
    if (string && !strings.has(string[2])) strings.set(string[2], Number(string[1]));
    const versionLine = /^\s*Bytecode version number: (\d+)/.exec(line);
    if (versionLine) version = Number(versionLine[1]);
  }
  return { version, functions, strings };
}

const operandValue = (operand) => Number(/^(\d+)</.exec(operand)?.[1]);

/**
 * @typedef {{ index: number, name: string,
 *   instructions: { offset: number, op: string, operands: string[] }[] }} BytecodeFunction
 * @typedef {{ function: BytecodeFunction, offset: number }} Site
 */

/**
 * Where `new Error(message)` captures its stack: the Construct after the function loads the
 * message. Hermes reports that frame at the function's virtual offset plus this offset.
 * @returns {Site[]}
 */
function errorConstructions(bytecode, message) {
  const id = bytecode.strings.get(message);
  if (id === undefined) return [];
  const sites = [];
  for (const fn of bytecode.functions) {
    const loads = fn.instructions.findIndex(
      (i) => i.op.startsWith('LoadConstString') && operandValue(i.operands[1]) === id,
    );
    if (loads === -1) continue;
    const construct = fn.instructions.slice(loads).find((i) => i.op.startsWith('Construct'));
    if (construct) sites.push({ function: fn, offset: construct.offset });
  }
  return sites;
}

/**
 * The calls of a function that read the property name first: a caller's frame in a stack.
 * @returns {Site[]}
 */
function callsAfterReading(bytecode, property) {
  const id = bytecode.strings.get(property);
  if (id === undefined) return [];
  const sites = [];
  for (const fn of bytecode.functions) {
    fn.instructions.forEach((instruction, index) => {
      if (!/^(TryGet|Get)By(Id|IdShort|IdLong)/.test(instruction.op)) return;
      if (operandValue(instruction.operands[instruction.operands.length - 1]) !== id) return;
      const call = fn.instructions.slice(index).find((i) => /^Call/.test(i.op));
      if (call) sites.push({ function: fn, offset: call.offset });
    });
  }
  return sites;
}

/** A frame's position as Hermes prints it: segment 0 is line 1, then the virtual offset. */
function hermesPosition(sourceMap, site) {
  const offsets = sourceMap.x_hermes_function_offsets?.['0'];
  if (!offsets || offsets[site.function.index] === undefined) {
    throw new Error('the source map has no Hermes function offsets: it is not a composed map');
  }
  return { line: 1, column: offsets[site.function.index] + site.offset };
}

module.exports = {
  callsAfterReading,
  compileBytecode,
  disassemble,
  errorConstructions,
  hermesPosition,
  hermescPath,
};
