// @ts-check
// npm run bench: runs every measurement in tools/bench/ in file-name order and prints a summary.
//
// A measurement is a file tools/bench/NN_name.mjs exporting `async function run(context)`; it
// records its figures with context.record(), or context.compare() for a figure of the app
// against the floor (tools/bench/floor, a blank app on the same Expo, React and React Native,
// built in the same run). The context builds the exports, the servers and the browser on first
// use, once per run, so measurements share them. A measurement that fails is reported and the
// others still run; the exit code is then 1.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { prepareFloorApp, prepareStockBlankApp } from './bench/lib/floor_app.mjs';
import { expoExport, PROJECT_ROOT } from './expo_export.mjs';
import { chromiumLaunch } from './find_chromium.mjs';
import { startPreviewServer } from './preview_server.mjs';

/**
 * @typedef {{ measurement: string, label: string, value: number, unit: string,
 *   floor?: number, floorName?: string, ratio?: number, spread?: string }} BenchResult
 * @typedef {object} BenchContext
 * @property {string} projectRoot
 * @property {string} tmpDir a directory of this run's own, removed at the end
 * @property {number} runs how many alternating pairs a timing takes (BENCH_RUNS, default 9)
 * @property {() => Promise<string>} webExport the web export's directory, built once
 * @property {() => Promise<string>} androidExport the Android (Hermes) export's directory, built once
 * @property {() => Promise<string>} androidMapExport a second Android export, with source maps
 * @property {() => Promise<string>} floorWebExport the floor app's web export
 * @property {() => Promise<string>} floorAndroidExport the floor app's Android (Hermes) export
 * @property {() => Promise<string>} floorAndroidMapExport the floor's, with source maps
 * @property {() => Promise<string>} stockBlankAndroidExport the Android (Hermes) export of
 *   create-expo-app's blank template (tools/bench/stock_blank), the second floor
 * @property {() => Promise<{ url: string }>} previewServer the preview server over the web export
 * @property {() => Promise<{ url: string }>} floorServer the same server over the floor's export
 * @property {() => Promise<import('playwright-core').Browser>} browser headless Chromium
 * @property {(label: string, value: number, unit: string) => void} record
 * @property {(label: string, app: number, floor: number, unit: string, floorName?: string) => void} compare
 *   records the app's figure, the floor's and app / floor; floorName names another floor
 * @property {(label: string, pairs: Array<{ app: number, floor: number }>, unit: string,
 *   sides?: [string, string]) => void} comparePairs
 *   for alternating runs: min, median and max of each side and the ratio of the medians, with
 *   the ratio's spread (lowest and highest pair); sides names the two sides (app, floor)
 * @property {(values: number[]) => number} median
 */

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {number} value @param {string} unit */
function formatValue(value, unit) {
  if (unit === 'bytes') {
    const kib = value / 1024;
    const human = kib >= 1024 ? `${(kib / 1024).toFixed(2)} MiB` : `${kib.toFixed(1)} KiB`;
    return `${human} (${value} bytes)`;
  }
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'KiB') return `${value.toFixed(0)} KiB`;
  return `${value} ${unit}`;
}

/** @param {BenchResult} r */
function formatResult(r) {
  if (r.floor === undefined || r.ratio === undefined) return formatValue(r.value, r.unit);
  if (r.spread) return `${r.ratio.toFixed(2)} x ${r.spread}`;
  const app = formatValue(r.value, r.unit);
  const floorName = r.floorName ?? 'floor';
  return `${r.ratio.toFixed(2)} x ${floorName} (app ${app}, ${floorName} ${formatValue(r.floor, r.unit)})`;
}

/** @param {number[]} values @param {string} unit min / median / max */
function formatSpread(values, unit) {
  const show = (/** @type {number} */ v) => (unit === 'ms' ? v.toFixed(0) : v.toFixed(1));
  return `${show(Math.min(...values))} / ${show(median(values))} / ${show(Math.max(...values))} ${unit}`;
}

/** @template T @param {() => Promise<T>} make */
function once(make) {
  /** @type {Promise<T> | undefined} */
  let value;
  return () => (value ??= make());
}

