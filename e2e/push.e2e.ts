import type { Frame } from 'playwright-core';

import type { LogCall, LogService } from '@/platform/simulated/device_log';

import { drawn } from './support/drawn';
import { firstStartToPrePrompt } from './support/first_start_to_pre_prompt';
import { openPreview, type DeviceLogEntry, type Preview } from './support/preview';

const FORM_OPEN = {
  af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=form_open',
};

const is =
  <S extends LogService>(service: S, call: LogCall<S>, first?: unknown) =>
  (e: DeviceLogEntry): boolean =>
    e.service === service && e.call === call && (first === undefined || e.args[0] === first);

/** Index of the first entry from `from` on that matches, or -1. */
function indexFrom(log: DeviceLogEntry[], from: number, match: (e: DeviceLogEntry) => boolean) {
  const index = log.slice(from).findIndex(match);
  return index < 0 ? -1 : from + index;
}

const DIALOG = 'notification_permission_dialog';

/** The test ids around what a tap at the middle of the phone would hit, innermost first. */
function idsAtCentre(app: Frame): Promise<string[]> {
  return app.evaluate(() => {
    const ids: string[] = [];
    let node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    for (; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });
}

/** Waits until what is on top at the middle of the phone has settled on `id`. */
async function waitForTopAtCentre(app: Frame, id: string): Promise<string[]> {
  for (let i = 0; i < 50; i += 1) {
    const ids = await idsAtCentre(app);
    if (ids.includes(id)) return ids;
    await app.waitForTimeout(100);
  }
  return idsAtCentre(app);
}

const pressBack = (preview: Preview) =>
  preview.page.getByRole('button', { name: 'Press back' }).click();

describe('a push notification opened in the preview', () => {
  let preview: Preview;

  beforeEach(async () => {
    preview = await openPreview();
  });

  afterEach(async () => {
    await preview.close();
  });

  it('with a "form_open" deep link re-initialises attribution, reports, tags and opens a from-push home', async () => {
    // The push service is started once attribution has: from then on taps are handled.
    await preview.waitForLog('push', 'setNotificationOpenedHandler');
    await preview.device((d, data) => d.openNotification(data), FORM_OPEN);
    await preview.waitForLog('push', 'sendTag', (e) => e.args[0] === 'opened_via_push');
    await preview.app.getByTestId('home_page').waitFor({ state: 'attached', timeout: 10000 });
    const mainScreen = await preview.waitForLog(
      'attribution',
      'logEvent',
      is('attribution', 'logEvent', 'af_main_screen'),
    );

    const log = await preview.log();
    const opened = log.findIndex(is('push', 'notificationOpened'));
    expect(log[opened].args).toEqual([FORM_OPEN]);
    // The handler's steps, in order, after the tap (other screens' entries may come between).
    const steps: { [S in LogService]: [S, LogCall<S>, unknown?] }[LogService][] = [
      ['device', 'getUniqueId'],
      ['attribution', 'start'],
      ['attribution', 'getInstallationId'],
      ['attribution', 'sendPushNotificationData'],
      ['push', 'setLogLevel'],
      ['push', 'setAppId'],
      ['push', 'setLaunchURLsInApp'],
      ['attribution', 'logEvent', 'af_opened_via_push'],
      ['push', 'sendTag', 'opened_via_push'],
    ];
    let at = opened;
    const found: DeviceLogEntry[] = [];
    for (const [service, call, first] of steps) {
      at = indexFrom(log, at + 1, is<LogService>(service, call, first));
      expect([service, call, first, at >= 0]).toEqual([service, call, first, true]);
      found.push(log[at]);
    }
    const [, , , forwarded, logLevels, , , openedEvent, tag] = found;
    expect(forwarded.args).toEqual([FORM_OPEN]);
    expect(logLevels.args).toEqual([6, 0]);
    expect(openedEvent.args).toEqual([
      'af_opened_via_push',
      { media_source: 'af_opened_via_push' },
    ]);
    expect(tag.args).toEqual(['opened_via_push', 'opened_via_push']);

    // The from-push home screen comes half a second after the SDK resolved the link.
    expect(mainScreen.at).toBeGreaterThan(forwarded.at);
    expect(mainScreen.at - forwarded.at).toBeGreaterThanOrEqual(490);
    expect(mainScreen.at - forwarded.at).toBeLessThan(5000);

    // That home screen opens the loan form from push at once.
    const contentView = await preview.waitForLog(
      'attribution',
      'logEvent',
      is('attribution', 'logEvent', 'af_content_view'),
    );
    expect(contentView.args).toEqual(['af_content_view', { media_source: 'push' }]);
    await preview.screenshot('push_form_open');
    expect(preview.pageErrors).toEqual([]);
  });

  it('opens the form over an open pre-prompt; back brings the pre-prompt back, and closing it prompts', async () => {
    await firstStartToPrePrompt(preview, 'deny');
    const { app } = preview;
    await app.getByTestId(DIALOG).waitFor();
    await preview.waitForLog('push', 'setNotificationOpenedHandler');
    const prompts = async () =>
      (await preview.log()).filter(is('push', 'promptForPushNotifications')).length;

    await preview.device((d, data) => d.openNotification(data), FORM_OPEN);
    await app.getByTestId('loan-form-page').waitFor({ state: 'attached', timeout: 10000 });
    // The from-push home screen asks again, and that dialog comes over the form it opened.
    await app.waitForFunction(
      (id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 2,
      DIALOG,
    );
    expect(await waitForTopAtCentre(app, DIALOG)).toContain(DIALOG);
    await preview.screenshot('push_form_under_second_pre_prompt');
    expect(await prompts()).toBe(0);

    // The dialog on top is centred: no slide of the pages is left on it.
    const offCentre = await app.evaluate((id) => {
      const top = document
        .elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
        ?.closest(`[data-testid="${id}"]`);
      const box = top?.getBoundingClientRect();
      return box ? Math.abs(box.left + box.width / 2 - window.innerWidth / 2) : undefined;
    }, DIALOG);
    expect(offCentre).toBeLessThan(1);

    await app.getByRole('button', { name: 'Not Now' }).last().click();
    await preview.waitForLog('push', 'promptForPushNotifications');
    // The first home screen's dialog stays under the form.
    const onForm = await waitForTopAtCentre(app, 'loan-form-page');
    expect(onForm).toContain('loan-form-page');
    expect(onForm).not.toContain(DIALOG);
    await preview.screenshot('push_form_over_pre_prompt');

    await pressBack(preview);
    const onHome = await waitForTopAtCentre(app, 'home_page');
    expect(onHome).toContain('home_page');
    expect(onHome).not.toContain(DIALOG);
    await pressBack(preview);
    expect(await waitForTopAtCentre(app, DIALOG)).toContain(DIALOG);
    expect(await prompts()).toBe(1);

    await pressBack(preview);
    const backHome = await waitForTopAtCentre(app, 'home_page');
    expect(backHome).toContain('home_page');
    expect(backHome).not.toContain(DIALOG);
    await app.getByTestId(DIALOG).waitFor({ state: 'detached' });
    // The second prompt's answer ends the step; nothing asks a third time.
    await preview.waitForDevice(
      (d) => d.log.filter((e) => e.call === 'permissionAnswered').length === 2 || undefined,
      undefined,
      30000,
    );
    await drawn(app);
    expect(await prompts()).toBe(2);
    const log = await preview.log();
    expect(log.some((e) => e.service === 'system' && e.call === 'leaveApp')).toBe(false);
    expect(preview.pageErrors).toEqual([]);
  });
});
