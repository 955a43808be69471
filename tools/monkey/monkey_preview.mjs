// @ts-check
// The preview as the random-input run drives it: the shell page, the app's frame and its device
// control, with every page error and unhandled rejection of either collected.

import { appFrameOf, previewDriver } from '../preview_driver/preview_driver.js';

/** @typedef {import('../preview_driver/preview_driver.js').DeviceControl} DeviceControl */
/** @typedef {import('../preview_driver/preview_driver.js').DeviceLogEntry} DeviceLogEntry */
/** @typedef {import('../preview_driver/preview_driver.js').PreviewDriver} PreviewDriver */

/**
 * @typedef {{
 *   page: import('playwright-core').Page,
 *   app: import('playwright-core').Frame,
 *   problems: string[],
 *   device: PreviewDriver['device'],
 *   waitForStart: PreviewDriver['waitForStart'],
 *   restartWith: PreviewDriver['restartWith'],
 * }} MonkeyPreview
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url the preview's address
 * @returns {Promise<MonkeyPreview>}
 */
export async function openMonkeyPreview(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1800, height: 1400 } });
  /** @type {string[]} */
  const problems = [];
  await context.exposeBinding('__monkeyProblem', (_source, /** @type {string} */ text) => {
    problems.push(String(text).slice(0, 2000));
  });
  // Every frame, the app's included, reports what reaches the window unhandled.
  await context.addInitScript(() => {
    const report = (/** @type {string} */ text) =>
      /** @type {{ __monkeyProblem?: (t: string) => void }} */ (
        /** @type {unknown} */ (window)
      ).__monkeyProblem?.(`${location.pathname}: ${text}`);
    window.addEventListener('unhandledrejection', (event) => {
      const reason = /** @type {unknown} */ (event.reason);
      report(`unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
    });
    window.addEventListener('error', (event) => {
      report(`page error: ${event.error instanceof Error ? event.error.stack : event.message}`);
    });
  });
  // Links handed to the system open a window of their own; the phone would leave for another app.
  const page = await context.newPage();
  context.on('page', (other) => {
    if (other !== page) void other.close().catch(() => undefined);
  });

  await page.goto(new URL('/?size=414x896', url).toString());
  const app = await appFrameOf(page);
  const { device, waitForStart, restartWith } = previewDriver(app);
  return { page, app, problems, device, waitForStart, restartWith };
}
