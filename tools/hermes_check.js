// The Hermes bytecode of the exported bundle against the compiler and the runtime of the build:
// the bundle's bytecode version must be the one the installed hermesc writes, and the Gradle
// settings must pick the hermes-android runtime released with that compiler, which reads it.
'use strict';

// Node's own Buffer, also under Jest.
const { Buffer } = require('buffer');
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

// The first eight bytes of every Hermes bytecode file (its magic number, little-endian).
const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The bytecode version in a Hermes bytecode file's header, or null when it is none. */
function bundleBytecodeVersion(bytes) {
  if (bytes.length < 12 || !bytes.subarray(0, 8).equals(HBC_MAGIC)) return null;
  return bytes.readUInt32LE(8);
}

/** The hermesc the build uses, as Expo's export and React Native's Gradle plugin find it. */
function hermesCompiler(projectRoot) {
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [projectRoot] }),
  );
  const root = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const bin = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[process.platform];
  const version = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version;
  return { command: path.join(root, 'hermesc', bin), version, reactNative };
}

/** The bytecode version `hermesc -version` reports. */
function compilerBytecodeVersion(command) {
  const result = spawnSync(command, ['-version'], { encoding: 'utf8' });
  if (result.error) throw new Error(`${command} could not be started: ${result.error.message}`);
  const match = /HBC bytecode version:\s*(\d+)/.exec(`${result.stdout}${result.stderr}`);
  if (!match) throw new Error(`${command} -version names no HBC bytecode version`);
  return Number(match[1]);
}

/**
 * The hermes-android version React Native's Gradle plugin picks: Hermes V1 unless a
 * hermesV1Enabled (or react.hermesV1Enabled) property says otherwise, as
 * ProjectUtils.isHermesV1Enabled reads it.
 */
function runtimeVersion(properties, versionProperties) {
  const keys = ['hermesV1Enabled', 'react.hermesV1Enabled'].filter((key) => properties.has(key));
  const v1 = keys.length === 0 || keys.some((key) => properties.get(key).toLowerCase() === 'true');
  const name = v1 ? 'HERMES_V1_VERSION_NAME' : 'HERMES_VERSION_NAME';
  const version = new RegExp(`^${name}=(.+)$`, 'm').exec(versionProperties)?.[1]?.trim();
  return { v1, version };
}

/**
 * The failures of the Hermes set-up, one line each: the bundle's bytecode, the compiler's, and
 * the runtime the prebuilt gradle.properties picks.
 */
function checkHermes({ bundle, compiler, compilerBytecode, properties, versionProperties }) {
  const failures = [];
  const bundleVersion = bundleBytecodeVersion(bundle);
  if (bundleVersion === null) {
    failures.push('The exported Android bundle is not Hermes bytecode (no HBC magic number).');
  } else if (bundleVersion !== compilerBytecode) {
    failures.push(
      `The exported bundle is Hermes bytecode version ${bundleVersion}, but ${compiler.command} writes version ${compilerBytecode}.`,
    );
  }
  if (properties.get('hermesEnabled') !== 'true') {
    failures.push(
      'gradle.properties does not set hermesEnabled=true: the app would run no Hermes.',
    );
  }
  const runtime = runtimeVersion(properties, versionProperties);
  if (runtime.version !== compiler.version) {
    failures.push(
      `Gradle picks hermes-android ${runtime.version ?? '(none)'} (Hermes ${runtime.v1 ? 'V1' : 'legacy'}), which is not the runtime released with hermes-compiler ${compiler.version}: it cannot be trusted to read bytecode version ${compilerBytecode}.`,
    );
  }
  return failures;
}

module.exports = {
  bundleBytecodeVersion,
  checkHermes,
  compilerBytecodeVersion,
  hermesCompiler,
  runtimeVersion,
};
