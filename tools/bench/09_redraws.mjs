// @ts-check
// Redraws that change nothing, per interaction, in the app's page of the web export: how many
// components drew again, and how many of them had nothing on the page changed under them, the
// app's own apart from the libraries' (lib/redraw_counter.mjs says how they are told).
import { previewDriver } from '../preview_driver/preview_driver.js';
import { countRedraws, watchRedraws } from './lib/redraw_counter.mjs';

// Long enough for a page slide (300 ms) and the frame after it.
const SETTLE_MS = 900;
const SHOWN_COMPONENTS = Number(process.env.BENCH_SHOWN ?? 8);

/** @param {import('playwright-core').Page} page */
async function settle(page) {
  await page.waitForTimeout(SETTLE_MS);
}

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const server = await context.previewServer();
  const exportDir = await context.webExport();
  const browser = await context.browser();
  const profile = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    await profile.addInitScript(watchRedraws);
    const page = await profile.newPage();
    const cdp = await profile.newCDPSession(page);
    /** @type {Map<string, string>} */
    const scriptUrls = new Map();
    cdp.on('Debugger.scriptParsed', (script) => scriptUrls.set(script.scriptId, script.url));
    await cdp.send('Debugger.enable');
    await page.goto(new URL('/?frame=app', server.url).href);
    // Below SDK level 33 the home screen asks nothing, so its menu button is free to tap.
    await previewDriver(page.mainFrame()).device((d) => d.setAndroidSdkLevel(30));
    await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await settle(page);

    /** @type {Array<[string, import('./lib/redraw_counter.mjs').RedrawCount]>} */
    const counts = [];
    /** @param {string} name @param {() => Promise<void>} act */
    const measure = async (name, act) => {
      const stop = await countRedraws(page, cdp, scriptUrls, exportDir);
      await act();
      await settle(page);
      counts.push([name, await stop()]);
    };

    await measure('Home -> menu', async () => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Reminder', exact: true }).waitFor();
    });

    await page.getByRole('button', { name: 'Reminder', exact: true }).click();
    await page.getByTestId('reminder_calendar').waitFor();
    await page.getByTestId('today_cell').waitFor();
    // Next month: every day there can be picked, whatever today is.
    await page.getByTestId('reminder_calendar.header.rightArrow').click();
    const next = await page.evaluate(() => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
    const day = page.getByTestId(`reminder_calendar.day_${next}-10`);
    await day.waitFor();
    await settle(page);
    await measure('Tap a day', async () => {
      await day.click();
      await day.getByTestId('selected_cell').waitFor();
    });

    await page.getByRole('button', { name: 'Your text for reminder message' }).click();
    const input = page.getByTestId('message_input');
    await input.waitFor();
    await input.fill('Repay the loa');
    await settle(page);
    await measure('A keystroke in the message sheet', () => input.press('n'));
    await input.press('Enter');
    await input.waitFor({ state: 'detached' });
    await settle(page);

    await measure('Open a dialog on the reminder', async () => {
      await page.getByRole('button', { name: 'ADD REMINDER' }).click();
      await page.getByText('Reminder was set up!').waitFor();
    });
    await measure('Close a dialog on the reminder', async () => {
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Reminder was set up!').waitFor({ state: 'detached' });
    });

    await measure('Window resize (414 x 896 to 360 x 640)', () =>
      page.setViewportSize({ width: 360, height: 640 }),
    );

    for (const [name, count] of counts) {
      context.record(
        `Redraws that changed nothing, ${name}: in our components`,
        count.own.changedNothing,
        `of ${count.own.redraws} (in the navigation library's: ` +
          `${count.navigation.changedNothing} of ${count.navigation.redraws}; ` +
          `all components: ${count.changedNothing} of ${count.redraws})`,
      );
      const worst = [...count.wasted].sort((a, b) => b[1] - a[1]).slice(0, SHOWN_COMPONENTS);
      for (const [component, times] of worst) console.log(`      ${times} x ${component}`);
    }
  } finally {
    await profile.close();
  }
}
