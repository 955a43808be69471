/*
 * Walks the app from a first start through its screens and dialogs at nine preview sizes and
 * expects no layout fault on any of them. Each case opens its own preview, compares the box of the
 * design column with the expected width and position, then hands the preview to one long walk. The
 * walk is a single path: a step starts from the screen the step before left, so steps cannot be
 * moved or dropped alone. Faults are gathered by screen name and compared once at the end, so a
 * faulty screen does not hide the later ones, while a wait that times out ends the walk.
 */
import path from 'node:path';

import { designColumnBox, layoutFaults, whenAtRest } from './support/layout_faults';
import { openPreview, type Preview, type PreviewSize } from './support/preview';

const pageFaults = (preview: Preview, testId: string) => layoutFaults(preview.app, testId, 'page');
const dialogFaults = (preview: Preview, testId: string) =>
  layoutFaults(preview.app, testId, 'dialog');

/** Every screen and dialog of a first start, each checked once it is at rest; faults by name. */
async function walkEveryScreen(
  preview: Preview,
  size: PreviewSize,
): Promise<Record<string, string[]>> {
  const { app } = preview;
  const found: Record<string, string[]> = {};
  // The measuring has already begun when this is called, because the promise is made as the
  // argument. It is awaited before the screenshot. The name is both the key of the result and part
  // of the image's file name, so a name used twice in a walk would overwrite both.
  const check = async (name: string, faults: Promise<string[]>) => {
    found[name] = await faults;
    // The phone frame alone, for a close look.
    await preview.page.locator('iframe[data-testid="app-frame"]').screenshot({
      path: path.resolve(__dirname, '../artifacts/screenshots', `layout_${size}_${name}.png`),
    });
  };
  // Takes the test id of the page to arrive at, not of the one being left.
  const back = async (testId: string) => {
    await app.getByRole('button', { name: 'Back' }).click();
    await whenAtRest(app, testId);
  };

  // A phone that asks for the push permission, with no calendar permission yet.
  await preview.device((d) => {
    // At level 34 the home screen asks for the push permission; the answer 'ask' leaves the
    // question open so that the prompt can be measured.
    d.setAndroidSdkLevel(34);
    d.setNotificationPolicyStatus('denied');
    d.setPushPermissionAnswer('ask');
    d.setCalendarPermission(false);
  });
  await preview.clearAppData();
  await app.getByTestId('splash_screen').waitFor();
  // No tap leads from here to the onboarding: the app moves on by itself, so this check has to
  // start as soon as the splash shows.
  await check('splash', pageFaults(preview, 'splash_screen'));

  await app.getByTestId('onboarding_page').waitFor({ timeout: 15000 });
  await check('onboarding_1', pageFaults(preview, 'onboarding_page'));
  await app.getByRole('button', { name: 'NEXT' }).click();
  // Both onboarding steps sit in 'onboarding_page', so waiting for that id would not tell whether
  // the second one has arrived.
  await whenAtRest(app, 'onboarding_item_2');
  await check('onboarding_2', pageFaults(preview, 'onboarding_page'));
  await app.getByRole('button', { name: 'NEXT' }).click();

  await app.getByTestId('notification_permission_dialog').waitFor();
  await check('notification_dialog', dialogFaults(preview, 'notification_permission_dialog'));
  await app.getByRole('button', { name: 'Not Now' }).click();
  // "Not Now" answers the app's own dialog only; the system prompt still follows and has to be
  // gone before the home page is measured.
  await app.getByTestId('system_push_prompt').waitFor();
  await check('system_push_prompt', layoutFaults(app, 'system_push_prompt', 'system'));
  await app.getByRole('button', { name: "Don't allow" }).click();
  await app.getByTestId('system_push_prompt').waitFor({ state: 'detached' });
  await check('home', pageFaults(preview, 'home_page'));

  await app.getByRole('button', { name: 'Menu' }).click();
  await check('menu', pageFaults(preview, 'menu_page'));
  for (const [row, name] of [
    ['Privacy', 'privacy'],
    ['Terms', 'terms'],
  ] as const) {
    await app.getByRole('button', { name: row, exact: true }).click();
    // Both rows open a page with the same test id, and the cover must be off it before it is
    // measured.
    await app.getByTestId('loading-cover').waitFor({ state: 'detached', timeout: 15000 });
    await check(name, pageFaults(preview, 'legal-web-view'));
    await back('menu_page');
  }

  // Refused: "Calendar not found!"; then allowed, a reminder set with a message.
  await app.getByRole('button', { name: 'Reminder', exact: true }).click();
  await app.getByTestId('reminder_calendar').waitFor();
  await app.getByRole('button', { name: 'ADD REMINDER' }).click();
  await check('no_calendar_dialog', dialogFaults(preview, 'no_calendar_dialog'));
  // Playwright clicks the centre of an element by default, where the dialog may lie; a point near
  // the corner hits the backdrop itself.
  await app.getByTestId('no_calendar_dialog_backdrop').click({ position: { x: 10, y: 10 } });
  await app.getByTestId('no_calendar_dialog').waitFor({ state: 'detached' });
  await back('menu_page');
  // Granted while the menu shows, so the reminder page opened next starts with the permission and
  // the same button now leads to the confirmation.
  await preview.device((d) => d.setCalendarPermission(true));
  await app.getByRole('button', { name: 'Reminder', exact: true }).click();
  await app.getByTestId('today_cell').waitFor();
  await check('reminder', pageFaults(preview, 'reminder_calendar'));
  await app.getByRole('button', { name: 'Your text for reminder message' }).click();
  await app.getByTestId('message_input').fill('Repay the loan');
  await check('message_sheet', dialogFaults(preview, 'message_sheet'));
  await app.getByTestId('message_input').press('Enter');
  await app.getByTestId('message_input').waitFor({ state: 'detached' });
  await app.getByRole('button', { name: 'ADD REMINDER' }).click();
  await check('reminder_set_dialog', dialogFaults(preview, 'reminder_set_dialog'));
  await app.getByRole('button', { name: 'OK' }).click();
  await app.getByTestId('reminder_set_dialog').waitFor({ state: 'detached' });
  await back('menu_page');
  await back('home_page');

  await app.getByRole('button', { name: 'APPLY NOW' }).click();
  await app.getByTestId('loading-cover').waitFor({ state: 'detached', timeout: 15000 });
  await check('loan_form', pageFaults(preview, 'loan-form-page'));
  await preview.device((d) => d.setConnection('none'));
  await app.getByRole('button', { name: 'TRY AGAIN' }).click();
  await app.getByTestId('notice').waitFor();
  await check('no_internet', pageFaults(preview, 'no-internet-page'));
  // The notice must still be up after the page check and its screenshot.
  await check('no_internet_notice', dialogFaults(preview, 'notice'));
  return found;
}

