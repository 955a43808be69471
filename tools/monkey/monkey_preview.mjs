// @ts-check
// The preview as the random-input run drives it: the shell page, the app's frame and its device
// control, with every page error and unhandled rejection of either collected.

const START_TIMEOUT_MS = 30000;

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Frame} Frame */
/** @typedef {import('../../src/platform/web/device_control').DeviceControl} DeviceControl */

/**
 * @typedef {{
 *   page: Page,
 *   app: Frame,
 *   problems: string[],
 *   device<R, A>(fn: (device: DeviceControl, arg: A) => R | Promise<R>, arg?: A): Promise<R>,
 *   waitForStart(previousBootId?: string): Promise<string>,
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
  const frameElement = await page.waitForSelector('iframe[data-testid="app-frame"]');
  const app = await frameElement.contentFrame();
  if (!app) throw new Error('The phone frame has no document');

  /** @type {MonkeyPreview['device']} */
  const device = async (fn, arg) => {
    for (let attempt = 0; ; attempt += 1) {
      const handle = await app.waitForFunction(
        () =>
          /** @type {{ __device?: DeviceControl }} */ (/** @type {unknown} */ (window)).__device,
        undefined,
        { polling: 50, timeout: START_TIMEOUT_MS },
      );
      try {
        // Playwright types evaluate over its own handle types; the function runs in the frame as given.
        return /** @type {any} */ (await handle.evaluate(/** @type {any} */ (fn), arg));
      } catch (error) {
        // The app restarted between finding its control and using it.
        if (attempt < 3 && /context was destroyed|navigat|Target closed/i.test(String(error))) {
          continue;
        }
        throw error;
      } finally {
        void handle.dispose().catch(() => undefined);
      }
    }
  };

  return {
    page,
    app,
    problems,
    device,
    async waitForStart(previousBootId) {
      await app.waitForFunction(
        (old) => {
          const control = /** @type {{ __device?: DeviceControl }} */ (
            /** @type {unknown} */ (window)
          ).__device;
          return control !== undefined && control.bootId !== old;
        },
        previousBootId,
        { polling: 50, timeout: START_TIMEOUT_MS },
      );
      return device((d) => d.bootId);
    },
  };
}
