// @ts-check
// npm run e2e: build the web export once, serve it on a free port, share one headless Chromium
// among the Jest workers, run the browser tests, and exit with Jest's code.
// Extra arguments go to Jest (npm run e2e -- e2e/preview.e2e.ts -t restart).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { expoExport, PROJECT_ROOT } from './expo_export.mjs';
import { chromiumLaunch } from './find_chromium.mjs';
import { startPreviewServer } from './preview_server.mjs';

const require = createRequire(import.meta.url);
// Found first, so a missing browser fails before the export is built.
const launch = await chromiumLaunch();

// A directory of this run's own: runs at the same time do not rebuild each other's export.
const exportDir = await mkdtemp(path.join(os.tmpdir(), 'quickloan-e2e-'));
/** @type {Array<() => Promise<unknown>>} */
const cleanups = [() => rm(exportDir, { recursive: true, force: true })];
const cleanUp = async () => {
  for (const step of cleanups.reverse()) await step().catch(() => undefined);
};

let code = 1;
try {
  await expoExport({ outputDir: exportDir });
  const server = await startPreviewServer({ root: exportDir, port: 0 });
  cleanups.push(() => server.close());
  const browser = await chromium.launchServer(launch.options);
  cleanups.push(() => browser.close());
  console.log(
    `Preview server ${server.url}, Chromium ${launch.options.executablePath} (${launch.source})`,
  );

  code = await new Promise((resolve) => {
    const jest = spawn(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--config',
        'jest.e2e.config.js',
        ...process.argv.slice(2),
      ],
      {
        cwd: PROJECT_ROOT,
        stdio: 'inherit',
        env: { ...process.env, PREVIEW_URL: server.url, PREVIEW_BROWSER_WS: browser.wsEndpoint() },
      },
    );
    const forward = (/** @type {NodeJS.Signals} */ signal) => jest.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    jest.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
    jest.on('error', (error) => {
      console.error(error);
      resolve(1);
    });
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await cleanUp();
}
process.exit(code);
