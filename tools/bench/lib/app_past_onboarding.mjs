// @ts-check
// The preview in a browser context of its own, with the app started and past onboarding (Skip):
// where the reminder measurements begin, with the selector of today's cell in the month.
import { appFrameOf, previewDriver } from '../../preview_driver/preview_driver.js';

const PREVIEW_SIZE = { width: 414, height: 896 };

/**
 * @param {import('../../bench.mjs').BenchContext} context
 * @returns {Promise<{ browserContext: import('playwright-core').BrowserContext,
 *   app: import('playwright-core').Frame, todayCell: string }>}
 *   close browserContext when done; todayCell selects today's cell of the month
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
    // Today in the app's own clock and zone, as its calendar names its day cells.
    const today = await app.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    return { browserContext, app, todayCell: `[data-testid="reminder_calendar.day_${today}"]` };
  } catch (error) {
    await browserContext.close();
    throw error;
  }
}
