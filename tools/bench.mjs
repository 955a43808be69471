// @ts-check
// npm run bench: runs every measurement in tools/bench/ in file-name order and prints a summary.
//
// A measurement is a file tools/bench/NN_name.mjs exporting `async function run(context)`; it
// records its figures with context.record(). The context builds the exports, the preview server
// and the browser on first use, once per run, so measurements share them. A measurement that
// fails is reported and the others still run; the exit code is then 1.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { expoExport, PROJECT_ROOT } from './expo_export.mjs';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
import { startPreviewServer } from './preview_server.mjs';

/**
 * @typedef {{ measurement: string, label: string, value: number, unit: string }} BenchResult
 * @typedef {object} BenchContext
 * @property {string} projectRoot
 * @property {string} tmpDir a directory of this run's own, removed at the end
 * @property {number} runs how often a timing is repeated (BENCH_RUNS, default 5)
 * @property {() => Promise<string>} webExport the web export's directory, built once
 * @property {() => Promise<string>} androidExport the Android (Hermes) export's directory, built once
 * @property {() => Promise<{ url: string }>} previewServer the preview server over the web export
 * @property {() => Promise<import('playwright-core').Browser>} browser headless Chromium
 * @property {(label: string, value: number, unit: string) => void} record
 * @property {(values: number[]) => number} median
 */

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {number} value @param {string} unit */
export function formatValue(value, unit) {
  if (unit === 'bytes') {
    const kib = value / 1024;
    const human = kib >= 1024 ? `${(kib / 1024).toFixed(2)} MiB` : `${kib.toFixed(1)} KiB`;
    return `${human} (${value} bytes)`;
  }
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return `${value} ${unit}`;
}

/** @template T @param {() => Promise<T>} make */
function once(make) {
  /** @type {Promise<T> | undefined} */
  let value;
  return () => (value ??= make());
}

async function main() {
  const benchDir = path.join(PROJECT_ROOT, 'tools', 'bench');
  const files = (await readdir(benchDir)).filter((f) => f.endsWith('.mjs')).sort();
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

  const webExport = once(() => expoExport({ outputDir: path.join(tmpDir, 'web'), quiet: true }));
  const androidExport = once(() =>
    expoExport({ platform: 'android', outputDir: path.join(tmpDir, 'android'), quiet: true }),
  );
  const previewServer = once(async () => {
    const server = await startPreviewServer({ root: await webExport(), port: 0 });
    cleanups.push(() => server.close());
    return server;
  });
  const browser = once(async () => {
    const found = await findChromium();
    const launched = await chromium.launch({
      executablePath: found.executablePath,
      env: found.env,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    cleanups.push(() => launched.close());
    return launched;
  });
  const runs = Number(process.env.BENCH_RUNS) > 0 ? Math.floor(Number(process.env.BENCH_RUNS)) : 5;

  /** @type {BenchContext} */
  const context = {
    projectRoot: PROJECT_ROOT,
    tmpDir,
    runs,
    webExport,
    androidExport,
    previewServer,
    browser,
    median,
    record(label, value, unit) {
      results.push({ measurement: current, label, value, unit });
      console.log(`  ${label}: ${formatValue(value, unit)}`);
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
  for (const r of results) console.log(`  ${r.label}: ${formatValue(r.value, r.unit)}`);
  for (const f of failures) console.log(`  FAILED ${f}`);
  return failures.length ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exit(await main());
}
