// @ts-check
// Opening the reminder from the menu, in Chromium: from the tap to the first animation frame
// after it (how long the page's mount holds the main thread) and to the frame that shows the
// month view's days. Each is given against opening the menu from the home screen in the same
// round (ratio of the medians, with each side's spread), so a busy machine slows both alike.
import { appPastOnboarding } from './lib/app_past_onboarding.mjs';
import { timeTap } from './lib/time_tap.mjs';

/**
 * @param {import('../bench.mjs').BenchContext} context
 */
export async function run(context) {
  const { browserContext: page, app, todayCell } = await appPastOnboarding(context);
  try {
    /** @type {Record<'menuFrame' | 'menuDrawn' | 'reminderFrame' | 'reminderDrawn', number[]>} */
    const times = { menuFrame: [], menuDrawn: [], reminderFrame: [], reminderDrawn: [] };
    for (let i = 0; i < context.runs + 1; i += 1) {
      const menu = await timeTap(app, button(app, 'Menu'), '[aria-label="Reminder"]');
      const reminder = await timeTap(app, button(app, 'Reminder'), todayCell);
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

    const pairs = (/** @type {number[]} */ a, /** @type {number[]} */ b) =>
      a.map((app, i) => ({ app, floor: b[i] }));
    context.comparePairs(
      'Opening the reminder against opening the menu: tap to first frame',
      pairs(times.reminderFrame, times.menuFrame),
      'ms',
      ['reminder', 'menu'],
    );
    context.comparePairs(
      'Opening the reminder against opening the menu: tap to drawn',
      pairs(times.reminderDrawn, times.menuDrawn),
      'ms',
      ['reminder', 'menu'],
    );
  } finally {
    await page.close();
  }
}

/** @param {import('playwright-core').Frame} app @param {string} name */
const button = (app, name) => app.getByRole('button', { name, exact: true });
