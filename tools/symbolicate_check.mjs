// CI: a crash stack of a release reads back to its source lines. Builds the release JavaScript as
// Gradle does (with the committed fake release settings), finds in its Hermes bytecode where
// expo_device.ts throws and where the notification prompt calls it, writes the two frames as the
// Crashlytics console shows them, and runs `npm run symbolicate` on that file.
// Usage: node tools/symbolicate_check.mjs   (exits 1 with the reason on a failure)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { SETTINGS } = require('../config/build_settings_rules.js');
const {
  callsAfterReading,
  disassemble,
  errorConstructions,
  hermesPosition,
} = require('./symbolicate/hermes_bytecode.js');
const { buildReleaseBundle } = require('./symbolicate/release_bundle.js');

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Serves both as the string looked up in the bytecode and as part of the source text searched for
 * in THROWER, so it must equal the message thrown there character for character.
 */
const MESSAGE = 'The Android SDK level is not known: not an Android device';
const THROWER = 'src/platform/native/expo_device.ts';
const CALLER = 'src/pages/home/notification_permission.ts';

/**
 * Gives the 1-based number of the first line containing the text. Text that is not found gives -1
 * + 1 = 0, a line no real frame has, so the check then fails.
 */
const lineOf = (file, text) =>
  fs
    .readFileSync(path.join(projectRoot, file), 'utf8')
    .split('\n')
    .findIndex((line) => line.includes(text)) + 1;

function releaseEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_DOTENV: '1' };
  // Settings inherited from the caller's environment are dropped before the fixture's are added,
  // so one that the fixture omits stays unset. The bundle inlines such values, and different ones
  // would shift the bytecode offsets.
  for (const { name } of SETTINGS) delete env[name];
  const settings = JSON.parse(
    fs.readFileSync(path.join(projectRoot, 'config', 'fixtures', 'release_settings.json'), 'utf8'),
  );
  return { ...env, ...settings };
}

/**
 * Returns the failures as messages, with an empty list meaning success. Build and disassembly
 * errors are thrown instead and become a failure in the catch below.
 */
function check(scratch) {
  const { bundle, map } = buildReleaseBundle({ projectRoot, outDir: scratch, env: releaseEnv() });
  const bytecode = disassemble(projectRoot, bundle);
  const sourceMap = JSON.parse(fs.readFileSync(map, 'utf8'));
  const [thrown, ...moreThrown] = errorConstructions(bytecode, MESSAGE);
  if (!thrown || moreThrown.length > 0) {
    return [
      `the bytecode has ${moreThrown.length + (thrown ? 1 : 0)} constructions of the error, not one`,
    ];
  }
  const [called] = callsAfterReading(bytecode, 'getAndroidSdkLevel');
  if (!called) return ['the bytecode has no call of getAndroidSdkLevel'];
  // The raw bytecode name is kept, including any "?anon_N_" prefix, so the command has to strip it
  // and the leading dot itself.
  const frame = (site) => {
    const { line, column } = hermesPosition(sourceMap, site);
    return `       at .${site.function.name}(address at index.android.bundle:${line}:${column})`;
  };
  const stackFile = path.join(scratch, 'crash.txt');
  fs.writeFileSync(
    stackFile,
    [
      `Fatal Exception: io.invertase.firebase.crashlytics.JavaScriptError: ${MESSAGE}`,
      frame(thrown),
      frame(called),
    ].join('\n'),
  );
  console.log(fs.readFileSync(stackFile, 'utf8'));
  // Passing --map bypasses the lookup of kept release maps, and the relative script path depends
  // on cwd being the project root.
  const result = spawnSync(process.execPath, ['tools/symbolicate.mjs', stackFile, '--map', map], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) return [`npm run symbolicate failed: ${result.stderr}`];
  console.log(result.stdout);
  const expected = [
    `at getAndroidSdkLevel (${THROWER}:${lineOf(THROWER, `throw new Error('${MESSAGE}')`)}:`,
    `at decideAndShow (${CALLER}:${lineOf(CALLER, 'getAndroidSdkLevel()')}:`,
  ];
  return expected
    .filter((line) => !result.stdout.includes(line))
    .map((line) => `the symbolicated stack has no frame "${line}…"`);
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'symbolicate-check-'));
let failures;
try {
  failures = check(scratch);
} catch (error) {
  failures = [error instanceof Error ? error.message : String(error)];
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
// The exit comes after the finally block because process.exit inside the try would end the process
// before the scratch directory is removed.
if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
console.log('A release stack symbolicates back to its source lines.');
