// @ts-check
// Opening the reminder against the events in the shown month, in Chromium: from the tap on
// "Reminder" in the menu to the frame that shows the month with today's markers (the calendar's
// answer merged, the day's list drawn), with 100, 1,000 and 10,000 events spread evenly over
// the current month, each against the same opening on an empty month in the same round. What
// the events add should grow no faster than their number: ten times the events, at most about
// ten times the ratio's excess over 1.
import { previewDriver } from '../preview_driver/preview_driver.js';
import { appPastOnboarding } from './lib/app_past_onboarding.mjs';
import { timeTap } from './lib/time_tap.mjs';

const SIZES = [100, 1_000, 10_000];

/**
 * @param {import('../bench.mjs').BenchContext} context
 */
export async function run(context) {
  const { browserContext: page, app, todayCell } = await appPastOnboarding(context);
  try {
    for (const size of SIZES) {
      /** @type {Array<{ app: number, floor: number }>} */
      const pairs = [];
      for (let i = 0; i < context.runs + 1; i += 1) {
        await seedMonth(app, 0);
        const empty = await openReminder(app, todayCell);
        await seedMonth(app, size);
        const full = await openReminder(app, `${todayCell} [data-testid="day_markers"]`);
        // The first round warms up: it is not counted.
        if (i > 0) pairs.push({ app: full, floor: empty });
      }
      const label = `${size.toLocaleString('en')} events`;
      context.comparePairs(
        `Opening the reminder, tap to the month drawn: ${label} in the month against none`,
        pairs,
        'ms',
        [label, 'empty'],
      );
    }
  } finally {
    await page.close();
  }
}

/**
 * One writable calendar holding `count` events spread evenly over the current month.
 * @param {import('playwright-core').Frame} app @param {number} count
 */
async function seedMonth(app, count) {
  await previewDriver(app).device((device, n) => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
    const step = (next - first) / Math.max(n, 1);
    const events = Array.from({ length: n }, (_, i) => ({
      eventId: `e${i}`,
      title: `Event ${i}`,
      start: { epochMs: Math.floor(first + i * step), timeZone: 'UTC' },
      end: { epochMs: Math.floor(first + i * step) + 1_800_000, timeZone: 'UTC' },
    }));
    device.setCalendars([{ id: 'personal', isReadOnly: false, events }]);
  }, count);
}

/**
 * From the home screen: the menu, then "Reminder" timed until `shown` is drawn, then back home.
 * @param {import('playwright-core').Frame} app @param {string} shown
 */
async function openReminder(app, shown) {
  await app.getByRole('button', { name: 'Menu', exact: true }).click();
  await app.getByRole('button', { name: 'Reminder', exact: true }).waitFor();
  const { drawn } = await timeTap(
    app,
    app.getByRole('button', { name: 'Reminder', exact: true }),
    shown,
  );
  await app.getByRole('button', { name: 'Back' }).last().click();
  await app.getByTestId('reminder_calendar').waitFor({ state: 'detached' });
  await app.getByRole('button', { name: 'Back' }).last().click();
  await app.getByRole('button', { name: 'Reminder' }).waitFor({ state: 'detached' });
  return drawn;
}
