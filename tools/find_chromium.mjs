// @ts-check
// Playwright's own browser download does not work here. The browser tests drive, in this order: the
// executable at CHROMIUM_PATH, a Chromium or Chrome installed on the system, then the Chromium packed
// in the optional npm package @sparticuz/chromium (Linux x64), so `npm ci && npm test` needs nothing
// installed by hand. CHROMIUM_PACKAGED=1 skips the system lookup (CI: the machine may have a system
// Chromium left from earlier work, and the packaged one is what a fresh machine gets).
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { packagedChromium } from './packaged_chromium.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of chromium, chromium-browser, google-chrome, google-chrome-stable on PATH, or undefined.
 * @param {NodeJS.ProcessEnv} env
 */
function systemChromium(env) {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/**
 * Where to find the browser and the environment to start it with (the packaged one brings its
 * own libraries and fonts).
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ executablePath: string, env: NodeJS.ProcessEnv, source: string }>}
 */
async function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) {
      return { executablePath: env.CHROMIUM_PATH, env, source: 'CHROMIUM_PATH' };
    }
    throw new Error(`CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  const forcePackaged = env.CHROMIUM_PACKAGED === '1';
  const system = forcePackaged ? undefined : systemChromium(env);
  if (system) return { executablePath: system, env, source: 'system' };
  const packaged = await packagedChromium();
  if (packaged) {
    return {
      executablePath: packaged.executablePath,
      env: { ...env, ...packaged.env },
      source: '@sparticuz/chromium',
    };
  }
  throw new Error(
    forcePackaged
      ? 'CHROMIUM_PACKAGED=1, but the packaged Chromium (@sparticuz/chromium, Linux x64 only) is not ' +
          'installed: run npm ci on Linux x64.'
      : 'Chromium was not found: install it (Debian: sudo apt-get install -y chromium) or set ' +
          'CHROMIUM_PATH to its executable.',
  );
}

/**
 * Playwright's options to start the found browser headless, with where it was found.
 * @returns {Promise<{ options: import('playwright-core').LaunchOptions, source: string }>}
 */
export async function chromiumLaunch() {
  const found = await findChromium();
  return {
    options: {
      executablePath: found.executablePath,
      env: found.env,
      headless: true,
      args: CHROMIUM_ARGS,
    },
    source: found.source,
  };
}
