// @ts-check
// How scripts drive the preview's app: find its frame, wait for the start's `window.__device`,
// call it with types, read its log. The browser tests, the random-input run and the bench all
// drive it through here, so a restart in the middle of a call is handled once.
'use strict';

const { pollUntil, retry } = require('./retry.js');

/** @typedef {import('./preview_driver').DeviceControl} DeviceControl */
/** @typedef {import('./preview_driver').DeviceLogEntry} DeviceLogEntry */
/** @typedef {import('playwright-core').JSHandle<DeviceControl>} DeviceHandle */

const APP_FRAME_SELECTOR = 'iframe[data-testid="app-frame"]';
const START_TIMEOUT_MS = 30000;
const POLLING_MS = 50;
const LOG_POLLING_MS = 100;
const WAIT_TIMEOUT_MS = 15000;
// A restart lands between finding the control and calling it at most now and then; an app that
// restarts on every call is a fault to report, not to wait out.
const RESTART_ATTEMPTS = 4;
const RECENT_ENTRIES = 30;

/** @type {typeof import('./preview_driver').appFrameOf} */
async function appFrameOf(page) {
  const element = await page.waitForSelector(APP_FRAME_SELECTOR);
  const app = await element.contentFrame();
  if (!app) throw new Error('The phone frame has no document');
  return app;
}

/** @type {typeof import('./preview_driver').isRestartError} */
function isRestartError(error) {
  return /context was destroyed|navigat|Target closed/i.test(String(error));
}

/** @param {DeviceLogEntry[]} entries */
function recentLines(entries) {
  return entries
    .slice(-RECENT_ENTRIES)
    .map((e) => `  ${e.service} ${e.call} ${JSON.stringify(e.args)}`)
    .join('\n');
}

/** @type {typeof import('./preview_driver').previewDriver} */
function previewDriver(app, times = {}) {
  const startTimeoutMs = times.startTimeoutMs ?? START_TIMEOUT_MS;
  const polling = times.pollingMs ?? POLLING_MS;

  /**
   * The current start's control; the wait outlives the frame's reloads.
   * @param {string | undefined} previousBootId a start to wait past
   * @returns {Promise<DeviceHandle>}
   */
  const controlOf = async (previousBootId) => {
    try {
      const handle = await app.waitForFunction(
        (old) => {
          const control = /** @type {{ __device?: DeviceControl }} */ (
            /** @type {unknown} */ (window)
          ).__device;
          return control !== undefined && control.bootId !== old ? control : undefined;
        },
        previousBootId,
        { polling, timeout: startTimeoutMs },
      );
      // The predicate answers the control itself or nothing, so the handle is the control's.
      return /** @type {DeviceHandle} */ (/** @type {unknown} */ (handle));
    } catch (error) {
      if (!/Timeout/i.test(String(error))) throw error;
      const which = previousBootId === undefined ? 'the app' : `a start after ${previousBootId}`;
      throw new Error(`No window.__device from ${which} within ${startTimeoutMs} ms`, {
        cause: error,
      });
    }
  };

  /** @type {import('./preview_driver').PreviewDriver['device']} */
  const device = (fn, arg) =>
    retry(
      async () => {
        const handle = await controlOf(undefined);
        try {
          // Playwright types the argument as it arrives in the page; a DeviceCall's argument is
          // plain data, the same on both sides.
          const call = /** @type {(device: DeviceControl, arg: unknown) => unknown} */ (fn);
          return /** @type {Awaited<ReturnType<typeof fn>>} */ (await handle.evaluate(call, arg));
        } finally {
          void handle.dispose().catch(() => undefined);
        }
      },
      { attempts: RESTART_ATTEMPTS, retryOn: isRestartError, what: 'A call on window.__device' },
    );

  /** @type {import('./preview_driver').PreviewDriver['log']} */
  const log = () =>
    device((d) => /** @type {DeviceLogEntry[]} */ (JSON.parse(JSON.stringify(d.log))));

  /** @type {import('./preview_driver').PreviewDriver['waitForDevice']} */
  const waitForDevice = (fn, arg, timeoutMs = WAIT_TIMEOUT_MS) =>
    pollUntil(() => device(fn, arg), {
      timeoutMs,
      intervalMs: polling,
      failure: () => `window.__device gave no answer within ${timeoutMs} ms to ${String(fn)}`,
    });

  /** @type {import('./preview_driver').PreviewDriver['waitForLog']} */
  const waitForLog = (service, call, predicate = () => true, timeoutMs = WAIT_TIMEOUT_MS) => {
    /** @type {DeviceLogEntry[]} */
    let entries = [];
    return pollUntil(
      async () => {
        entries = await log();
        // An entry's service decides its type, which a filter's narrowing cannot show.
        const matching =
          /** @type {import('./preview_driver').DeviceLogEntry<typeof service>[]} */ (
            entries.filter((e) => e.service === service && e.call === call)
          );
        return matching.find(predicate);
      },
      {
        timeoutMs,
        intervalMs: LOG_POLLING_MS,
        failure: () =>
          `No "${service} ${call}" entry matched within ${timeoutMs} ms. ` +
          `The newest entries:\n${recentLines(entries)}`,
      },
    );
  };

  /** @type {import('./preview_driver').PreviewDriver['waitForStart']} */
  const waitForStart = (previousBootId) =>
    retry(
      async () => {
        const handle = await controlOf(previousBootId);
        try {
          return await handle.evaluate((d) => d.bootId);
        } finally {
          void handle.dispose().catch(() => undefined);
        }
      },
      { attempts: RESTART_ATTEMPTS, retryOn: isRestartError, what: 'Waiting for a new start' },
    );

  return {
    app,
    device,
    waitForDevice,
    log,
    waitForLog,
    waitForStart,
    async restartWith(action) {
      const before = await device((d) => d.bootId);
      await device(action);
      return waitForStart(before);
    },
  };
}

module.exports = { APP_FRAME_SELECTOR, appFrameOf, isRestartError, previewDriver };
