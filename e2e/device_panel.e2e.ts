/*
 * Drives the preview's device panel by taps and typed text, then reads the device back to prove
 * that the panel changed it. Each test opens its own preview and uses up to two surfaces: page,
 * which holds the panel, and app, the phone's screen. The first three tests compare the panel with
 * the device's settings. The last two bring the app to a system dialog, answer it from the panel
 * and look for that answer in the log. Settings are read after a wait for a shown, stored or
 * logged effect of the tap, because the tap alone does not prove that the device has changed.
 */
import { firstStartToPrePrompt } from './support/first_start_to_pre_prompt';
import { openPreview, type DeviceControl, type Preview } from './support/preview';
import { toReminderAskingCalendar } from './support/to_reminder_asking_calendar';
import { until } from './support/until';

/**
 * Derived from the device control's own return type, so a setting renamed there stops the table
 * below from type-checking.
 */
type Settings = ReturnType<DeviceControl['settings']>;

// Each choice of the device panel, tapped as a person would, and what the device then holds. The
// values are picked away from the defaults, so a choice wired to the wrong setter fails.
const CHOICES: [string, Partial<Settings>][] = [
  ['Android SDK level: 29', { androidSdkLevel: 29 }],
  ['Notification-policy status: Restricted', { notificationPolicyStatus: 'restricted' }],
  ['Push permission answer: Deny', { pushPermissionAnswer: 'deny' }],
  ['Notifications enabled in system settings: No', { notificationsEnabled: false }],
  ['Push id delay: 10 s', { pushIdDelayMs: 10_000 }],
  ['Store review available: No', { storeReviewAvailable: false }],
  ['Attribution events fail: Yes', { attributionEventsFail: true }],
  ['Store review request fails: Yes', { storeReviewFails: true }],
  ['Calendar permission: Granted', { calendarPermission: true }],
  ['Calendar dialog answer: Deny', { calendarPermissionAnswer: 'deny' }],
  ['Preferences storage: Next write fails', { preferencesFault: 'nextWrite' }],
];

describe('the device panel', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  // One preview serves the whole loop and nothing here resets the device between rows, so each row
  // is checked for its own setting alone.
  it('sets the device from every choice, and shows the one it holds', async () => {
    preview = await openPreview();
    const { page, device } = preview;
    // The boot id is not used: awaiting it means the device control has answered once before the
    // first tap.
    await device((d) => d.bootId);

    for (const [name, expected] of CHOICES) {
      const radio = page.getByRole('radio', { name, exact: true });
      await radio.click();
      // The name goes into a quoted attribute selector, so a choice whose name holds a double
      // quote would break it.
      await page.waitForSelector(`[role="radio"][aria-label="${name}"][aria-checked="true"]`);
      const settings = await device((d) => d.settings());
      // The name stands on both sides so that a failed comparison tells which row of the table it
      // was.
      expect([name, settings]).toEqual([name, expect.objectContaining(expected)]);
    }
  });

  it('sets another SDK level from its field, and refuses one Android never had', async () => {
    preview = await openPreview();
    const { page, device } = preview;
    await device((d) => d.bootId);

    await page.getByLabel('Other Android SDK level').fill('30');
    await page.getByRole('button', { name: 'Set SDK level' }).click();
    await page.getByText('Android SDK level: 30').waitFor();
    expect(await device((d) => d.settings().androidSdkLevel)).toBe(30);

    await page.getByLabel('Other Android SDK level').fill('1000');
    await page.getByRole('button', { name: 'Set SDK level' }).click();
    await page.getByText('The Android SDK level must be a whole number 1-99').waitFor();
    // 1000 lies outside 1-99, so the 30 set before must survive the refused attempt.
    expect(await device((d) => d.settings().androidSdkLevel)).toBe(30);
  });

  it('sets the apps for links from their fields, and refuses a name that is neither', async () => {
    preview = await openPreview();
    const { page, device } = preview;
    await device((d) => d.bootId);

    await page.getByRole('textbox', { name: 'Installed apps' }).fill('com.demo.lender, ZXING');
    await page.getByRole('button', { name: 'Set installed apps' }).click();
    await page.getByRole('textbox', { name: 'Schemes without an app' }).fill('tel:');
    await page.getByRole('button', { name: 'Set schemes without an app' }).click();
    // The schemes are set last, so once their list holds one entry both fields can be compared
    // together.
    await until(
      async () => (await device((d) => d.settings().schemesWithoutApp)).length === 1,
      'the schemes without an app set',
    );
    // Entries are split at the comma, trimmed and lower-cased, and a scheme loses its colon:
    // "ZXING" is held as "zxing" and "tel:" as "tel".
    expect(await device((d) => d.settings())).toEqual(
      expect.objectContaining({
        installedApps: ['com.demo.lender', 'zxing'],
        schemesWithoutApp: ['tel'],
      }),
    );
    await page.getByRole('textbox', { name: 'Installed apps' }).scrollIntoViewIfNeeded();
    await preview.screenshot('device_panel_apps_for_links');

    // The refusal must leave the earlier list whole, neither emptied nor partly replaced.
    await page.getByRole('textbox', { name: 'Installed apps' }).fill('com.demo.lender&id=x');
    await page.getByRole('button', { name: 'Set installed apps' }).click();
    await page.getByText('"com.demo.lender&id=x" is neither a package name nor a scheme').waitFor();
    expect(await device((d) => d.settings().installedApps)).toEqual(['com.demo.lender', 'zxing']);
  });

  it.each<[string, boolean]>([
    ['Allow notifications', true],
    ["Don't allow", false],
  ])('answers the system push prompt from its button there: %s', async (button, granted) => {
    preview = await openPreview();
    const { app, page } = preview;
    await firstStartToPrePrompt(preview, 'ask');
    await app.getByRole('button', { name: 'Yes, Please!' }).click();
    await app.getByTestId('system_push_prompt').waitFor();

    // Exact, because "Don't allow" is also the beginning of "Don't allow calendar".
    await page.getByRole('button', { name: button, exact: true }).click();
    await preview.waitForLog('push', 'permissionAnswered', (e) => e.args[0] === granted);
    // One answer has to clear both places: the prompt on the phone's screen and its button in the
    // panel.
    await app.getByTestId('system_push_prompt').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: button, exact: true }).waitFor({ state: 'detached' });
  });

  it.each<[string, boolean]>([
    ['Allow calendar', true],
    ["Don't allow calendar", false],
  ])('answers the calendar dialog from its button there: %s', async (button, granted) => {
    preview = await openPreview();
    const { app, page } = preview;
    await toReminderAskingCalendar(preview);
    await app.getByTestId('system_calendar_prompt').waitFor();

    await page.getByRole('button', { name: button, exact: true }).click();
    await preview.waitForLog('calendar', 'permissionAnswered', (e) => e.args[0] === granted);
    // The answer given in the dialog becomes the permission the device holds: true after "Allow
    // calendar", false after "Don't allow calendar".
    expect((await preview.device((d) => d.settings())).calendarPermission).toBe(granted);
  });
});
