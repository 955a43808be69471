import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';

import { FRAME_SIZES, type FrameSize } from '@/preview/frame_sizes';

import {
  appFrameOf,
  previewDriver,
  type DeviceControl,
  type DeviceLogEntry,
  type PreviewDriver,
} from '../../tools/preview_driver/preview_driver';

export type PreviewSize = FrameSize['name'];
export type { DeviceControl, DeviceLogEntry };

export interface Preview {
  /** The preview page: the shell with its device panel and inspector. */
  page: Page;
  /** The app's own frame inside the phone. */
  app: Frame;
  /** Runs fn(window.__device, arg) in the app's frame, once the app has started. */
  device: PreviewDriver['device'];
  /** Asks fn(window.__device, arg) again until it answers something other than undefined. */
  waitForDevice: PreviewDriver['waitForDevice'];
  /** The device log of the app's current start, oldest first. */
  log: PreviewDriver['log'];
  /** The first entry of the current start with this service and call that passes predicate. */
  waitForLog: PreviewDriver['waitForLog'];
  /** Restarts the app and waits until the new start has installed its device control. */
  restart(): Promise<void>;
  /** Clears the app's data, which restarts it, and waits for the new start. */
  clearAppData(): Promise<void>;
  /** Uncaught errors of the preview and the app so far. */
  pageErrors: string[];
  /** Saves a picture of the whole preview to artifacts/screenshots/<name>.png. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const SCREENSHOTS = path.resolve(__dirname, '../../artifacts/screenshots');

let browser: Promise<Browser> | undefined;
const open = new Set<BrowserContext>();

function required(name: 'PREVIEW_URL' | 'PREVIEW_BROWSER_WS'): string {
  const value = name === 'PREVIEW_URL' ? process.env.PREVIEW_URL : process.env.PREVIEW_BROWSER_WS;
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with "npm run e2e".`);
  }
  return value;
}

/** The preview's address, as served for this run. */
export function previewUrl(pathname = '/'): string {
  return new URL(pathname, required('PREVIEW_URL')).toString();
}

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.connect(required('PREVIEW_BROWSER_WS'));
  return browser;
}

/**
 * Opens the preview in a fresh browser context: the app's first start on a fresh device. The
 * browser window is `viewport`, or one that holds the whole phone at its full size.
 */
export async function openPreview(
  options: { size?: PreviewSize; viewport?: { width: number; height: number } } = {},
): Promise<Preview> {
  const size = options.size ?? '414x896';
  const frameSize = FRAME_SIZES.find((frame) => frame.name === size) ?? FRAME_SIZES[0];
  const context = await (
    await sharedBrowser()
  ).newContext({
    // Big enough by default for every phone at its full size.
    viewport: options.viewport ?? { width: 1800, height: Math.max(1400, frameSize.height + 120) },
  });
  open.add(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(previewUrl(`/?size=${size}`));
  const app = await appFrameOf(page);
  const driver = previewDriver(app);

  return {
    page,
    app,
    device: driver.device,
    waitForDevice: driver.waitForDevice,
    log: driver.log,
    waitForLog: driver.waitForLog,
    async restart() {
      await driver.restartWith((d) => d.restart());
    },
    async clearAppData() {
      await driver.restartWith((d) => d.clearAppData());
    },
    pageErrors,
    async screenshot(name) {
      await mkdir(SCREENSHOTS, { recursive: true });
      const file = path.join(SCREENSHOTS, `${name.replace(/[^A-Za-z0-9_.-]+/g, '_')}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    async close() {
      open.delete(context);
      await context.close();
    },
  };
}

/** Closes what a test file left open and the connection to the browser. */
export async function closeBrowser(): Promise<void> {
  await Promise.all([...open].map((context) => context.close().catch(() => undefined)));
  open.clear();
  const connected = browser;
  browser = undefined;
  if (connected) await (await connected).close();
}