async function main() {
  const benchDir = path.join(PROJECT_ROOT, 'tools', 'bench');
  const files = (await readdir(benchDir)).filter((f) => /^\d+_.*\.mjs$/.test(f)).sort();
  const only = process.argv.slice(2);
  const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;

  const tmpDir = await mkdtemp(path.join(os.tmpdir(), 'quickloan-bench-'));
  /** @type {Array<() => Promise<unknown>>} */
  const cleanups = [() => rm(tmpDir, { recursive: true, force: true })];
  /** @type {BenchResult[]} */
  const results = [];
  /** @type {string[]} */
  const failures = [];
  let current = '';

  // Web exports carry source maps: the bench finds the preview's code and each module's source
  // through them.
  const webExport = once(() =>
    expoExport({ outputDir: path.join(tmpDir, 'web'), sourceMaps: true, quiet: true }),
  );
  const androidExport = once(() =>
    expoExport({ platform: 'android', outputDir: path.join(tmpDir, 'android'), quiet: true }),
  );
  const androidMapExport = once(() =>
    expoExport({
      platform: 'android',
      outputDir: path.join(tmpDir, 'android-maps'),
      sourceMaps: true,
      quiet: true,
    }),
  );
  const floorApp = once(async () => {
    const dir = path.join(tmpDir, 'floor');
    const versions = await prepareFloorApp(PROJECT_ROOT, dir);
    const list = Object.entries(versions).map(([name, version]) => `${name} ${version}`);
    console.log(`  (floor app on ${list.join(', ')})`);
    return dir;
  });
  const floorWebExport = once(async () =>
    expoExport({
      projectRoot: await floorApp(),
      outputDir: path.join(tmpDir, 'floor-web'),
      sourceMaps: true,
      quiet: true,
    }),
  );
  const floorAndroidExport = once(async () =>
    expoExport({
      projectRoot: await floorApp(),
      platform: 'android',
      outputDir: path.join(tmpDir, 'floor-android'),
      quiet: true,
    }),
  );
  const floorAndroidMapExport = once(async () =>
    expoExport({
      projectRoot: await floorApp(),
      platform: 'android',
      outputDir: path.join(tmpDir, 'floor-android-maps'),
      sourceMaps: true,
      quiet: true,
    }),
  );
  const stockBlankAndroidExport = once(async () => {
    const dir = path.join(tmpDir, 'stock-blank');
    const versions = await prepareStockBlankApp(PROJECT_ROOT, dir);
    const list = Object.entries(versions).map(([name, version]) => `${name} ${version}`);
    console.log(`  (stock blank on ${list.join(', ')})`);
    return expoExport({
      projectRoot: dir,
      platform: 'android',
      outputDir: path.join(tmpDir, 'stock-blank-android'),
      quiet: true,
    });
  });
  /** @param {() => Promise<string>} root */
  const serverOver = (root) =>
    once(async () => {
      const server = await startPreviewServer({ root: await root(), port: 0 });
      cleanups.push(() => server.close());
      return server;
    });
  const previewServer = serverOver(webExport);
  const floorServer = serverOver(floorWebExport);
  const browser = once(async () => {
    const launched = await chromium.launch((await chromiumLaunch()).options);
    cleanups.push(() => launched.close());
    return launched;
  });
  // Nine pairs at least: fewer lets one disturbed run move the median.
  const runs = Number(process.env.BENCH_RUNS) > 0 ? Math.floor(Number(process.env.BENCH_RUNS)) : 9;
  if (runs < 9) console.log(`  (BENCH_RUNS=${runs}: fewer than 9 pairs, for trying out only)`);

  /** @type {BenchContext} */
  const context = {
    projectRoot: PROJECT_ROOT,
    tmpDir,
    runs,
    webExport,
    androidExport,
    androidMapExport,
    floorWebExport,
    floorAndroidExport,
    floorAndroidMapExport,
    stockBlankAndroidExport,
    previewServer,
    floorServer,
    browser,
    median,
    record(label, value, unit) {
      results.push({ measurement: current, label, value, unit });
      console.log(`  ${label}: ${formatValue(value, unit)}`);
    },
    compare(label, app, floor, unit, floorName) {
      const ratio = app / floor;
      const result = { measurement: current, label, value: app, unit, floor, floorName, ratio };
      results.push(result);
      console.log(`  ${label}: ${formatResult(result)}`);
    },
    comparePairs(label, pairs, unit, sides = ['app', 'floor']) {
      const apps = pairs.map((p) => p.app);
      const floors = pairs.map((p) => p.floor);
      const app = median(apps);
      const floor = median(floors);
      const ratio = app / floor;
      const perPair = pairs.map((p) => p.app / p.floor);
      const spread =
        `${sides[1]} [pairs ${Math.min(...perPair).toFixed(2)}–${Math.max(...perPair).toFixed(2)}] ` +
        `(${pairs.length} pairs, min / median / max: ${sides[0]} ${formatSpread(apps, unit)}, ` +
        `${sides[1]} ${formatSpread(floors, unit)})`;
      const result = { measurement: current, label, value: app, unit, floor, ratio, spread };
      results.push(result);
      console.log(`  ${label}: ${formatResult(result)}`);
    },
  };

  try {
    for (const file of selected) {
      current = file.replace(/\.mjs$/, '');
      console.log(`\n${current}`);
      const started = Date.now();
      try {
        const measurement = await import(pathToFileURL(path.join(benchDir, file)).href);
        if (typeof measurement.run !== 'function') throw new Error('it exports no run(context)');
        await measurement.run(context);
        console.log(`  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        failures.push(`${current}: ${message}`);
        console.error(`  FAILED: ${message}`);
      }
    }
  } finally {
    for (const step of cleanups.reverse()) await step().catch(() => undefined);
  }

  console.log('\nSummary');
  for (const r of results) console.log(`  ${r.label}: ${formatResult(r)}`);
  for (const f of failures) console.log(`  FAILED ${f}`);
  return failures.length ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exit(await main());
}
