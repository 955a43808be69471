import fs from 'fs';
import path from 'path';

import { readGradleProperties } from '../tools/android_gradle_checks';
import {
  bundleBytecodeVersion,
  checkHermes,
  compilerBytecodeVersion,
  hermesCompiler,
  runtimeVersion,
} from '../tools/hermes_check';

const projectRoot = path.resolve(__dirname, '..');
const compiler = hermesCompiler(projectRoot);
const versionProperties = fs.readFileSync(
  path.join(compiler.reactNative, 'sdks', 'hermes-engine', 'version.properties'),
  'utf8',
);

// The header of a Hermes bytecode file: its magic number, then its version.
function bytecode(version: number): Buffer {
  const header = Buffer.alloc(32);
  Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]).copy(header);
  header.writeUInt32LE(version, 8);
  return header;
}

describe('the installed Hermes compiler and runtime', () => {
  it('hermesc reports the bytecode version it writes', () => {
    expect(compilerBytecodeVersion(compiler.command)).toBeGreaterThan(0);
  });

  it('React Native names the compiler package as the Hermes V1 runtime version', () => {
    expect(runtimeVersion(new Map(), versionProperties)).toEqual({
      v1: true,
      version: compiler.version,
    });
  });
});

describe('checkHermes', () => {
  const compilerBytecode = compilerBytecodeVersion(compiler.command);
  const facts = (bundle: Buffer, properties: string) => ({
    bundle,
    compiler,
    compilerBytecode,
    versionProperties,
    properties: readGradleProperties(properties),
  });

  it('passes a bundle of the compiler, with Hermes on and the V1 runtime Gradle picks by default', () => {
    expect(checkHermes(facts(bytecode(compilerBytecode), 'hermesEnabled=true\n'))).toEqual([]);
  });

  it.each<[string, Buffer, string, string]>([
    [
      'a bundle of an older bytecode',
      bytecode(96),
      'hermesEnabled=true',
      `is Hermes bytecode version 96, but ${compiler.command} writes version`,
    ],
    [
      'a bundle that is not bytecode',
      Buffer.from('var __BUNDLE_START_TIME__'),
      'hermesEnabled=true',
      'not Hermes bytecode',
    ],
    ['Hermes off', Buffer.alloc(0), 'hermesEnabled=false', 'does not set hermesEnabled=true'],
    [
      'the legacy runtime picked',
      Buffer.alloc(0),
      'hermesEnabled=true\nhermesV1Enabled=false',
      '(Hermes legacy), which is not the runtime released with hermes-compiler',
    ],
  ])('fails on %s', (_name, bundle, properties, message) => {
    const bytes = bundle.length === 0 ? bytecode(compilerBytecode) : bundle;
    expect(checkHermes(facts(bytes, properties))).toEqual([expect.stringContaining(message)]);
  });
});

describe('bundleBytecodeVersion', () => {
  it.each<[string, Buffer, number | null]>([
    ['a header', bytecode(98), 98],
    ['too short', bytecode(98).subarray(0, 10), null],
    ['another magic number', Buffer.alloc(16), null],
  ])('%s', (_name, bytes, version) => {
    expect(bundleBytecodeVersion(bytes)).toBe(version);
  });
});

describe('runtimeVersion', () => {
  it.each<[string, string, boolean]>([
    ['unset: Hermes V1', '', true],
    ['hermesV1Enabled=false', 'hermesV1Enabled=false', false],
    ['react.hermesV1Enabled=true', 'react.hermesV1Enabled=true', true],
    ['one of the two true', 'hermesV1Enabled=false\nreact.hermesV1Enabled=TRUE', true],
  ])('%s', (_name, properties, v1) => {
    expect(runtimeVersion(readGradleProperties(properties), versionProperties).v1).toBe(v1);
  });
});
