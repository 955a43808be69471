/*
 * Walks the app with a keyboard in a real browser and checks where focus lands, what Escape does,
 * and what roles and states the page exposes. Most tests start with toReminder, which goes through
 * the first start to the reminder page; the test of the review sheet takes its own way there and
 * restarts the app. Focus is read from the document's active element by focusedName, and
 * untilFocused polls it where focus moves a moment after a dialog or page changes. Key presses go
 * to whatever holds focus, so the steps of the month test depend on their order.
 */
import type { Frame } from 'playwright-core';

import { prepareFirstStart } from './support/prepare_first_start';
import { openPreview, type Preview } from './support/preview';

// A keyboard user's way through: where focus lands after each dialog, Escape as back, the month.

const button = (app: Frame, name: string) => app.getByRole('button', { name, exact: true });

/** The name of the element that holds focus in the app, as a screen reader would call it. */
function focusedName(app: Frame): Promise<string> {
  // This function runs inside the app's frame, so it can use the page's document but no variable
  // of this module. The label wins over the text, and "(body)" stands for focus that was lost.
  return app.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return '(body)';
    return el.getAttribute('aria-label') ?? el.textContent ?? '';
  });
}

/**
 * Gives up after 3 s without throwing and returns the last name seen, so the caller's comparison
 * shows where focus really went.
 */
async function untilFocused(app: Frame, name: string): Promise<string> {
  const deadline = Date.now() + 3000;
  let now = await focusedName(app);
  while (now !== name && Date.now() < deadline) {
    await app.waitForTimeout(50);
    now = await focusedName(app);
  }
  return now;
}

/** The day as the day cells are named: "Tuesday 22 December 2026". */
function dayName(day: Date): string {
  // The parts are formatted one by one because a full en-US date would put the month before the
  // day and add commas. The locale is fixed, so the machine's language does not matter.
  const part = (options: Intl.DateTimeFormatOptions) => day.toLocaleDateString('en-US', options);
  return `${part({ weekday: 'long' })} ${day.getDate()} ${part({ month: 'long' })} ${day.getFullYear()}`;
}

/**
 * Leaves the app on the reminder page with no dialog open. The pre-prompt is declined on the way,
 * and its removal is awaited because the menu button is needed next.
 */
async function toReminder(preview: Preview): Promise<void> {
  const { app } = preview;
  await prepareFirstStart(preview, 'deny');
  await button(app, 'NEXT').click({ timeout: 15000 });
  // Both steps have a button called NEXT, so waiting for that name could not tell the second from
  // the first; a pause separates the taps.
  await app.waitForTimeout(600);
  await button(app, 'NEXT').click();
  await app.getByRole('dialog', { name: 'Tailored Push Notifications' }).waitFor();
  await button(app, 'Not Now').click();
  await app.getByRole('dialog').waitFor({ state: 'detached' });
  await button(app, 'Menu').click();
  await button(app, 'Reminder').click();
  await app.getByTestId('reminder_calendar').waitFor();
  await app.waitForTimeout(400);
}

/**
 * Two of these names carry their own double quotes, which read well in the results but have to be
 * cut off before the dialog is looked up.
 */
type Dialog = 'message sheet' | '"Reminder was set up!"' | '"Calendar not found!"';
type Way = 'its button' | 'the backdrop' | 'the system back' | 'Escape';

/**
 * Both reminder dialogs share one opener: whether the tap ends in "Calendar not found!" depends on
 * the calendar permission the test has set. As a Record, the table must name an opener for every
 * Dialog.
 */
const OPENER: Record<Dialog, string> = {
  'message sheet': 'Your text for reminder message',
  '"Reminder was set up!"': 'ADD REMINDER',
  '"Calendar not found!"': 'ADD REMINDER',
};

