/*
 * Follows the loan app from its logo to the loan form in the simulated device and judges the run
 * mainly by the device log. The tests set the device first, drive the app frame, wait for a log
 * entry or an element, and then compare the log as a whole or in part. `story` and `events` reduce
 * the log to what a test compares, while `fatalAfter` holds a test until a failed event has been
 * recorded. Settings have to be in place before the app reaches the screen that reads them, and
 * counters carry over from one start to the next.
 */
import type { Frame } from 'playwright-core';

import { drawn } from './support/drawn';
import {
  openPreview,
  type DeviceLogEntry,
  type Preview,
  type PreviewSize,
} from './support/preview';

const FORM_PATH = '/form-us-gp.php';
// The id the simulated push server gives this installation.
const PUSH_ID = '8d5c1f9e-2b7a-4c3d-9e1f-0a2b3c4d5e6f';
const FORM_OPEN = {
  af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=form_open',
};

/** One line per entry that tells the story of a start: events, counters and form loads. */
function story(log: DeviceLogEntry[]): string[] {
  const lines: string[] = [];
  for (const e of log) {
    if (e.service === 'attribution' && e.call === 'logEvent') lines.push(`appsflyer ${e.args[0]}`);
    if (e.service === 'analytics' && e.call === 'track') lines.push(`amplitude ${e.args[0]}`);
    // Of the preference writes, just names ending in "Counter" and `initScreen` itself are kept.
    // Others, such as `shownOnce`, would add lines the expected stories do not list.
    if (
      e.service === 'preferences' &&
      e.call === 'set' &&
      /Counter$|^initScreen$/.test(String(e.args[0]))
    ) {
      lines.push(`set ${e.args[0]}=${e.args[1]}`);
    }
    if (e.service === 'webView' && e.call === 'load' && String(e.args[0]).includes(FORM_PATH)) {
      lines.push('webview load form');
    }
  }
  return lines;
}

/**
 * Matches by call, not by service, so an event sent to both attribution and analytics gives two
 * entries. They keep log order, so [0] is the earliest.
 */
const events = (log: DeviceLogEntry[], name: string) =>
  log.filter((e) => (e.call === 'logEvent' || e.call === 'track') && e.args[0] === name);

// The home screen asks nothing below SDK level 33, so the journey is not held by a dialog.
async function quietPrompts(preview: Preview): Promise<void> {
  // Level 30 is under that bound. With the store review unavailable, a later start goes by without
  // `af_rate_us` or a review request.
  await preview.device((d) => {
    d.setAndroidSdkLevel(30);
    d.setStoreReviewAvailable(false);
  });
}

/** Waits for the fatal record that follows the failed attribution event `name`. */
async function fatalAfter(preview: Preview, name: string): Promise<void> {
  // Reads the log once per round and gives up when `frame` reaches 301, which is the 302nd read.
  for (let frame = 0; ; frame += 1) {
    const log = await preview.log();
    const sent = log.findIndex((e) => e.call === 'logEvent' && e.args[0] === name);
    // Any recordError after the first logEvent called `name` ends the wait, so callers pass the
    // last event expected to fail.
    const recorded = log
      .slice(sent + 1)
      .some((e) => e.service === 'crash' && e.call === 'recordError');
    // The check on `sent` is needed: with no such event, findIndex gives -1, slice(0) covers the
    // whole log, and an older fatal record would count.
    if (sent >= 0 && recorded) break;
    if (frame > 300) throw new Error(`No fatal record after "${name}"`);
    await drawn(preview.app);
  }
  await drawn(preview.app);
}

const pageLabel = (app: Frame) =>
  app.locator('[aria-label^="Page "][aria-label$=" of 2"]').getAttribute('aria-label');

