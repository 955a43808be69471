// Reads a JavaScript crash stack of a release back into source files, lines and functions.
// Copy the stack from the Crashlytics console into a file, then:
//   npm run symbolicate -- FILE [--version-code N | --map MAP]
// FILE "-" reads the standard input. Without --map, the map is the one npm run
// release-source-map kept for that version code (the highest kept when none is named).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { argument, fail } from './symbolicate/command_line.mjs';

const require = createRequire(import.meta.url);
const { symbolicateStack } = require('./symbolicate/symbolicate_stack.js');

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAPS = path.join(projectRoot, 'release-maps');

function keptVersionCodes() {
  if (!fs.existsSync(MAPS)) return [];
  return fs
    .readdirSync(MAPS)
    .map((name) => /^android-(\d+)$/.exec(name)?.[1])
    .filter((code) => code !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

function mapFile() {
  const given = argument('--map');
  if (given !== undefined) return path.resolve(given);
  const kept = keptVersionCodes();
  const wanted = argument('--version-code');
  if (wanted !== undefined && !/^\d+$/.test(wanted)) {
    fail(`--version-code is ${JSON.stringify(wanted)}: expected a whole number.`);
  }
  const code = wanted === undefined ? kept[kept.length - 1] : Number(wanted);
  if (code === undefined || !kept.includes(code)) {
    fail(
      `No source map is kept for ${wanted === undefined ? 'any version code' : `version code ${wanted}`} in ${path.relative(projectRoot, MAPS)}/ (kept: ${kept.join(', ') || 'none'}): run npm run release-source-map for that release, or pass --map MAP.`,
    );
  }
  return path.join(MAPS, `android-${code}`, 'index.android.bundle.map');
}

const options = new Set(['--map', '--version-code']);
const inputs = process.argv
  .slice(2)
  .filter((arg, i, all) => !options.has(arg) && !options.has(all[i - 1]));
if (inputs.length !== 1) fail('Usage: npm run symbolicate -- FILE [--version-code N | --map MAP]');
const [input] = inputs;
const map = mapFile();
if (!fs.existsSync(map)) fail(`There is no source map at ${map}.`);
if (input !== '-' && !fs.existsSync(input)) fail(`There is no file at ${path.resolve(input)}.`);
const stack = fs.readFileSync(input === '-' ? 0 : input, 'utf8');
process.stdout.write(`${symbolicateStack(stack, fs.readFileSync(map, 'utf8')).trimEnd()}\n`);