async function open(preview: Preview, dialog: Dialog): Promise<void> {
  const { app } = preview;
  await button(app, OPENER[dialog]).click();
  // The sheet has the same name as the button that opens it. For the others slice drops the
  // quotes: '"Calendar not found!"' becomes 'Calendar not found!'.
  const name = dialog === 'message sheet' ? 'Your text for reminder message' : dialog.slice(1, -1);
  await app.getByRole('dialog', { name }).waitFor();
  await app.waitForTimeout(400);
}

/**
 * Closes the dialog in the given way and returns once no dialog is left, so focus can be read
 * next. For the message sheet, "its button" means Enter in the text box; for the other dialogs it
 * is OK.
 */
async function close(preview: Preview, dialog: Dialog, way: Way): Promise<void> {
  const { app } = preview;
  if (way === 'the system back') await preview.device((d) => d.pressBack());
  else if (way === 'Escape') await app.locator('body').press('Escape');
  else if (way === 'the backdrop') {
    const name = dialog === 'message sheet' ? 'Close message editor' : 'Dismiss';
    // The backdrop is itself a button. A click aims at the middle by default, where the dialog may
    // lie, so this one goes near the top left corner.
    await button(app, name).click({ position: { x: 10, y: 10 } });
  } else if (dialog === 'message sheet') await app.getByRole('textbox').press('Enter');
  else await button(app, 'OK').click();
  await app.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('focus after a dialog closes, in the browser', () => {
  let preview: Preview;
  afterEach(async () => {
    await preview.close();
  });

  it('goes back to the opener by every way out of every dialog of the reminder', async () => {
    preview = await openPreview();
    const { app } = preview;
    await toReminder(preview);
    const cases: [Dialog, Way][] = [
      ['message sheet', 'its button'],
      ['message sheet', 'the backdrop'],
      ['message sheet', 'the system back'],
      ['message sheet', 'Escape'],
      ['"Reminder was set up!"', 'its button'],
      ['"Reminder was set up!"', 'the backdrop'],
      ['"Reminder was set up!"', 'the system back'],
      ['"Reminder was set up!"', 'Escape'],
    ];
    // Results are gathered and compared once at the end, so one failing way does not hide the
    // outcome of the others.
    const landed: string[] = [];
    for (const [dialog, way] of cases) {
      await open(preview, dialog);
      await close(preview, dialog, way);
      landed.push(`${dialog} by ${way}: ${await untilFocused(app, OPENER[dialog])}`);
    }
    // Without the permission ADD REMINDER leads to "Calendar not found!". The reminder page is
    // left and opened afresh after the change, before the button is tapped again.
    await preview.device((d) => d.setCalendarPermission(false));
    await button(app, 'Back').click();
    await button(app, 'Reminder').click();
    await app.getByTestId('reminder_calendar').waitFor();
    // The as const keeps these as members of Way; as plain strings close would not accept them.
    for (const way of ['the backdrop', 'the system back', 'Escape'] as const) {
      await open(preview, '"Calendar not found!"');
      await close(preview, '"Calendar not found!"', way);
      landed.push(`"Calendar not found!" by ${way}: ${await untilFocused(app, 'ADD REMINDER')}`);
    }
    expect(landed).toEqual([
      ...cases.map(([dialog, way]) => `${dialog} by ${way}: ${OPENER[dialog]}`),
      ...['the backdrop', 'the system back', 'Escape'].map(
        (way) => `"Calendar not found!" by ${way}: ADD REMINDER`,
      ),
    ]);
  });
});

describe('Escape in the preview', () => {
  let preview: Preview;
  afterEach(async () => {
    await preview.close();
  });

  it('is the system back: it closes the page on top, and the panel says so', async () => {
    preview = await openPreview();
    const { app, page } = preview;
    await toReminder(preview);
    await app.locator('body').press('Escape');
    await app.getByTestId('reminder_calendar').waitFor({ state: 'detached' });
    await app.getByTestId('menu_page').waitFor();
    const backs = await preview.log();
    // Exactly one entry is required, so an Escape that was handled twice would fail here.
    expect(backs.filter((e) => e.service === 'system' && e.call === 'back')).toHaveLength(1);
    // The sentence may be set with a curly or a straight apostrophe, and either is accepted.
    await page
      .getByText('Escape in the phone’s screen is the back key too.')
      .or(page.getByText("Escape in the phone's screen is the back key too."))
      .waitFor();
  });
});

describe('the month to a keyboard', () => {
  let preview: Preview;
  afterEach(async () => {
    await preview.close();
  });

  it('is one Tab stop whose arrows, Home/End and Page keys move by day, week and month', async () => {
    preview = await openPreview();
    const { app } = preview;
    await toReminder(preview);
    const today = new Date();
    // Counts in calendar fields, not milliseconds, so a clock change cannot shift the day, and the
    // constructor rolls over month ends: 31 December plus 1 is 1 January.
    const plus = (days: number) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);

    // Into the month from the header's last control: one Tab.
    await button(app, 'Next month').focus();
    await preview.page.keyboard.press('Tab');
    // A day's name: its date, then today and its events.
    const name = async () => /^\w+ \d+ \w+ \d{4}/.exec(await focusedName(app))?.[0];
    // Only the start of the label is matched, since the day's events may follow "today".
    expect(await focusedName(app)).toMatch(new RegExp(`^${dayName(today)}, today`));
    // Out of it with one more Tab stop at most before ADD REMINDER: the message line.
    const presses: string[] = [];
    // Stops at ADD REMINDER or after four presses. If every day were a Tab stop, the list would
    // fill with day names and the comparison below would fail.
    for (let i = 0; i < 4 && (await focusedName(app)) !== 'ADD REMINDER'; i += 1) {
      await preview.page.keyboard.press('Tab');
      presses.push(await focusedName(app));
    }
    expect(presses).toEqual(['Your text for reminder message', 'ADD REMINDER']);
    // Two steps back: from ADD REMINDER to the message line, then into the month, which must still
    // be on today.
    await preview.page.keyboard.press('Shift+Tab');
    await preview.page.keyboard.press('Shift+Tab');
    expect(await name()).toBe(dayName(today));

    await preview.page.keyboard.press('ArrowRight');
    expect(await name()).toBe(dayName(plus(1)));
    await preview.page.keyboard.press('ArrowDown');
    // A row down is a week: 1 + 7 = 8 days from today. Up and left then take off 7 and 1, which
    // leads back to today.
    expect(await name()).toBe(dayName(plus(8)));
    await preview.page.keyboard.press('ArrowUp');
    await preview.page.keyboard.press('ArrowLeft');
    expect(await name()).toBe(dayName(today));
    // Never before today.
    await preview.page.keyboard.press('ArrowLeft');
    expect(await name()).toBe(dayName(today));
    await preview.page.keyboard.press('End');
    // End goes to the week's Saturday. Sunday is day 0, so on a Wednesday (3) that is 3 days
    // ahead, and on a Saturday focus stays put.
    expect(await name()).toBe(dayName(plus(6 - today.getDay())));
    await preview.page.keyboard.press('PageDown');
    const nextMonth = plus(6 - today.getDay());
    // Starts from the 1st, because adding a month to a day such as the 31st could spill over into
    // the month after.
    const target = new Date(nextMonth.getFullYear(), nextMonth.getMonth() + 1, 1);
    // Day 0 of the following month is the last day of the target month, which caps the day: from
    // 31 January in a common year, min(31, 28) gives 28 February.
    target.setDate(
      Math.min(
        nextMonth.getDate(),
        new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate(),
      ),
    );
    expect(await name()).toBe(dayName(target));
    // The month turned with it.
    await app
      .getByRole('slider', { name: 'Change month' })
      .and(
        app.locator(
          `[aria-valuetext="${target.toLocaleDateString('en-US', { month: 'long' })} ${target.getFullYear()}"]`,
        ),
      )
      .waitFor();
    // Enter picks the day: it is the one selected, and the header shows it.
    await preview.page.keyboard.press('Enter');
    // Matched by the beginning of the label, as more than the date may stand in it.
    await app.locator(`[aria-label^="${dayName(target)}"][aria-pressed="true"]`).waitFor();
    // Still one Tab stop, on the day picked.
    const stops = await app.evaluate(
      () =>
        document.querySelectorAll('[data-testid^="reminder_calendar.day_"][tabindex="0"]').length,
    );
    // Just one day cell may have tabindex 0; with more of them, Tab would stop several times
    // inside the month.
    expect(stops).toBe(1);
  });
});