describe('the funnel in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s a first start runs from the logo through onboarding and home to the loan form',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      // Set while the splash is still ahead of the home screen, which is where the dialogs would
      // come up.
      await quietPrompts(preview);

      await app.getByTestId('splash_logo').waitFor();
      await preview.screenshot(`funnel_splash_${size}`);
      const next = app.getByRole('button', { name: 'NEXT' });
      await next.waitFor({ timeout: 15000 });
      await app.waitForTimeout(300);
      await preview.screenshot(`funnel_onboarding_1_${size}`);
      expect(await pageLabel(app)).toBe('Page 1 of 2');

      await next.click();
      // "Skip" goes away when the second page takes over, so its removal shows that NEXT has
      // worked before the label is read.
      await app.getByRole('button', { name: 'Skip' }).waitFor({ state: 'detached' });
      await app.waitForTimeout(400);
      expect(await pageLabel(app)).toBe('Page 2 of 2');
      await preview.screenshot(`funnel_onboarding_2_${size}`);

      await next.click();
      const apply = app.getByRole('button', { name: 'APPLY NOW' });
      await apply.waitFor();
      // The splash writes 2 and the home screen 3. Waiting for the 3 before the tap keeps that
      // write ahead of `af_apply_now` in the story below.
      await preview.waitForLog(
        'preferences',
        'set',
        (e) => e.args[0] === 'rateUsCounter' && e.args[1] === 3,
      );
      await preview.screenshot(`funnel_home_${size}`);

      await apply.click();
      const load = await preview.waitForLog('webView', 'load', (e) =>
        String(e.args[0]).includes(FORM_PATH),
      );
      await preview.waitForLog('webView', 'loadStop');

      const log = await preview.log();
      // The comparison is exact in order and number, so an extra or repeated event fails too.
      // `af_main_screen` and `af_apply_now` have no amplitude line because they go to attribution
      // alone.
      expect(story(log)).toEqual([
        'set initScreen=1',
        'set notificationCounter=1',
        'set rateUsCounter=2',
        'appsflyer af_first_onboard',
        'amplitude af_first_onboard',
        'appsflyer af_main_screen',
        'set rateUsCounter=3',
        'appsflyer af_apply_now',
        'appsflyer af_content_view',
        'amplitude af_content_view',
        'webview load form',
      ]);
      // The onboarding comes three seconds after the splash started its counters.
      const counted = log.find((e) => e.call === 'set' && e.args[0] === 'rateUsCounter')!;
      const onboarded = events(log, 'af_first_onboard')[0];
      // `counted` is the first `rateUsCounter` write, the 2 from the splash. The lower bound
      // leaves 100 ms of slack under three seconds: entries at 500 and 3520 differ by 3020 and
      // pass.
      expect(onboarded.at - counted.at).toBeGreaterThanOrEqual(2900);
      expect(onboarded.at - counted.at).toBeLessThan(6000);

      // The lender's site shows the ids of the link; the device id is the one every event carries.
      const query = new URL(String(load.args[0])).searchParams;
      const cuid = (events(log, 'af_apply_now')[0].args[1] as { CUID: string }).CUID;
      expect(query.get('CUID')).toBe(cuid);
      // A first start: the push server gave the id a while after start-up, before the form.
      expect(query.get('OSID')).toBe(PUSH_ID);
      const site = app.frameLocator('iframe[title="web-view"]');
      for (const key of ['CUID', 'OSID', 'AFID']) {
        const value = query.get(key);
        // A missing or empty id fails here under its own key, before the site's text is compared
        // with it.
        expect([key, Boolean(value)]).toEqual([key, true]);
        await expect(site.locator(`dd[data-key="${key}"]`).textContent()).resolves.toBe(value);
      }
      const state = log.find((e) => e.service === 'push' && e.call === 'getDeviceState')!;
      // The state was read while the id was still unknown, hence null. The id came later through
      // the subscription change, which must precede the form load.
      expect(state.args).toEqual([null]);
      const change = log.find((e) => e.call === 'pushSubscriptionChange')!;
      expect(change.args).toEqual([PUSH_ID]);
      expect(change.at).toBeLessThan(load.at);

      // Onboarding and splash are gone from the stack: back closes the form, then leaves the app.
      await preview.device((d) => d.pressBack());
      await apply.waitFor();
      // `pressBack` gives false when the app has no screen left to close, so home must be the last
      // one.
      await expect(preview.device((d) => d.pressBack())).resolves.toBe(false);
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it('a form opened before the push server answers says OSID=null; one opened after carries the id; a later start has it at once', async () => {
    preview = await openPreview();
    const { app } = preview;
    await quietPrompts(preview);
    // Nine seconds must outlast the splash, the skipped onboarding and the first form. The delay
    // is set before the data is cleared so that the first start which follows runs under it.
    await preview.device((d) => d.setPushIdDelay(9000));
    await preview.clearAppData();

    const formLoads = async () =>
      (await preview.log()).filter(
        (e) => e.call === 'load' && String(e.args[0]).includes(FORM_PATH),
      );
    // Opens the form, reads OSID from its address and returns to the home screen, so that it can
    // be called again. The count taken before the tap tells the new load from earlier ones; the
    // loop waits up to 50 x 100 ms, about 5 seconds.
    const formId = async (): Promise<string | null> => {
      const before = (await formLoads()).length;
      await app.getByRole('button', { name: 'APPLY NOW' }).click();
      let loads = await formLoads();
      for (let i = 0; i < 50 && loads.length === before; i += 1) {
        await app.waitForTimeout(100);
        loads = await formLoads();
      }
      const load = loads[loads.length - 1];
      // `get` gives null for an absent parameter but the text "null" for `OSID=null`. The first
      // expectation below wants the text, so the parameter has to be present.
      const osid = new URL(String(load.args[0])).searchParams.get('OSID');
      await preview.device((d) => d.pressBack());
      await app.getByRole('button', { name: 'APPLY NOW' }).waitFor();
      return osid;
    };

    await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
    await app.getByTestId('home_page').waitFor();
    expect(await formId()).toBe('null');
    // With no predicate, the first entry of this call will do. The 15 seconds leave room for the 9
    // second delay.
    await preview.waitForLog('push', 'pushSubscriptionChange', undefined, 15000);
    expect(await formId()).toBe(PUSH_ID);

    // The SDK kept the id: a later start reads it at once and waits for no server. (Its
    // pre-prompt is kept off: the policy status "granted" asks nothing.)
    await preview.device((d) => d.setNotificationPolicyStatus('granted'));
    await preview.restart();
    await app.getByTestId('home_page').waitFor({ timeout: 15000 });
    const state = await preview.waitForLog('push', 'getDeviceState');
    expect(state.args).toEqual([PUSH_ID]);
    expect(await formId()).toBe(PUSH_ID);
    // The first start did log such a change, so an empty result also relies on the log beginning
    // anew with the restart.
    expect((await preview.log()).filter((e) => e.call === 'pushSubscriptionChange')).toEqual([]);
    expect(preview.pageErrors).toEqual([]);
  });

  it('runs on when attribution events and the review request fail, with one fatal record per failure', async () => {
    preview = await openPreview();
    const { app } = preview;
    await preview.device((d) => {
      d.setNotificationPolicyStatus('granted');
      d.setStoreReviewAvailable(true);
      d.setAttributionEventsFail(true);
      d.setStoreReviewFails(true);
    });
    await preview.clearAppData();
    const fatals = (log: DeviceLogEntry[]) =>
      log.filter((e) => e.service === 'crash' && e.call === 'recordError');
    const failures = (log: DeviceLogEntry[]) =>
      log.filter((e) => e.call === 'logEvent' || e.call === 'requestReview');

    await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
    await app.getByRole('button', { name: 'APPLY NOW' }).click();
    await preview.waitForLog('webView', 'loadStop');
    // The form's event is the last to fail; its fatal record ends the step.
    await fatalAfter(preview, 'af_content_view');
    let log = await preview.log();
    // `failures` looks for review requests as well, so this list also shows that a first start
    // makes none.
    expect(failures(log).map((e) => e.args[0])).toEqual([
      'af_first_onboard',
      'af_main_screen',
      'af_apply_now',
      'af_content_view',
    ]);
    expect(fatals(log)).toHaveLength(4);
    for (const fatal of fatals(log)) {
      expect(fatal.args).toEqual([
        'The event could not be sent',
        expect.objectContaining({ fatal: true }),
      ]);
    }

    // The second start requests the review, which fails too; the home screen still works.
    await preview.restart();
    await preview.waitForLog('storeReview', 'requestReview', undefined, 15000);
    await app.getByRole('button', { name: 'APPLY NOW' }).click();
    await preview.waitForLog('webView', 'loadStop');
    await fatalAfter(preview, 'af_content_view');
    log = await preview.log();
    // `requestReview` carries no argument, so the fallback to an empty string leaves its line with
    // a trailing space.
    expect(failures(log).map((e) => `${e.call} ${String(e.args[0] ?? '')}`)).toEqual([
      'logEvent af_main_screen',
      'requestReview ',
      'logEvent af_rate_us',
      'logEvent af_apply_now',
      'logEvent af_content_view',
    ]);
    const messages = fatals(log).map((e) => String(e.args[0]));
    // Four failed events and one failed review request make five records; the two counts below
    // split them by message.
    expect(messages).toHaveLength(5);
    expect(messages.filter((m) => m === 'The review flow could not be launched')).toHaveLength(1);
    expect(messages.filter((m) => m === 'The event could not be sent')).toHaveLength(4);
    expect(preview.pageErrors).toEqual([]);
  });

  it('a later start goes from the logo straight to the home screen', async () => {
    preview = await openPreview();
    const { app } = preview;
    await quietPrompts(preview);
    await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
    await app.getByRole('button', { name: 'APPLY NOW' }).waitFor();
    // The restart must come after this write. The next start counts on from the stored 3, giving
    // the 4 and 5 expected below.
    await preview.waitForLog(
      'preferences',
      'set',
      (e) => e.args[0] === 'rateUsCounter' && e.args[1] === 3,
    );

    await preview.restart();
    await app.getByTestId('splash_logo').waitFor();
    await app.getByTestId('home_page').waitFor({ timeout: 15000 });
    await preview.waitForLog(
      'preferences',
      'set',
      (e) => e.args[0] === 'rateUsCounter' && e.args[1] === 5,
    );

    const log = await preview.log();
    // `notificationCounter` goes up once per start and `rateUsCounter` twice, on the splash and on
    // the home screen. No `af_first_onboard` appears, since onboarding is passed over.
    expect(story(log)).toEqual([
      'set initScreen=1',
      'set notificationCounter=2',
      'set rateUsCounter=4',
      'appsflyer af_main_screen',
      'set rateUsCounter=5',
    ]);
    expect(await app.getByRole('button', { name: 'NEXT' }).count()).toBe(0);
    // The store holds text, whereas the log entries carry the numbers as they were written: 5 in
    // the log is '5' here.
    await expect(preview.device((d) => d.preferences())).resolves.toMatchObject({
      initScreen: '1',
      notificationCounter: '2',
      rateUsCounter: '5',
      shownFirstTime: 'false',
      shownOnce: 'false',
    });
    expect(preview.pageErrors).toEqual([]);
  });

  it('a notification with "form_open" ends in the loan form, reported as from push', async () => {
    preview = await openPreview();
    const { app } = preview;
    await quietPrompts(preview);
    await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
    await app.getByTestId('home_page').waitFor();
    // The notification is opened only after the app has registered its handler, which is what
    // receives it.
    await preview.waitForLog('push', 'setNotificationOpenedHandler');

    await preview.device((d, data) => d.openNotification(data), FORM_OPEN);
    const contentView = await preview.waitForLog(
      'attribution',
      'logEvent',
      (e) => e.args[0] === 'af_content_view',
    );
    expect(contentView.args).toEqual(['af_content_view', { media_source: 'push' }]);
    await preview.waitForLog('webView', 'load', (e) => String(e.args[0]).includes(FORM_PATH));
    // One entry comes from the home screen of the normal start and one from the home screen the
    // link put on top of it.
    expect(events(await preview.log(), 'af_main_screen')).toHaveLength(2);

    // Beneath the form lies the home screen the link opened, and beneath that the first one.
    await preview.device((d) => d.pressBack());
    await app.getByRole('button', { name: 'APPLY NOW' }).waitFor();
    // true means that the second home screen was closed; false means that just the first was left.
    await expect(preview.device((d) => d.pressBack())).resolves.toBe(true);
    await expect(preview.device((d) => d.pressBack())).resolves.toBe(false);
    expect(preview.pageErrors).toEqual([]);
  });
});
