/*
 * Walks the app's preview through its screens and dialogs as a person would, and audits it at each
 * stop. audit and focusAfter do not fail on a finding: they add it to the test's problems list,
 * which is expected to be empty at the very end, so one run reports the findings of the whole
 * walk. The waits between steps matter, because an audit judges whatever is on show at that
 * moment. A step that cannot find its button or screen still ends the test at once.
 */
import {
  axeFindings,
  axeTimersFired,
  dialogFocus,
  focusableControls,
  touchAreaProblems,
  type FocusableControl,
} from './support/accessibility_audit';
import { prepareFirstStart } from './support/prepare_first_start';
import { openPreview, type Preview, type PreviewSize } from './support/preview';

/**
 * Controls allowed under 48 x 48, each with why. The day cells of the month fill their row and
 * column edge to edge: a larger touch area would share points with the next day's.
 */
const SMALL_TARGETS_ALLOWED: [test: (c: FocusableControl) => boolean, reason: string][] = [
  [(c) => /^\w+day \d{1,2} \w+ \d{4}/.test(c.name), 'a day of the month touches its neighbours'],
  [
    (c) => c.name === 'Close message editor' && c.box.height === 0,
    'in a low split-screen window the keyboard leaves the backdrop no room; done and back close the sheet',
  ],
];

/**
 * Puts together four checks of the current screen: axe's findings, focusable controls without a
 * role or name, focus left outside an open dialog, and touch areas that are too small. The screen
 * argument is only a label for the messages, so it must tell apart two visits to the same page.
 */
async function audit(preview: Preview, screen: string, problems: string[]): Promise<void> {
  const { app, page } = preview;
  // Past the fade or slide that brought the screen or dialog in.
  await app.waitForTimeout(700);
  const lines: string[] = [];
  lines.push(...(await axeFindings(page)));
  const controls = await focusableControls(app);
  for (const c of controls) {
    if (c.role === '' || c.name === '') {
      lines.push(`focusable without role or name: ${c.role} "${c.name}"`);
    }
  }
  const dialog = await dialogFocus(app);
  // An undefined result skips this check, so a screen without a dialog to report on is not blamed
  // for where its focus is.
  if (dialog !== undefined && !dialog.focusInside)
    lines.push(`focus is outside "${dialog.dialog}"`);
  // One matching test in SMALL_TARGETS_ALLOWED lets a control off; the reasons are there for the
  // reader. The day pattern has no end anchor, so a day's name may go on after the year.
  lines.push(
    ...touchAreaProblems(controls, (c) => SMALL_TARGETS_ALLOWED.some(([test]) => test(c))),
  );
  problems.push(...lines.map((line) => `${screen}: ${line}`));
}

/**
 * Without exact, Playwright matches part of a name and ignores case, so "Reminder" would also
 * match "ADD REMINDER". The locator is looked up again on each use, so it finds the button of the
 * screen then on show.
 */
const button = (preview: Preview, name: string) =>
  preview.app.getByRole('button', { name, exact: true });

/** The name of what holds focus in the app, after a dialog closed: where its button sends it. */
async function focusAfter(preview: Preview, screen: string, opener: string, problems: string[]) {
  const { app } = preview;
  // Gives focus time to move once the dialog is gone.
  await app.waitForTimeout(300);
  // Runs inside the page and reads only the aria-label: a focused element without one gives an
  // empty name, and focus that fell back to the body gives "(nothing)". Either is reported as a
  // problem when an opener was expected.
  const name = await app.evaluate(() => {
    const el = document.activeElement;
    return el === null || el === document.body
      ? '(nothing)'
      : (el.getAttribute('aria-label') ?? '');
  });
  if (name !== opener) problems.push(`${screen}: focus is on ${name}, not on ${opener}`);
}

