// @ts-check
// The preview in a browser context of its own, with the app started and past onboarding (Skip):
// where the reminder measurements begin.
import { appFrameOf, previewDriver } from '../../preview_driver/preview_driver.js';

const PREVIEW_SIZE = { width: 414, height: 896 };

/**
 * @param {import('../../bench.mjs').BenchContext} context
 * @returns {Promise<{ browserContext: import('playwright-core').BrowserContext, app: import('playwright-core').Frame }>}
 *   close browserContext when done
 */
export async function appPastOnboarding(context) {
  const server = await context.previewServer();
  const browser = await context.browser();
  const browserContext = await browser.newContext({ viewport: { width: 1800, height: 1100 } });
  try {
    const tab = await browserContext.newPage();
    await tab.goto(new URL(`/?size=${PREVIEW_SIZE.width}x${PREVIEW_SIZE.height}`, server.url).href);
    const app = await appFrameOf(tab);
    await previewDriver(app).device((d) => d.setAndroidSdkLevel(30));
    await app.getByRole('button', { name: 'Skip' }).click({ timeout: 20000 });
    return { browserContext, app };
  } catch (error) {
    await browserContext.close();
    throw error;
  }
}