describe("the preview's system windows", () => {
  let preview: Preview;
  afterEach(async () => {
    await preview.close();
  });

  it('on the second start the review sheet lies over the pre-prompt, and the first back closes it', async () => {
    preview = await openPreview();
    const { app } = preview;
    await prepareFirstStart(preview, 'deny', true);
    await button(app, 'NEXT').click({ timeout: 15000 });
    await app.waitForTimeout(600);
    await button(app, 'NEXT').click();
    await button(app, 'Not Now').click();
    await app.getByRole('dialog').waitFor({ state: 'detached' });
    // The pre-prompt was declined before this restart, and the second start shows it again, now
    // beneath the review sheet.
    await preview.restart();

    const review = app.getByRole('dialog', { name: 'Rate Quick Loan' });
    const prePrompt = app.getByRole('dialog', { name: 'Tailored Push Notifications' });
    await review.waitFor({ timeout: 15000 });
    // Under the review, out of reach: drawn, but hidden from screen readers.
    await app.getByTestId('notification_permission_dialog').waitFor();
    // A lookup by role skips what is hidden from screen readers, while the test id above finds it
    // all the same. So the dialog is in the page and yet counts as 0 here.
    expect(await prePrompt.count()).toBe(0);
    // Drawn on top: the point at the middle of the review's buttons belongs to the review.
    const onTop = await app.evaluate(() => {
      const sheet = document.querySelector('[data-testid="system_review_sheet"]');
      const box = sheet?.getBoundingClientRect();
      if (!box) return false;
      // Asks the browser what is topmost 20 px above the sheet's lower edge, halfway across. A
      // sheet at x 0, y 500, 400 wide and 200 high is probed at (200, 680).
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height - 20);
      return sheet?.contains(hit) === true;
    });
    expect(onTop).toBe(true);

    await preview.device((d) => d.pressBack());
    await review.waitFor({ state: 'detached' });
    await app.waitForTimeout(300);
    // The pause comes first because count does not wait. A result of 1 shows that the back closed
    // the review alone and that the pre-prompt is now within reach of a screen reader.
    expect(await prePrompt.count()).toBe(1);
    await app.locator('body').press('Escape');
    await prePrompt.waitFor({ state: 'detached' });
  });
});

describe('states and places a screen reader is told in the browser', () => {
  let preview: Preview;
  afterEach(async () => {
    await preview.close();
  });

  it('a new screen takes focus at its heading, and the highlighted menu row is the current one', async () => {
    preview = await openPreview();
    const { app } = preview;
    await toReminder(preview);
    // The returned name is not needed: this only gives focus time to arrive, and the comparison
    // below fails if it never does.
    await untilFocused(app, 'REMINDER');
    const heading = await app.evaluate(() => {
      const el = document.activeElement;
      // Reads the role attribute as written, so a heading whose role came from its tag alone would
      // give an empty role here.
      return `${el?.getAttribute('role') ?? ''} ${el?.textContent ?? ''}`;
    });
    expect(heading).toBe('heading REMINDER');
    await button(app, 'Back').click();
    await app.getByTestId('menu_page').waitFor();
    const current = await app.evaluate(() =>
      [...document.querySelectorAll('[aria-current]')].map(
        (el) => `${el.getAttribute('aria-label') ?? ''}: ${el.getAttribute('aria-current') ?? ''}`,
      ),
    );
    // The whole list is compared, so a second element marked as current would fail as well as a
    // wrong one.
    expect(current).toEqual(['Reminder: true']);
  });
});