describe('the accessibility gate', () => {
  // Assigned by each test and closed in afterEach, so a test that fails midway does not leave its
  // preview open.
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  afterAll(axeTimersFired);

  // The portrait phones, and the narrowest and the lowest split-screen windows, where widths
  // shrink and short pages scroll. The other split-screen frames draw the 360 x 640 phone's
  // sizes, and the tablet held sideways its column.
  it.each<PreviewSize>(['414x896', '360x640', '800x1280', '220x388', '412x220'])(
    'on %s every screen and dialog passes axe, names its controls, holds focus and leaves room for a thumb',
    async (size) => {
      const problems: string[] = [];
      preview = await openPreview({ size });
      const { app } = preview;
      await prepareFirstStart(preview, 'deny');

      await app.getByTestId('splash_screen').waitFor();
      await audit(preview, 'splash', problems);
      await app.getByTestId('onboarding_page').waitFor({ timeout: 10000 });
      await audit(preview, 'onboarding, page 1', problems);
      await button(preview, 'NEXT').click();
      // The page indicator may be found as text or as a label, so either form is accepted.
      await app.getByText('Page 2 of 2').or(app.getByLabel('Page 2 of 2')).waitFor();
      await audit(preview, 'onboarding, page 2', problems);
      await button(preview, 'NEXT').click();

      await app.getByRole('dialog', { name: 'Tailored Push Notifications' }).waitFor();
      await audit(preview, 'notification pre-prompt', problems);
      await button(preview, 'Not Now').click();
      // Waits until the dialog has left the page, or the home audit would still take in the
      // closing dialog.
      await app.getByRole('dialog').waitFor({ state: 'detached' });
      await audit(preview, 'home', problems);

      await button(preview, 'Menu').click();
      await app.getByTestId('menu_page').waitFor();
      await audit(preview, 'menu', problems);
      for (const [row, screen] of [
        ['Privacy', 'privacy policy'],
        ['Terms', 'terms'],
      ] as const) {
        await button(preview, row).click();
        await app.getByTestId('legal-web-view').waitFor();
        // The cover has to go first, or the audit would judge the loading state instead of the
        // page.
        await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
        await audit(preview, screen, problems);
        await button(preview, 'Back').click();
        await app.getByTestId('menu_page').waitFor();
        await audit(preview, `menu, "${row}" highlighted`, problems);
      }

      await button(preview, 'Reminder').click();
      await app.getByTestId('reminder_calendar').waitFor();
      await audit(preview, 'reminder', problems);
      // A later day picked: the grid's Tab stop moves with it.
      await app
        .locator('[data-testid^="reminder_calendar.day_"][tabindex="0"]')
        .press('ArrowRight');
      // Sent to the page and not to a locator, because the arrow key has just moved focus to
      // another day and Enter must act on that one.
      await preview.page.keyboard.press('Enter');
      await audit(preview, 'reminder, a day picked', problems);
      await button(preview, 'Your text for reminder message').click();
      await app.getByRole('dialog', { name: 'Your text for reminder message' }).waitFor();
      await audit(preview, 'message sheet', problems);
      await app.getByRole('textbox').fill('Repay the loan');
      await audit(preview, 'message sheet with text', problems);
      await app.getByRole('textbox').press('Enter');
      await app.getByRole('dialog').waitFor({ state: 'detached' });
      await audit(preview, 'reminder, message written', problems);
      // The button's name now carries the written text, so finding it also shows that Enter saved
      // the message.
      await button(preview, 'Reminder message, Repay the loan').click();
      await app.getByRole('dialog', { name: 'Your text for reminder message' }).waitFor();
      await preview.device((d) => d.pressBack());
      await app.getByRole('dialog').waitFor({ state: 'detached' });
      await audit(preview, 'reminder, the sheet left by back', problems);
      // Closing by back must return focus to the button that opened the sheet, under its new name.
      await focusAfter(
        preview,
        'the sheet left by back',
        'Reminder message, Repay the loan',
        problems,
      );
      await button(preview, 'ADD REMINDER').click();
      await app.getByRole('dialog', { name: 'Reminder was set up!' }).waitFor();
      await audit(preview, '"Reminder was set up!"', problems);
      await button(preview, 'OK').click();
      await app.getByRole('dialog').waitFor({ state: 'detached' });
      // Opened a second time because the dialog has two ways out: OK above, and the back button
      // here, after which focus is checked.
      await button(preview, 'ADD REMINDER').click();
      await app.getByRole('dialog', { name: 'Reminder was set up!' }).waitFor();
      await preview.device((d) => d.pressBack());
      await app.getByRole('dialog').waitFor({ state: 'detached' });
      await audit(preview, 'reminder, "Reminder was set up!" left by back', problems);
      await focusAfter(preview, '"Reminder was set up!" left by back', 'ADD REMINDER', problems);
      // A calendar refused from the screen's start: adding says there is none.
      await preview.device((d) => d.setCalendarPermission(false));
      // Leaves the screen and enters it again, so that it starts with the permission already
      // refused.
      await button(preview, 'Back').click();
      await button(preview, 'Reminder').click();
      await app.getByTestId('reminder_calendar').waitFor();
      await button(preview, 'ADD REMINDER').click();
      await app.getByRole('dialog', { name: 'Calendar not found!' }).waitFor();
      await audit(preview, '"Calendar not found!"', problems);
      // Playwright clicks the middle of an element by default; this point is counted from the top
      // left corner of the Dismiss button.
      await button(preview, 'Dismiss').click({ position: { x: 10, y: 10 } });
      await app.getByRole('dialog').waitFor({ state: 'detached' });
      // Two steps back: from the reminder to the menu, then to the home page.
      await button(preview, 'Back').click();
      await button(preview, 'Back').click();
      await app.getByTestId('home_page').waitFor();

      await button(preview, 'APPLY NOW').click();
      await app.getByTestId('loan-form-page').waitFor();
      await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
      await audit(preview, 'loan form', problems);
      // The connection is cut last, as nothing in this walk brings it back.
      await preview.device((d) => d.setConnection('none'));
      await app.getByTestId('no-internet-page').waitFor();
      await audit(preview, 'no connection', problems);

      expect(problems).toEqual([]);
    },
  );

  // The preview's own stand-ins for the system's windows, as a person meets them in the funnel.
  it.each<PreviewSize>(['414x896', '360x640', '800x1280'])(
    "on %s the preview's system prompts and review sheet are named dialogs with thumb-sized buttons",
    async (size) => {
      const problems: string[] = [];
      preview = await openPreview({ size });
      const { app } = preview;
      await prepareFirstStart(preview, 'ask', true);
      // With the answer set to "ask", opening the reminder brings up the calendar prompt, which
      // the test audits and then answers itself.
      await preview.device((d) => {
        d.resetCalendarPermission();
        d.setCalendarPermissionAnswer('ask');
      });
      await button(preview, 'NEXT').click({ timeout: 15000 });
      // Both onboarding pages have a button called NEXT, so its name cannot show that the page has
      // turned. The pause lets the second page come in before the next click.
      await app.waitForTimeout(600);
      await button(preview, 'NEXT').click();
      await button(preview, 'Not Now').click();
      // The system prompt is expected even though the app's own pre-prompt was answered with Not
      // Now.
      const push = app.getByRole('dialog', { name: 'Allow Quick Loan to send you notifications?' });
      await push.waitFor();
      await audit(preview, 'system push prompt', problems);
      await push.getByRole('button', { name: "Don't allow" }).click();
      await push.waitFor({ state: 'detached' });

      await button(preview, 'Menu').click();
      await button(preview, 'Reminder').click();
      const calendar = app.getByRole('dialog', {
        name: 'Allow Quick Loan to access your calendar?',
      });
      await calendar.waitFor();
      await audit(preview, 'system calendar prompt', problems);
      // Needs exact, since "Allow" is also part of "Don't allow".
      await calendar.getByRole('button', { name: 'Allow', exact: true }).click();
      await calendar.waitFor({ state: 'detached' });

      // The second start: the store's review comes up over the pre-prompt.
      await preview.restart();
      const review = app.getByRole('dialog', { name: 'Rate Quick Loan' });
      await review.waitFor({ timeout: 15000 });
      // Found by test id while the review lies on top, and by its dialog role and name once the
      // review is gone.
      await app.getByTestId('notification_permission_dialog').waitFor();
      await audit(preview, 'review sheet over the pre-prompt', problems);
      // Looked up inside the review, because the pre-prompt beneath has a "Not Now" that this name
      // would match as well when case is ignored.
      await review.getByRole('button', { name: 'Not now' }).click();
      await review.waitFor({ state: 'detached' });
      await app.getByRole('dialog', { name: 'Tailored Push Notifications' }).waitFor();
      await audit(preview, 'pre-prompt after the review', problems);

      expect(problems).toEqual([]);
    },
  );
});
