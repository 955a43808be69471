import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type JSHandle,
  type Page,
} from 'playwright-core';

import {
  entriesOf,
  type DeviceLogEntry,
  type LogCall,
  type LogService,
} from '@/platform/simulated/device_log';
import type { DeviceControl } from '@/platform/web/device_control';

export type PreviewSize = '414x896' | '360x640' | '800x1280' | '1280x800';
export type { DeviceControl, DeviceLogEntry };

export interface Preview {
  /** The preview page: the shell with its device panel and inspector. */
  page: Page;
  /** The app's own frame inside the phone. */
  app: Frame;
  /** Runs fn(window.__device, arg) in the app's frame, once the app has started. */
  device<R, A = undefined>(
    fn: (device: DeviceControl, arg: A) => R | Promise<R>,
    arg?: A,
  ): Promise<R>;
  /** The device log of the app's current start, oldest first. */
  log(): Promise<DeviceLogEntry[]>;
  /** The first entry of the current start with this service and call that passes predicate. */
  waitForLog<S extends LogService>(
    service: S,
    call: LogCall<S>,
    predicate?: (entry: DeviceLogEntry<S>) => boolean,
    timeoutMs?: number,
  ): Promise<DeviceLogEntry<S>>;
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

const SIZES: Record<PreviewSize, { width: number; height: number }> = {
  '414x896': { width: 414, height: 896 },
  '360x640': { width: 360, height: 640 },
  '800x1280': { width: 800, height: 1280 },
  '1280x800': { width: 1280, height: 800 },
};

const SCREENSHOTS = path.resolve(__dirname, '../../artifacts/screenshots');
const START_TIMEOUT_MS = 30000;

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
  const frameSize = SIZES[size];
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
  const frameElement = await page.waitForSelector('iframe[data-testid="app-frame"]');
  const app = await frameElement.contentFrame();
  if (!app) throw new Error('The phone frame has no document');

  const deviceHandle = async () => {
    // Survives the frame's reloads: polled until the current start has installed it.
    const handle = await app.waitForFunction(
      () => (window as unknown as { __device?: DeviceControl }).__device,
      undefined,
      { polling: 50, timeout: START_TIMEOUT_MS },
    );
    return handle as unknown as JSHandle<DeviceControl>;
  };

  const device: Preview['device'] = async (fn, arg) => {
    for (let attempt = 0; ; attempt += 1) {
      const handle = await deviceHandle();
      try {
        return (await handle.evaluate(fn as never, arg as never)) as Awaited<ReturnType<typeof fn>>;
      } catch (error) {
        // The app restarted between finding the control and using it: use the new one.
        if (attempt < 3 && /context was destroyed|navigat|Target closed/i.test(String(error))) {
          continue;
        }
        throw error;
      } finally {
        void handle.dispose().catch(() => undefined);
      }
    }
  };

  const log = () => device((d) => JSON.parse(JSON.stringify(d.log)) as DeviceLogEntry[]);

  const waitForLog = async <S extends LogService>(
    service: S,
    call: LogCall<S>,
    predicate: (entry: DeviceLogEntry<S>) => boolean = () => true,
    timeoutMs = 15000,
  ): Promise<DeviceLogEntry<S>> => {
    const deadline = Date.now() + timeoutMs;
    let entries: DeviceLogEntry[] = [];
    for (;;) {
      entries = await log();
      const found = entriesOf<S>(entries, service, call).find(predicate);
      if (found) return found;
      if (Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const recent = entries
      .slice(-30)
      .map((e) => `  ${e.service} ${e.call} ${JSON.stringify(e.args)}`)
      .join('\n');
    throw new Error(
      `No "${service} ${call}" entry matched within ${timeoutMs} ms. The newest entries:\n${recent}`,
    );
  };

  const restartWith = async (action: (d: DeviceControl) => unknown) => {
    const before = await device((d) => d.bootId);
    await device(action);
    await app.waitForFunction(
      (old) => {
        const control = (window as unknown as { __device?: DeviceControl }).__device;
        return control !== undefined && control.bootId !== old;
      },
      before,
      { polling: 50, timeout: START_TIMEOUT_MS },
    );
  };

  return {
    page,
    app,
    device,
    log,
    waitForLog,
    restart: () => restartWith((d) => d.restart()),
    clearAppData: () => restartWith((d) => d.clearAppData()),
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
