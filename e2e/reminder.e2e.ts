/*
 * Drives the repayment reminder screen in a browser preview: picking a day, writing a message,
 * saving, and paging the month by drag, arrow and key. What the user sees is checked in the app's
 * frame, and what reached the device is checked in the preview's log and settings. Each test opens
 * its own preview into the shared `preview`, which `afterEach` closes. Calendars and permissions
 * that the screen should find on opening are set before `openReminder`, and `openSheet` needs that
 * screen in front. Pages and sheets slide, so positions and pictures are taken after a wait for
 * rest.
 */
import type { Frame } from 'playwright-core';

import { drawn } from './support/drawn';
import { whenAtRest } from './support/layout_faults';
import { openPreview, type Preview, type PreviewSize } from './support/preview';
import { until } from './support/until';

/**
 * Two digits, so 7 becomes `07`.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date fields, as an ISO string would be in UTC and could name the neighbouring
 * day. `getMonth` counts from 0, so January needs the 1 added to become `01`.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Waits until nothing moves: no CSS animation runs and the element has stopped sliding. */
async function whenStill(preview: Preview, testId: string): Promise<void> {
  const { app } = preview;
  await app.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // No reading can equal the empty string, so at least two readings are taken before the element
  // counts as still.
  let last = '';
  // Up to 40 readings with pauses of 60 ms, about 2.4 seconds of waiting in all; after that it
  // returns without throwing.
  for (let i = 0; i < 40; i += 1) {
    // Its place, and its opacity through the pages it is drawn on (they fade in).
    const opacity = await app.getByTestId(testId).evaluate((node) => {
      let value = 1;
      for (let at: Element | null = node; at; at = at.parentElement) {
        // An element's computed opacity leaves its ancestors out, so they are multiplied: a solid
        // sheet on a page at 0.5 is seen at 0.5.
        value *= Number(getComputedStyle(at).opacity);
      }
      return value;
    });
    // Place, size and opacity are joined into one string, so a change in any of them counts as
    // movement.
    const box = JSON.stringify([await app.getByTestId(testId).boundingBox(), opacity]);
    if (box === last) return;
    last = box;
    await app.waitForTimeout(60);
  }
}

/** From a first start: skip the onboarding, open the menu, then "Reminder". */
async function openReminder(preview: Preview): Promise<void> {
  const { app } = preview;
  // Below SDK level 33 the home screen asks nothing, so its menu button is free to tap.
  await preview.device((d) => d.setAndroidSdkLevel(30));
  // A longer wait, since the app may still be starting. The clicks after it wait by themselves for
  // their buttons to be visible and steady.
  await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
  await app.getByRole('button', { name: 'Menu' }).click();
  await app.getByRole('button', { name: 'Reminder' }).click();
  await app.getByTestId('reminder_calendar').waitFor();
  // The page slides in: a drag measured on the way would land short of the month.
  await whenAtRest(app, 'reminder_calendar');
}

/** Opens the message sheet and waits until it stands in place, with its field focused. */
async function openSheet(preview: Preview): Promise<void> {
  const { app } = preview;
  // The line carries this name only until a message is entered; after that it is named by the
  // message, and this lookup would not find it.
  await app.getByRole('button', { name: 'Your text for reminder message' }).click();
  await app.getByTestId('message_input').waitFor();
  await whenStill(preview, 'message_sheet');
}