describe('every screen and dialog in every frame of the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each<[PreviewSize, number]>([
    ['414x896', 414],
    ['360x640', 360],
    ['800x1280', 800],
    // A tablet held sideways: the design's column, 800 x 414 / 896 wide, in the middle.
    ['1280x800', 369.64],
    // Split screen: a short portrait window keeps its whole width; a landscape one draws a
    // column no narrower than the smallest phone; the narrowest window is all column.
    ['412x450', 412],
    ['412x300', 360],
    ['412x220', 360],
    ['433x388', 360],
    ['220x388', 220],
  ])('on %s each lays out whole in a %d px wide column', async (size, columnWidth) => {
    preview = await openPreview({ size });
    const column = await designColumnBox(preview.app);
    const frameWidth = Number(size.split('x')[0]);
    expect(column.width).toBeCloseTo(columnWidth, 1);
    // The column is centred: at 1280x800 it starts at (1280 - 369.64) / 2 = 455.18, at 412x300 at
    // 26, and at 220x388 at 0.
    expect(column.x).toBeCloseTo((frameWidth - columnWidth) / 2, 1);

    const faults = await walkEveryScreen(preview, size);
    // The expected value has the same names, each with an empty list, so a failure prints the
    // faults next to the name of their screen.
    expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((name) => [name, []])));
    expect(preview.pageErrors).toEqual([]);
  });
});
