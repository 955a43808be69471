/*
 * Compiles a small program with the app's hermesc, works out from its bytecode which positions a
 * crash would report, and checks that those positions read back to the right source lines. The
 * setup runs as the module loads: the program is written and compiled in a scratch directory, then
 * its disassembly and source map give one position for the throw and one for the call. The stack
 * tests share these values. The frame parser is tested separately on fixed strings.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  callsAfterReading,
  compileBytecode,
  disassemble,
  errorConstructions,
  hermesPosition,
} from './hermes_bytecode';
import { frameOf, symbolicateStack } from './symbolicate_stack';

const projectRoot = path.resolve(__dirname, '..', '..');

// A small program compiled by the app's own hermesc, as a release compiles the bundle: the
// stack positions come from its bytecode, the way Hermes computes them.
const PROGRAM = `function readLevel(device) {
  if (device.level === null) {
    throw new Error('no level');
  }
  return device.level;
}
async function decide(device) {
  const level = readLevel(device);
  return level > 32;
}
decide({ level: null });
`;

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'symbolicate-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
const input = path.join(scratch, 'app.js');
fs.writeFileSync(input, PROGRAM);
compileBytecode(projectRoot, { input, output: path.join(scratch, 'app.hbc') });
const map = fs.readFileSync(path.join(scratch, 'app.hbc.map'), 'utf8');
const bytecode = disassemble(projectRoot, path.join(scratch, 'app.hbc'));
const [thrown] = errorConstructions(bytecode, 'no level');
const [called] = callsAfterReading(bytecode, 'readLevel');
/**
 * Computed at module level rather than in a beforeAll, because the it.each table below puts these
 * columns into its stacks while the tests are being collected.
 */
const top = hermesPosition(JSON.parse(map), thrown);
const caller = hermesPosition(JSON.parse(map), called);

describe('the bytecode', () => {
  it('has the throw in readLevel and the call in the inner function of the async decide', () => {
    expect(thrown.function.name).toBe('readLevel');
    expect(called.function.name).toBe('?anon_0_decide');
    // Each function's instructions end before the next function starts.
    const offsets: number[] = JSON.parse(map).x_hermes_function_offsets['0'];
    expect(offsets).toHaveLength(bytecode.functions.length);
    // The last function is left out because no next offset exists to compare with. A function
    // without instructions counts as ending at offset 0.
    for (const fn of bytecode.functions.slice(0, -1)) {
      const last = fn.instructions[fn.instructions.length - 1]?.offset ?? 0;
      expect(offsets[fn.index] + last).toBeLessThan(offsets[fn.index + 1]);
    }
  });
});

describe('symbolicateStack', () => {
  it.each([
    [
      'as Hermes writes it',
      `Error: no level\n    at readLevel (address at index.android.bundle:1:${top.column})\n    at ?anon_0_decide (address at index.android.bundle:1:${caller.column})`,
    ],
    [
      'as the Crashlytics console shows it',
      `Fatal Exception: io.invertase.firebase.crashlytics.JavaScriptError: no level\n       at .readLevel(address at index.android.bundle:1:${top.column})\n       at .?anon_0_decide(address at index.android.bundle:1:${caller.column})`,
    ],
    [
      'in the fn@file form',
      `Error: no level\nreadLevel@index.android.bundle:1:${top.column}\n?anon_0_decide@index.android.bundle:1:${caller.column}`,
    ],
  ])('reads a stack %s back to the throw and the call', (_shape, stack) => {
    const lines = symbolicateStack(stack, map).split('\n');
    expect(lines[0]).toContain('no level');
    expect(lines[1]).toMatch(/at readLevel \(.*app\.js:3:\d+\)$/);
    expect(lines[2]).toMatch(/at decide \(.*app\.js:8:\d+\)$/);
  });

  it('keeps other lines and says which frame the map does not know', () => {
    const stack =
      'Error: no level\n  caused by nothing\n    at other (address at index.android.bundle:2:10)';
    expect(symbolicateStack(stack, map).split('\n')).toEqual([
      'Error: no level',
      '  caused by nothing',
      '    at other (2:10: not in this source map)',
    ]);
  });
});

// The leading dot stays in the parsed name and is stripped later. The 12:30 message fits no frame
// shape, while "native (native)" fits one but holds no line and column.
describe('frameOf', () => {
  it.each([
    [
      '    at render (address at index.android.bundle:1:48213)',
      { name: 'render', line: 1, column: 48213 },
    ],
    ['    at address at index.android.bundle:1:7', { name: '', line: 1, column: 7 }],
    ['at .fn(index.android.bundle:1:12)', { name: '.fn', line: 1, column: 12 }],
    ['Error: the loan form at 12:30 did not load', null],
    ['    at native (native)', null],
  ])('reads %j', (line, frame) => {
    expect(frameOf(line)).toEqual(frame);
  });
});
