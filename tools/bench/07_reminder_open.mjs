// @ts-check
// Opening the reminder from the menu, in Chromium: from the tap to the first animation frame
// after it (how long the page's mount holds the main thread) and to the frame that shows the
// month view's days. Each is given as a ratio to opening the menu from the home screen in the
// same round, so a busy machine slows both sides alike.
import { appPastOnboarding } from './lib/app_past_onboarding.mjs';
import { timeTap } from './lib/time_tap.mjs';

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
      const menu = await timeTap(app, button(app, 'Menu'), '[aria-label="Reminder"]');
      const reminder = await timeTap(
        app,
        button(app, 'Reminder'),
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

/** @param {import('playwright-core').Frame} app @param {string} name */
const button = (app, name) => app.getByRole('button', { name, exact: true });
