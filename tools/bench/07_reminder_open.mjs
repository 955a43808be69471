// @ts-check
// Opening the reminder from the menu, in Chromium: from the tap to the first animation frame
// after it (how long the page's mount holds the main thread) and to the frame that shows the
// month view's days. Each is given as a ratio to opening the menu from the home screen in the
// same round, so a busy machine slows both sides alike.
import { appPastOnboarding } from './lib/app_past_onboarding.mjs';

/**
 * @param {import('../bench.mjs').BenchContext} context
 */
export async function run(context) {
  const { browserContext: page, app } = await appPastOnboarding(context);
  try {
    const today = await app.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });

    /** @type {Record<'menuFrame' | 'menuDrawn' | 'reminderFrame' | 'reminderDrawn', number[]>} */
    const times = { menuFrame: [], menuDrawn: [], reminderFrame: [], reminderDrawn: [] };
    for (let i = 0; i < context.runs + 1; i += 1) {
      const menu = await timeTap(app, 'Menu', '[aria-label="Reminder"]');
      const reminder = await timeTap(
        app,
        'Reminder',
        `[data-testid="reminder_calendar.day_${today}"]`,
      );
      // Back to the home screen, the page stack as it was.
      await app.getByRole('button', { name: 'Back' }).last().click();
      await app.getByTestId('reminder_calendar').waitFor({ state: 'detached' });
      await app.getByRole('button', { name: 'Back' }).last().click();
      await app.getByRole('button', { name: 'Reminder' }).waitFor({ state: 'detached' });
      // The first round warms up: it is not counted.
      if (i === 0) continue;
      times.menuFrame.push(menu.frame);
      times.menuDrawn.push(menu.drawn);
      times.reminderFrame.push(reminder.frame);
      times.reminderDrawn.push(reminder.drawn);
    }

    const ratios = (/** @type {number[]} */ a, /** @type {number[]} */ b) =>
      Math.round(context.median(a.map((value, index) => value / b[index])) * 100) / 100;
    context.record('menu: tap to first frame (median)', context.median(times.menuFrame), 'ms');
    context.record('menu: tap to menu drawn (median)', context.median(times.menuDrawn), 'ms');
    context.record(
      'reminder: tap to first frame (median)',
      context.median(times.reminderFrame),
      'ms',
    );
    context.record(
      'reminder: tap to month view drawn (median)',
      context.median(times.reminderDrawn),
      'ms',
    );
    context.record(
      'reminder over menu: tap to first frame',
      ratios(times.reminderFrame, times.menuFrame),
      'x',
    );
    context.record(
      'reminder over menu: tap to drawn',
      ratios(times.reminderDrawn, times.menuDrawn),
      'x',
    );
  } finally {
    await page.close();
  }
}

/**
 * Taps the button and times, from the finger's lift, the first animation frame and the frame
 * after the selector's element appears.
 * @param {import('playwright-core').Frame} app @param {string} name @param {string} selector
 * @returns {Promise<{ frame: number, drawn: number }>}
 */
async function timeTap(app, name, selector) {
  await app.evaluate((shown) => {
    const w = /** @type {any} */ (window);
    w.__opened = new Promise((resolve) => {
      let tappedAt = 0;
      let frame = 0;
      const onUp = () => {
        tappedAt = performance.now();
        // Asked for before the tap's handler runs: it comes once the main thread is free.
        requestAnimationFrame(() => {
          frame = performance.now() - tappedAt;
          check();
        });
      };
      const check = () => {
        if (!tappedAt || !frame || !document.querySelector(shown)) return false;
        observer.disconnect();
        // The frame after the one that laid the element out is the one that shows it.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve({ frame, drawn: performance.now() - tappedAt })),
        );
        return true;
      };
      document.addEventListener('pointerup', onUp, { capture: true, once: true });
      const observer = new MutationObserver(() => check());
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  await app.getByRole('button', { name, exact: true }).click();
  return /** @type {{ frame: number, drawn: number }} */ (
    await app.evaluate(() => /** @type {any} */ (window).__opened)
  );
}
