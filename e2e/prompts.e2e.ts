import path from 'node:path';

import type { Frame } from 'playwright-core';

import { drawn } from './support/drawn';
import { firstStartToPrePrompt } from './support/first_start_to_pre_prompt';
import { passOnboarding } from './support/pass_onboarding';
import {
  openPreview,
  type DeviceLogEntry,
  type Preview,
  type PreviewSize,
} from './support/preview';
import { toReminderAskingCalendar } from './support/to_reminder_asking_calendar';
import { until } from './support/until';

/** The whole preview, and the phone frame alone for a close look. */
async function shoot(preview: Preview, name: string): Promise<void> {
  await preview.screenshot(name);
  await preview.page
    .locator('iframe[data-testid="app-frame"]')
    .screenshot({ path: path.resolve(__dirname, '../artifacts/screenshots', `${name}_frame.png`) });
}

const HEADING = 'Tailored Push\nNotifications';
const MESSAGE = 'To get personalized loan offers,\nallow us to send you alerts';

const event =
  (service: 'attribution' | 'analytics', name: string) =>
  (e: DeviceLogEntry): boolean =>
    e.service === service &&
    e.call === (service === 'attribution' ? 'logEvent' : 'track') &&
    e.args[0] === name;

const dialogOf = (app: Frame) => app.getByTestId('notification_permission_dialog');

/** Waits until a page of the app shows at full opacity, so a picture of it is whole. */
const fullyShown = (app: Frame, testId: string) =>
  app.waitForFunction((id) => {
    let opacity = 1;
    let node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity === 1;
  }, testId);

/**
 * The home screen's two prompts have decided: the review count is written, and the notification
 * check has its permission status and, when that is "denied", the stored counts after it.
 */
async function promptsDecided(preview: Preview): Promise<void> {
  await preview.waitForLog('preferences', 'set', (e) => e.args[0] === 'rateUsCounter');
  await until(async () => {
    const log = await preview.log();
    const status = log.findIndex(
      (e) => e.service === 'permissions' && e.call === 'notificationPolicyStatus',
    );
    if (status < 0) return undefined;
    if (log[status].args[0] !== 'denied') return true;
    const read = log
      .slice(status + 1)
      .some((e) => e.service === 'preferences' && e.call === 'open');
    return read;
  }, 'the notification check has decided');
  await drawn(preview.app);
}

async function expectNoDialogThisStart(preview: Preview): Promise<void> {
  await preview.waitForLog('attribution', 'logEvent', event('attribution', 'af_main_screen'));
  await promptsDecided(preview);
  expect(await dialogOf(preview.app).count()).toBe(0);
  const log = await preview.log();
  expect(
    log.filter((e) => e.service === 'push' && e.call === 'promptForPushNotifications'),
  ).toEqual([]);
}