/** Where the sheet's label is, in the page's coordinates (the phone's frame included). */
async function labelPoint(app: Frame): Promise<{ x: number; y: number }> {
  // The same words can stand on the page and in the sheet above it; the last match in the document
  // is the sheet's.
  const box = await app
    .getByText('Your text for reminder message', { exact: true })
    .last()
    .boundingBox();
  if (!box) throw new Error('The sheet is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the repayment reminder in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s: pick a day, write a message, add the reminder and see it listed',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openReminder(preview);
      await preview.waitForLog('calendar', 'listEvents');
      // Opening the screen is reported to both attribution and analytics under the same name.
      await preview.waitForLog('attribution', 'logEvent', (e) => e.args[0] === 'af_reminder');
      await preview.waitForLog('analytics', 'track', (e) => e.args[0] === 'af_reminder');
      await app.getByTestId('today_cell').waitFor();
      await preview.screenshot(`reminder_screen_${size}`);

      // Two days ahead, turning the page first when that is next month.
      const now = new Date();
      // `Date` carries surplus days over: in a month of 30 days, the 30th plus 2 is the 2nd of the
      // next month.
      const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
      // Two days reach at most into the next month, so a single tap on the arrow is enough.
      if (target.getMonth() !== now.getMonth()) {
        await app.getByTestId('reminder_calendar.header.rightArrow').click();
      }
      await app.getByTestId(`reminder_calendar.day_${dayKey(target)}`).click();
      await app.getByTestId('selected_cell').waitFor();

      await app.getByRole('button', { name: 'Your text for reminder message' }).click();
      const input = app.getByTestId('message_input');
      await input.waitFor();
      await whenStill(preview, 'message_sheet');
      // The field takes the focus as the sheet opens, and keeps it once the sheet is in place.
      expect(await input.evaluate((field) => field === document.activeElement)).toBe(true);
      await input.fill('Repay the loan');
      await whenStill(preview, 'message_sheet');
      await preview.screenshot(`reminder_editor_${size}`);
      // Enter both accepts the message and closes the sheet, which the next line waits for.
      await input.press('Enter');
      await input.waitFor({ state: 'detached' });
      await app.getByRole('button', { name: 'Repay the loan' }).waitFor();

      await app.getByRole('button', { name: 'ADD REMINDER' }).click();
      await app.getByText('Reminder was set up!').waitFor();
      await whenStill(preview, 'reminder_set_dialog');
      await preview.screenshot(`reminder_set_dialog_${size}`);
      // The log shows what was handed to the calendar, which the dialog alone would not prove.
      const saved = await preview.waitForLog('calendar', 'saveEvent');
      // The start is half past nine on the chosen day in the page's time zone, so it is worked out
      // inside the frame; the test process may run in another zone. `toMatchObject` lets the event
      // carry further fields.
      expect(saved.args[0]).toMatchObject({
        calendarId: 'personal',
        title: 'Repay the loan',
        allDay: false,
        availability: 'busy',
        start: {
          epochMs: await app.evaluate(
            (key) => new Date(`${key}T09:30:00`).getTime(),
            dayKey(target),
          ),
          timeZone: 'UTC',
        },
      });

      await app.getByRole('button', { name: 'OK' }).click();
      await app.getByText('Reminder was set up!').waitFor({ state: 'detached' });
      // The new event appears in the day's list without the screen being opened again.
      await app.getByTestId('day_events').getByText('Repay the loan').waitFor();
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it.each<PreviewSize>(['414x896', '360x640', '800x1280'])(
    'on %s the message line keeps its whole icon beside a long message',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openReminder(preview);
      await app.getByRole('button', { name: 'Your text for reminder message' }).click();
      const input = app.getByTestId('message_input');
      // Over 200 characters, to force the line to wrap.
      await input.fill(
        'Repay the loan to Anna before the end of the month, and call her first '.repeat(3),
      );
      await input.press('Enter');
      await input.waitFor({ state: 'detached' });
      const icon = await app.getByTestId('add_reminder_icon').boundingBox();
      const text = await app.getByTestId('message_line_text').boundingBox();
      if (!icon || !text) throw new Error('The message line is not laid out');
      // The icon's own 28 x 28, with the text wrapping beside it.
      expect(icon.width).toBeCloseTo(28, 0);
      expect(icon.height).toBeCloseTo(28, 0);
      // The text starts no further left than the icon's right edge: with a 28 wide icon at 20,
      // that is from 48 on.
      expect(text.x).toBeGreaterThanOrEqual(icon.x + icon.width);
      await preview.screenshot(`reminder_long_message_${size}`);
    },
  );

  it("lists a day's event without a title as an empty line between the others", async () => {
    preview = await openPreview();
    const { app } = preview;
    // Set before the screen is opened, so that its first reading finds these events.
    await preview.device((d) => {
      const today = new Date();
      // A full hour of the current day in local time, so the events fall on the day the screen
      // shows first.
      const at = (hour: number) => ({
        epochMs: new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).getTime(),
        timeZone: 'UTC',
      });
      d.setCalendars([
        {
          id: 'personal',
          isReadOnly: false,
          events: [
            { title: 'Dentist', start: at(8) },
            { start: at(12) },
            { title: 'Gym', start: at(18) },
          ],
        },
      ]);
    });
    await openReminder(preview);
    const list = app.getByTestId('day_events');
    await list.getByText('Gym').waitFor();
    // The two titles with text are measured because the empty line between them has no text to
    // find it by.
    const first = await list.getByText('Dentist').boundingBox();
    const last = await list.getByText('Gym').boundingBox();
    // If titles are 20 high, the last must start 40 below the first; had the empty line collapsed,
    // it would be only 20.
    if (!first || !last) throw new Error('The day list is not laid out');
    // The untitled event keeps a line of its own.
    expect(last.y - first.y).toBeCloseTo(2 * first.height, 0);
  });

  it("draws a busy day's titles near the view only, and scrolling reaches the last", async () => {
    preview = await openPreview();
    const { app } = preview;
    const busy = 323;
    await preview.device((d, count) => {
      const today = new Date();
      // Events start at local midnight and follow one minute apart, so the last of 323 begins 322
      // minutes in, still early on the same day.
      const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      d.setCalendars([
        {
          id: 'personal',
          isReadOnly: false,
          events: Array.from({ length: count }, (_, i) => ({
            title: `Event ${i + 1}`,
            start: { epochMs: start + i * 60_000, timeZone: 'UTC' },
          })),
        },
      ]);
    }, busy);
    await openReminder(preview);
    const list = app.getByTestId('day_events');
    // Without `exact`, `Event 1` would match `Event 10` and many others too.
    await list.getByText('Event 1', { exact: true }).waitFor();
    // Counts the titles present in the document, in view or not. Inside this test the name hides
    // the imported `drawn` helper.
    const drawn = () => list.locator('[dir="auto"]').count();
    expect(await drawn()).toBeLessThan(100);
    // The scroller is as long as the whole list: it scrolls to the last title.
    await list.hover();
    const page = app.page();
    const last = list.getByText(`Event ${busy}`, { exact: true });
    // The button's top edge serves as the lower limit of the visible list.
    const button = await app.getByRole('button', { name: 'ADD REMINDER' }).boundingBox();
    if (!button) throw new Error('The button is not laid out');
    // Drawn a screen ahead of the view, the last title is in view, above the button, only once
    // the scroll has reached the end; a busy machine draws behind the wheel.
    const lastInView = async () => {
      // Counted first because asking a missing element for its box would wait for it to appear,
      // while here absence simply means "not yet".
      const box = (await last.count()) > 0 ? await last.boundingBox() : null;
      // One pixel of slack allows for fractional positions.
      return box !== null && box.y >= 0 && box.y + box.height <= button.y + 1;
    };
    // At most 60 turns of 600 pixels, ending as soon as the last title is in view.
    for (let i = 0; i < 60 && !(await lastInView()); i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    // The loop may run out before its last turn of the wheel has been drawn, so the same condition
    // is given more time.
    await until(lastInView, 'the last title in view above the button');
    // Counted again at the end, so titles passed on the way must not pile up in the document.
    expect(await drawn()).toBeLessThan(100);
    await preview.screenshot('reminder_busy_day_end');
  });

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s, with the calendar permission refused: "Calendar not found!"',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      // Refused before the screen opens, so it never gets to read a calendar.
      await preview.device((d) => d.setCalendarPermission(false));
      await openReminder(preview);
      // Refused once when the screen opened and once more when asked again: then nothing is listed.
      await preview.waitForLog('calendar', 'hasAccess');

      await app.getByRole('button', { name: 'ADD REMINDER' }).click();
      await app.getByText('Calendar not found!').waitFor();
      await whenStill(preview, 'no_calendar_dialog');
      await preview.screenshot(`reminder_no_calendar_dialog_${size}`);
      // A click lands in the middle by default, where the dialog would be in the way; near the
      // corner it meets the backdrop.
      await app.getByTestId('no_calendar_dialog_backdrop').click({ position: { x: 10, y: 10 } });
      await app.getByText('Calendar not found!').waitFor({ state: 'detached' });

      // No save may even have been tried, so the log is searched for the call itself and not for
      // its outcome.
      const saves = (await preview.log()).filter((e) => e.call === 'saveEvent');
      expect(saves).toEqual([]);
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it('with the permission revoked after the screen opened, the save fails and nothing is said', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openReminder(preview);
    await preview.waitForLog('calendar', 'listEvents');
    await app.getByTestId('today_cell').waitFor();
    // Withdrawn only after the events were listed and the day drawn: the screen has opened with
    // access, and the save is the first step to go without.
    await preview.device((d) => d.setCalendarPermission(false));

    await app.getByRole('button', { name: 'ADD REMINDER' }).click();
    // The attempt is logged even though it fails, so this marks the moment from which a dialog
    // could appear.
    await preview.waitForLog('calendar', 'saveEvent');
    // A save that went through would read the calendars again, and say so in a dialog.
    await drawn(app);
    // The one reading is from when the screen opened. The wait above gives a second one, or a
    // dialog, the chance to show before its absence is checked.
    expect((await preview.log()).filter((e) => e.call === 'listCalendars')).toHaveLength(1);
    expect(await app.getByText('Reminder was set up!').count()).toBe(0);
    expect(await app.getByText('Calendar not found!').count()).toBe(0);
    const personal = (await preview.device((d) => d.settings())).calendars.find(
      (c) => c.id === 'personal',
    );
    // If the calendar itself were missing, this would give `undefined`, which is not `false`, so
    // the test would fail then too.
    expect(personal?.events.some((e) => e.eventId?.startsWith('saved-'))).toBe(false);
    expect(preview.pageErrors).toEqual([]);
  });

  it.each<PreviewSize>(['414x896', '360x640', '800x1280'])(
    'on %s every weekday name is whole',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openReminder(preview);
      const names = app.locator('[data-testid^="weekday_"]');
      await names.first().waitFor();
      // Both widths are whole numbers, so half a pixel of allowance means that equal widths pass
      // and one pixel too many counts as cut.
      const shown = await names.evaluateAll((nodes) =>
        nodes.map((node) => ({
          text: node.textContent,
          cut: node.scrollWidth > node.clientWidth + 0.5,
        })),
      );
      // The whole list is compared, which also fixes the number of names and Sunday as the first.
      expect(shown).toEqual(
        ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((text) => ({ text, cut: false })),
      );
      await preview.screenshot(`reminder_weekdays_${size}`);
    },
  );

  it.each(['mouse', 'touch'] as const)(
    'the message sheet closes on a %s drag down and keeps what was typed',
    async (pointer) => {
      preview = await openPreview();
      const { app, page } = preview;
      await openReminder(preview);
      await openSheet(preview);
      await app.getByTestId('message_input').fill('Pay back Anna');
      const from = await labelPoint(app);
      // Twelve points 15 pixels apart, straight down from the label: the drag ends 180 pixels
      // below its start.
      const steps = Array.from({ length: 12 }, (_, i) => ({ x: from.x, y: from.y + (i + 1) * 15 }));
      if (pointer === 'mouse') {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // Moved in small steps, as a single jump would not look like a drag to the sheet.
        for (const at of steps) await page.mouse.move(at.x, at.y);
        await page.mouse.up();
      } else {
        // Playwright's own touchscreen only taps, so a touch drag is sent through the browser's
        // debugging protocol.
        const cdp = await page.context().newCDPSession(page);
        // Without a point the list of touches is empty, which is what the protocol expects when
        // the last finger lifts.
        const touch = (
          type: 'touchStart' | 'touchMove' | 'touchEnd',
          at?: { x: number; y: number },
        ) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
          });
        await touch('touchStart', from);
        for (const at of steps) await touch('touchMove', at);
        await touch('touchEnd');
      }
      // The sheet must be gone, and the typed text must now name the message line, although Enter
      // was never pressed.
      await app.getByTestId('message_input').waitFor({ state: 'detached' });
      await app.getByRole('button', { name: 'Pay back Anna' }).waitFor();
      // Nothing on the page was selected on the way.
      expect(await app.evaluate(() => String(window.getSelection()))).toBe('');
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it('the focused message field shows the underline and the accent cursor, no focus ring', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openReminder(preview);
    await openSheet(preview);
    const input = app.getByTestId('message_input');
    // Focused from the keyboard too, where Chromium would draw its ring.
    await input.press('a');
    // Focus and styles are read in one call, so they describe the same moment. The underline is
    // the field's bottom border.
    const look = await input.evaluate((field) => {
      const style = getComputedStyle(field);
      return {
        focused: field === document.activeElement,
        // An "auto" ring is drawn whatever its width.
        outline: style.outlineStyle,
        caret: style.caretColor,
        underline: `${style.borderBottomWidth} ${style.borderBottomStyle} ${style.borderBottomColor}`,
      };
    });
    expect(look).toEqual({
      focused: true,
      outline: 'none',
      caret: 'rgb(227, 69, 202)',
      underline: '1px solid rgb(40, 40, 40)',
    });
  });

  it('a sideways drag over the month pages it, by mouse as by finger', async () => {
    preview = await openPreview();
    const { app, page } = preview;
    await openReminder(preview);
    const grid = await app.getByTestId('reminder_calendar').boundingBox();
    if (!grid) throw new Error('The month view is not laid out');
    const y = grid.y + grid.height * 0.6;
    // Worked out in the page, so the month agrees with the app's own clock. Month 12 rolls over
    // into January of the following year.
    const firstOfNext = await app.evaluate(() => {
      const now = new Date();
      const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      return `1 ${next.toLocaleString('en-GB', { month: 'long' })} ${next.getFullYear()}`;
    });
    await page.mouse.move(grid.x + grid.width * 0.8, y);
    await page.mouse.down();
    // Ten moves of 6 % each, from 80 % of the width to 20 %: on a month 400 wide, from 320 to 80.
    // Dragging to the left brings the next month.
    for (let i = 1; i <= 10; i += 1)
      await page.mouse.move(grid.x + grid.width * (0.8 - i * 0.06), y);
    await page.mouse.up();
    await app.getByTestId('month_header_title').getByText(firstOfNext).waitFor();
    expect(await app.evaluate(() => String(window.getSelection()))).toBe('');
  });

  it('the month header is a slider valued by the month shown, and the arrow keys page it', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openReminder(preview);
    const slider = app.getByRole('slider', { name: 'Change month' });
    // The current month and the one after it, spelled as the slider announces them.
    const months = await app.evaluate(() => {
      const now = new Date();
      const name = (d: Date) =>
        `${d.toLocaleString('en-GB', { month: 'long' })} ${d.getFullYear()}`;
      return [name(now), name(new Date(now.getFullYear(), now.getMonth() + 1, 1))];
    });
    expect(await slider.getAttribute('aria-valuetext')).toBe(months[0]);
    expect(await slider.getAttribute('aria-valuenow')).toBe('0');
    // At value 0 there is no earlier month to go to; one step forward must free the button again.
    expect(await app.getByRole('button', { name: 'Previous month' }).isDisabled()).toBe(true);

    await slider.focus();
    await slider.press('ArrowRight');
    // Both conditions have to hold for one element: the slider itself must carry the new month,
    // not just some other element on the page.
    await app
      .getByRole('slider', { name: 'Change month' })
      .and(app.locator(`[aria-valuetext="${months[1]}"]`))
      .waitFor();
    expect(await app.getByRole('button', { name: 'Previous month' }).isDisabled()).toBe(false);
    await slider.press('ArrowLeft');
    await app.locator(`[aria-valuetext="${months[0]}"]`).waitFor();
    // Each day of the month is a button named by its date; the other months' days are not there.
    const days = await app.getByRole('button', { name: new RegExp(` ${months[0]}`) }).count();
    // Day 0 of the next month is the last day of this one, so a month of 30 days gives 30.
    const inMonth = await app.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    });
    expect(days).toBe(inMonth);
  });

  it.each<PreviewSize>(['414x896', '360x640', '800x1280'])(
    'on %s the arrows, the message line and the field take a thumb; the days never overlap',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openReminder(preview);
      // Turns a missing box into an error, so the size checks below can use the result directly.
      const box = async (locator: ReturnType<Frame['getByTestId']>) => {
        const found = await locator.boundingBox();
        if (!found) throw new Error('Not laid out');
        return found;
      };
      for (const side of ['left', 'right']) {
        const arrow = await box(app.getByTestId(`reminder_calendar.header.${side}Arrow`));
        expect([arrow.width, arrow.height]).toEqual([48, 48]);
      }
      expect((await box(app.getByTestId('message_line'))).height).toBeGreaterThanOrEqual(48);
      // The rectangles are made into plain objects because only serialisable data comes back from
      // the page.
      const cells = await app
        .locator('[data-testid^="reminder_calendar.day_"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
      // Six weeks of seven days.
      expect(cells).toHaveLength(42);
      for (let i = 1; i < cells.length; i += 1) {
        // Each cell is compared with the one before it. At 7, 14 and so on a new week begins, so
        // there the new cell's top is held against the previous cell's bottom.
        const [a, b] = [cells[i - 1], cells[i]];
        // Left to right in a week, top to bottom between weeks: never a shared point.
        if (i % 7 !== 0) expect(b.left).toBeGreaterThanOrEqual(a.right);
        else expect(b.top).toBeGreaterThanOrEqual(a.bottom);
      }
      // The field exists only while the sheet is open, so it is measured after everything on the
      // page itself.
      await openSheet(preview);
      expect((await box(app.getByTestId('message_input'))).height).toBeGreaterThanOrEqual(48);
    },
  );
});
