import { openPreview, previewUrl, type Preview, type PreviewSize } from './support/preview';

describe('start-up in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it('runs the start-up steps in order, then the root starts attribution and push', async () => {
    preview = await openPreview();
    await preview.waitForLog('onesignal', 'setNotificationOpenedHandler');
    const calls = (await preview.log()).map((e) => `${e.service} ${e.call}`);

    expect(calls.slice(0, 7)).toEqual([
      'keepAwake activate',
      'firebase initializeApp',
      'systemBars apply',
      'orientation lockPortrait',
      'preferences open',
      'preferences set',
      'amplitude init',
    ]);
    expect(calls.indexOf('appsflyer getAppsFlyerUID')).toBeLessThan(
      calls.indexOf('onesignal setAppId'),
    );
    expect(preview.pageErrors).toEqual([]);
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
      const apply = await app.getByRole('button', { name: 'APPLY NOW' }).boundingBox();
      const back = await app.getByRole('button', { name: 'Back' }).first().boundingBox();

      expect(boxWidths).toEqual([box, box]);
      expect(apply?.height).toBeCloseTo(height, 2);
      expect([back?.width, back?.height]).toEqual([48, 48]);
      await preview.screenshot(`controls_gallery_${size}`);
    },
  );
});