describe('the notification pre-prompt and the store review in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each<[PreviewSize, number]>([
    ['414x896', 128],
    ['360x640', 111.3],
    ['1280x800', 114.3],
  ])(
    'on %s the first start shows the dialog; "Not Now" leads to the system prompt; refusing stores nothing',
    async (size, pillWidth) => {
      preview = await openPreview({ size });
      await firstStartToPrePrompt(preview, 'ask', true);
      const { app } = preview;

      const dialog = dialogOf(app);
      await dialog.waitFor();
      expect(await dialog.getByText(HEADING).innerText()).toBe(HEADING);
      expect(await dialog.getByText(MESSAGE).innerText()).toBe(MESSAGE);
      const notNow = app.getByRole('button', { name: 'Not Now' });
      const yes = app.getByRole('button', { name: 'Yes, Please!' });
      // The pill is the button's outline: its 1 px border lies inside the width.
      const outline = (button: typeof yes) =>
        button.evaluate((el) => {
          const { x, width } = (el.parentElement as HTMLElement).getBoundingClientRect();
          return { x, width };
        });
      const [left, right] = [await outline(notNow), await outline(yes)];
      expect(left.width).toBeCloseTo(pillWidth, 0);
      expect(right.width).toBeCloseTo(pillWidth, 0);
      expect(left.x).toBeLessThan(right.x);
      // The dialog's page fades in: the picture is taken once it is fully there.
      await fullyShown(app, 'notification_permission_dialog');
      await shoot(preview, `notification_dialog_${size}`);

      // A tap on the dialog itself keeps it open; nothing is asked yet.
      await dialog.getByText(HEADING).click();
      expect(await dialog.isVisible()).toBe(true);
      expect((await preview.log()).some((e) => e.call === 'promptForPushNotifications')).toBe(
        false,
      );

      await notNow.click();
      await dialog.waitFor({ state: 'detached' });
      const prompt = app.getByTestId('system_push_prompt');
      await prompt.waitFor();
      const asked = await preview.waitForLog('push', 'promptForPushNotifications');
      expect(asked.args).toEqual([true]);
      await shoot(preview, `system_push_prompt_${size}`);
      await app.getByRole('button', { name: "Don't allow" }).click();
      await prompt.waitFor({ state: 'detached' });

      await preview.waitForLog('push', 'permissionAnswered', (e) => e.args[0] === false);
      const stored = await preview.device((d) => d.preferences());
      expect(stored.isAccepted).toBeUndefined();
      expect(stored.shownFirstTime).toBe('true');
      const log = await preview.log();
      expect(log.filter(event('attribution', 'af_accept_notification'))).toEqual([]);
      expect(log.filter(event('analytics', 'af_accept_notifications'))).toEqual([]);
      expect(
        log.filter((e) => e.call === 'sendTag' && e.args[0] === 'acceptedNotifications'),
      ).toEqual([]);
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it('system back closes the system prompt with no answer and leaves the app where it was', async () => {
    preview = await openPreview();
    await firstStartToPrePrompt(preview, 'ask');
    const { app } = preview;
    await dialogOf(app).waitFor();
    await app.getByRole('button', { name: 'Not Now' }).click();
    const prompt = app.getByTestId('system_push_prompt');
    await prompt.waitFor();

    await preview.page.getByRole('button', { name: 'Press back' }).click();
    await prompt.waitFor({ state: 'detached' });
    await preview.waitForLog('push', 'promptDismissed');

    await app.getByTestId('home_page').waitFor();
    const log = await preview.log();
    expect(log.some((e) => e.service === 'system' && e.call === 'leaveApp')).toBe(false);
    expect(log.filter(event('attribution', 'af_accept_notification'))).toEqual([]);
    expect((await preview.device((d) => d.preferences())).isAccepted).toBeUndefined();
    expect(await preview.device((d) => d.pushPromptPending())).toBe(false);
    expect(preview.pageErrors).toEqual([]);
  });

  it('asks again and requests the review on the second start; the third start asks nothing', async () => {
    preview = await openPreview();
    await firstStartToPrePrompt(preview, 'deny', true);
    const { app } = preview;
    await dialogOf(app).waitFor();
    await app.getByRole('button', { name: 'Yes, Please!' }).click();
    await preview.waitForLog('push', 'promptForPushNotifications');
    // The first start's home screen reads 2: the review service is not even asked.
    expect((await preview.log()).some((e) => e.service === 'storeReview')).toBe(false);

    // Second start: the home screen comes straight after the splash.
    await preview.device((d) => d.setPushPermissionAnswer('ask'));
    await preview.restart();
    const review = app.getByTestId('system_review_sheet');
    await review.waitFor({ timeout: 15000 });
    await preview.waitForLog('attribution', 'logEvent', event('attribution', 'af_rate_us'));
    await preview.waitForLog('analytics', 'track', event('analytics', 'af_rate_us'));
    expect((await preview.device((d) => d.preferences())).lastRateDate).toMatch(/^\d{13}$/);
    await shoot(preview, 'system_review_sheet_414x896');
    await review.getByRole('button', { name: 'Not now', exact: true }).click();
    await review.waitFor({ state: 'detached' });

    await dialogOf(app).waitFor();
    await app.getByRole('button', { name: 'Yes, Please!' }).click();
    await app.getByTestId('system_push_prompt').waitFor();
    await app.getByRole('button', { name: 'Allow', exact: true }).click();
    await preview.waitForLog(
      'preferences',
      'set',
      (e) => e.args[0] === 'isAccepted' && e.args[1] === true,
    );
    await preview.waitForLog(
      'attribution',
      'logEvent',
      event('attribution', 'af_accept_notification'),
    );
    await preview.waitForLog('analytics', 'track', event('analytics', 'af_accept_notifications'));
    await preview.waitForLog(
      'push',
      'sendTag',
      (e) => e.args[0] === 'acceptedNotifications' && e.args[1] === 'acceptedNotifications',
    );

    await preview.restart();
    await expectNoDialogThisStart(preview);
    expect(await app.getByTestId('system_review_sheet').count()).toBe(0);
    expect(preview.pageErrors).toEqual([]);
  });

  it('refused on the first start, the second start asks with the system prompt once more', async () => {
    preview = await openPreview();
    await firstStartToPrePrompt(preview, 'ask', false);
    const { app } = preview;
    const refuseInSystemPrompt = async () => {
      await dialogOf(app).waitFor({ timeout: 15000 });
      await app.getByRole('button', { name: 'Not Now', exact: true }).click();
      await app.getByTestId('system_push_prompt').waitFor();
      await app.getByRole('button', { name: "Don't allow" }).click();
      await preview.waitForLog('push', 'permissionAnswered');
    };
    await refuseInSystemPrompt();

    await preview.restart();
    // Android shows its prompt again after one refusal; the second refusal is final.
    await refuseInSystemPrompt();
    await drawn(app);
    expect(await app.getByTestId('push_settings_dialog').count()).toBe(0);
    expect((await preview.log()).some((e) => e.call === 'settingsDialogShown')).toBe(false);
    const settings = await preview.device((d) => d.settings());
    expect(settings.pushPermissionRefusals).toBe(2);
    expect((await preview.device((d) => d.preferences())).isAccepted).toBeUndefined();
    expect(preview.pageErrors).toEqual([]);
  });

  it.each`
    choice        | accepted
    ${'settings'} | ${true}
    ${'cancel'}   | ${false}
  `(
    'refused twice on the first start: on the second start the push SDK offers the settings ($choice)',
    async ({ choice, accepted }: { choice: 'settings' | 'cancel'; accepted: boolean }) => {
      preview = await openPreview();
      await firstStartToPrePrompt(preview, 'deny', false);
      const { app } = preview;
      // First start: the home screen asks, and so does the home a "form_open" push opens.
      await dialogOf(app).waitFor();
      await app.getByRole('button', { name: 'Not Now' }).click();
      await preview.waitForLog('push', 'permissionAnswered');
      await dialogOf(app).waitFor({ state: 'detached' });
      await preview.device((d, data) => d.openNotification(data), {
        af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=form_open',
      });
      await app.waitForFunction(
        () => document.querySelectorAll('[data-testid="notification_permission_dialog"]').length,
      );
      await app.getByRole('button', { name: 'Not Now' }).last().click();
      await until(async () => {
        const answers = (await preview.log()).filter((e) => e.call === 'permissionAnswered');
        return answers.length === 2;
      }, 'two answers to the system prompt');
      expect((await preview.device((d) => d.settings())).pushPermissionRefusals).toBe(2);

      // Second start: the system shows no prompt any more; the SDK's own dialog answers.
      await preview.device((d) => d.setPushPermissionAnswer('ask'));
      await preview.restart();
      await dialogOf(app).waitFor({ timeout: 15000 });
      await app.getByRole('button', { name: 'Not Now' }).click();
      const sdkDialog = app.getByTestId('push_settings_dialog');
      await sdkDialog.waitFor();
      expect(await app.getByTestId('system_push_prompt').count()).toBe(0);
      await expect(sdkDialog.getByText('Notifications Not Available').count()).resolves.toBe(1);
      // The sheet slides in and the pre-prompt fades out first.
      await dialogOf(app).waitFor({ state: 'detached' });
      await until(async () => {
        const before = JSON.stringify(await sdkDialog.boundingBox());
        await drawn(app);
        return before === JSON.stringify(await sdkDialog.boundingBox());
      }, 'the settings dialog at rest');
      await shoot(preview, `push_sdk_settings_dialog_${choice}`);

      if (choice === 'settings') {
        await sdkDialog.getByRole('button', { name: 'Settings' }).click();
        const settingsPage = app.getByTestId('app_notification_settings');
        await settingsPage.waitFor();
        // No answer while the person is in the settings.
        await preview.waitForLog('system', 'openAppNotificationSettings');
        await drawn(app);
        expect((await preview.device((d) => d.preferences())).isAccepted).toBeUndefined();
        await settingsPage.getByRole('switch', { name: 'All Quick Loan notifications' }).click();
        await settingsPage.getByRole('button', { name: 'Back to the app' }).click();
        await settingsPage.waitFor({ state: 'detached' });
      } else {
        await sdkDialog.getByRole('button', { name: 'Cancel' }).click();
      }
      await sdkDialog.waitFor({ state: 'detached' });
      // Accepted, the tag is the app's last step; refused, the dialog's answer ends it.
      if (accepted) {
        await preview.waitForLog('push', 'sendTag', (e) => e.args[0] === 'acceptedNotifications');
      } else {
        await preview.waitForLog('push', 'settingsDialogClosed', (e) => e.args[0] === 'cancel');
        await drawn(app);
      }

      const log = await preview.log();
      const stored = await preview.device((d) => d.preferences());
      expect(stored.isAccepted).toBe(accepted ? 'true' : undefined);
      expect(log.filter(event('attribution', 'af_accept_notification'))).toHaveLength(
        accepted ? 1 : 0,
      );
      expect(log.filter(event('analytics', 'af_accept_notifications'))).toHaveLength(
        accepted ? 1 : 0,
      );
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it('asks for the calendar with the system dialog, and after two refusals no more', async () => {
    preview = await openPreview();
    const { app } = preview;
    await toReminderAskingCalendar(preview);

    const dialog = app.getByTestId('system_calendar_prompt');
    await dialog.waitFor();
    await fullyShown(app, 'system_calendar_prompt');
    await shoot(preview, 'system_calendar_prompt');
    await preview.device((d) => d.answerCalendarPrompt('deny'));
    // The screen asks once more when it finds no access; Android shows its dialog again.
    await until(() => preview.device((d) => d.calendarPromptPending()), 'the calendar prompt');
    await dialog.getByRole('button', { name: "Don't allow" }).click();
    await dialog.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'ADD REMINDER' }).click();
    await app.getByText('Calendar not found!').waitFor();
    const log = await preview.log();
    expect(log.filter((e) => e.call === 'permissionDialogShown')).toHaveLength(2);
    expect(log.filter((e) => e.call === 'saveEvent')).toEqual([]);
    expect((await preview.device((d) => d.settings())).calendarPermissionRefusals).toBe(2);
    expect(preview.pageErrors).toEqual([]);
  });

  it('asks nothing when the permission status is granted', async () => {
    preview = await openPreview();
    await preview.device((d) => d.setNotificationPolicyStatus('granted'));
    await preview.clearAppData();
    await passOnboarding(preview.app);
    await expectNoDialogThisStart(preview);
  });
});
