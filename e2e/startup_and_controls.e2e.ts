import { logLine, type LogLine } from '@/platform/simulated/device_log';

import { openPreview, previewUrl, type Preview, type PreviewSize } from './support/preview';

describe('start-up in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it('runs the start-up steps in order, then the root starts attribution and push', async () => {
    preview = await openPreview();
    await preview.waitForLog('push', 'setNotificationOpenedHandler');
    const calls = (await preview.log()).map(logLine);

    expect(calls.slice(0, 7)).toEqual<LogLine[]>([
      'wakeLock enable',
      'crash initializeFirebase',
      'systemBars apply',
      'orientation lockPortrait',
      'preferences open',
      'preferences set',
      'analytics init',
    ]);
    expect(calls.indexOf('attribution getInstallationId')).toBeLessThan(
      calls.indexOf('push setAppId'),
    );
    expect(preview.pageErrors).toEqual([]);
  });
});

describe('a preferences storage that fails at start-up', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  /** Waits until this start's splash screen has stored both counters. */
  const countersStored = async () => {
    await preview.waitForLog('preferences', 'set', (e) => e.args[0] === 'shownFirstTime');
    await preview.waitForLog('preferences', 'set', (e) => e.args[0] === 'shownOnce');
    return preview.device((d) => d.preferences());
  };

  it('keeps a later start a later start when the first read fails once', async () => {
    preview = await openPreview();
    await preview.clearAppData();
    const first = await countersStored();
    expect(first).toMatchObject({ initScreen: '1', notificationCounter: '1', rateUsCounter: '2' });

    await preview.page.getByRole('radio', { name: 'Preferences storage: Next read fails' }).click();
    expect((await preview.device((d) => d.settings())).preferencesFault).toBe('nextRead');
    await preview.restart();

    await preview.waitForLog('preferences', 'readFailed');
    const second = await countersStored();
    expect(second).toMatchObject({ initScreen: '1', notificationCounter: '2', rateUsCounter: '3' });
    await preview.app.getByTestId('home_page').waitFor({ timeout: 10000 });
    const log = await preview.log();
    expect(log.filter((e) => e.call === 'recordError').map((e) => e.args[0])).toEqual([
      'The preferences storage could not be read',
    ]);
    expect(log.some((e) => e.args[0] === 'af_first_onboard')).toBe(false);
    expect((await preview.device((d) => d.settings())).preferencesFault).toBe('none');
    expect(preview.pageErrors).toEqual([]);
  });

  it('with every read failing, runs as a first start and leaves the stored values for the next', async () => {
    preview = await openPreview();
    await preview.clearAppData();
    const stored = await countersStored();

    await preview.device((d) => d.failPreferences('all'));
    await preview.restart();
    await preview.app.getByRole('button', { name: 'Skip' }).waitFor({ timeout: 10000 });
    expect(await preview.device((d) => d.preferences())).toEqual(stored);
    const log = await preview.log();
    expect(log.filter((e) => e.call === 'recordError')).toHaveLength(2);
    expect(log.filter((e) => e.service === 'preferences' && e.call === 'set')).toEqual([]);

    await preview.device((d) => d.failPreferences('none'));
    await preview.restart();
    const next = await countersStored();
    expect(next).toMatchObject({ initScreen: '1', notificationCounter: '2', rateUsCounter: '3' });
    await preview.app.getByTestId('home_page').waitFor({ timeout: 10000 });
  });
});

describe('the controls gallery', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each<[PreviewSize, number, number]>([
    ['414x896', 153, 56],
    ['360x640', 126, 43.75],
    // Half the sideways tablet's column (800 x 414 / 896) less the label inset.
    ['1280x800', 130.8, 50],
  ])(
    'on %s: label box %d px, button %d px high, back target 48 x 48',
    async (size, box, height) => {
      preview = await openPreview({ size });
      await preview.app.goto(previewUrl('/?frame=app&gallery=controls'));
      const { app } = preview;
      await app.getByTestId('controls_gallery').waitFor();

      const boxWidths = await app
        .locator('[data-testid="main_action_label_box"]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
      // The drawn button is the outline around the pressable, whose touch area may reach past it.
      const apply = await app
        .getByRole('button', { name: 'APPLY NOW' })
        .evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().toJSON());
      const back = await app.getByRole('button', { name: 'Back' }).first().boundingBox();

      expect(boxWidths.map((width) => Math.round(width * 10) / 10)).toEqual([box, box]);
      expect(apply?.height).toBeCloseTo(height, 2);
      expect([back?.width, back?.height]).toEqual([48, 48]);
      await preview.screenshot(`controls_gallery_${size}`);
    },
  );
});
