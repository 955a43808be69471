import { openPreview, type DeviceLogEntry, type Preview } from './support/preview';

const FORM_OPEN = {
  af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=form_open',
};

const is =
  (service: string, call: string, first?: unknown) =>
  (e: DeviceLogEntry): boolean =>
    e.service === service && e.call === call && (first === undefined || e.args[0] === first);

/** Index of the first entry from `from` on that matches, or -1. */
function indexFrom(log: DeviceLogEntry[], from: number, match: (e: DeviceLogEntry) => boolean) {
  const index = log.slice(from).findIndex(match);
  return index < 0 ? -1 : from + index;
}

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
    await preview.waitForLog('onesignal', 'setNotificationOpenedHandler');
    await preview.device((d, data) => d.openNotification(data), FORM_OPEN);
    await preview.waitForLog('onesignal', 'addTag', (e) => e.args[0] === 'opened_via_push');
    await preview.app.getByTestId('home_page').waitFor({ state: 'attached', timeout: 10000 });
    const mainScreen = await preview.waitForLog(
      'appsflyer',
      'logEvent',
      is('appsflyer', 'logEvent', 'af_main_screen'),
    );

    const log = await preview.log();
    const opened = log.findIndex(is('onesignal', 'notificationOpened'));
    expect(log[opened].args).toEqual([FORM_OPEN]);
    // The handler's steps, in order, after the tap (other screens' entries may come between).
    const steps: [string, string, unknown?][] = [
      ['device', 'getUniqueId'],
      ['appsflyer', 'start'],
      ['appsflyer', 'getAppsFlyerUID'],
      ['appsflyer', 'sendPushNotificationData'],
      ['onesignal', 'setLogLevel'],
      ['onesignal', 'setAppId'],
      ['onesignal', 'setLaunchURLsInApp'],
      ['appsflyer', 'logEvent', 'af_opened_via_push'],
      ['onesignal', 'addTag', 'opened_via_push'],
    ];
    let at = opened;
    const found: DeviceLogEntry[] = [];
    for (const [service, call, first] of steps) {
      at = indexFrom(log, at + 1, is(service, call, first));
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
      'appsflyer',
      'logEvent',
      is('appsflyer', 'logEvent', 'af_content_view'),
    );
    expect(contentView.args).toEqual(['af_content_view', { media_source: 'push' }]);
    await preview.screenshot('push_form_open');
    expect(preview.pageErrors).toEqual([]);
  });
});
