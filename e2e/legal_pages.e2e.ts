import type { Frame } from 'playwright-core';

import { openPreview, type Preview, type PreviewSize } from './support/preview';

const ACCENT = 'rgb(227, 69, 202)';

/** From a first start: skip the onboarding and open the menu. */
async function openMenu(preview: Preview): Promise<void> {
  const { app } = preview;
  // Below SDK level 33 the home screen asks nothing, so its menu button is free to tap.
  await preview.device((d) => d.setAndroidSdkLevel(30));
  await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
  await app.getByRole('button', { name: 'Menu' }).click();
  await app.getByTestId('menu_page').waitFor();
}

const heading = (app: Frame, name: string) => app.getByRole('heading', { name, exact: true });

async function rowTitleColour(app: Frame, row: string): Promise<string> {
  return app
    .getByTestId(`menu_item_${row}`)
    .getByText(row, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
}

const PAGES: [string, string, string][] = [
  ['Privacy', 'PRIVACY POLICY', '/privacy-policy.php'],
  ['Terms', 'TERMS OF USE', '/terms-of-use.php'],
];

describe('the legal pages in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  describe.each<PreviewSize>(['414x896', '360x640'])('on %s', (size) => {
    it.each(PAGES)('"%s" opens %s with its page of the lender site', async (row, title, path) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openMenu(preview);
      const before = (await preview.log()).length;
      await app.getByRole('button', { name: row }).click();
      await heading(app, title).waitFor();
      const loaded = await preview.waitForLog('webview', 'loadStop', (e) =>
        String(e.args[0]).endsWith(path),
      );
      expect(new URL(String(loaded.args[0])).pathname).toBe(path);
      await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
      await preview.screenshot(`legal_${row.toLowerCase()}_${size}`);
      // The legal pages report nothing to the tracking services.
      const events = (await preview.log())
        .slice(before)
        .filter((e) => e.service === 'appsflyer' || e.service === 'amplitude');
      expect(events).toEqual([]);
    });
  });

  it('follows a third-site link inside the policy; the back arrow closes at once, "Privacy" stays highlighted', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openMenu(preview);
    await app.getByRole('button', { name: 'Privacy' }).click();
    await preview.waitForLog('webview', 'loadStop', (e) =>
      String(e.args[0]).endsWith('/privacy-policy.php'),
    );
    const site = app.frameLocator('iframe[title="web-view"]');
    await site.locator('#third-site-link').click();
    await site.getByRole('heading', { name: 'Third site' }).waitFor();

    await app.getByRole('button', { name: 'Back' }).last().click();
    await heading(app, 'PRIVACY POLICY').waitFor({ state: 'detached' });
    await heading(app, 'MENU').waitFor();
    expect((await preview.log()).filter((e) => e.call === 'goBack')).toEqual([]);
    expect(await rowTitleColour(app, 'Privacy')).toBe(ACCENT);
    expect(await rowTitleColour(app, 'Terms')).not.toBe(ACCENT);
  });

  it('hands a mail link to the device and keeps the page', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openMenu(preview);
    await app.getByRole('button', { name: 'Terms' }).click();
    await preview.waitForLog('webview', 'loadStop', (e) =>
      String(e.args[0]).endsWith('/terms-of-use.php'),
    );
    const site = app.frameLocator('iframe[title="web-view"]');
    await site.locator('#mail-link').click();
    const mail = 'mailto:support@lender.example';
    const handedOver = await preview.waitForLog('linking', 'openURL');
    expect(handedOver.args).toEqual([mail]);
    const request = await preview.waitForLog('webview', 'navigationRequest');
    expect(request.args).toEqual([mail, 'cancel']);
    expect(
      (await preview.log()).filter((e) => e.call === 'load').map((e) => e.args[0]),
    ).not.toContain(mail);
    await expect(heading(app, 'TERMS OF USE').isVisible()).resolves.toBe(true);
    await expect(site.getByRole('heading', { name: 'Terms of use' }).isVisible()).resolves.toBe(
      true,
    );
  });

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s: "Terms" offline shows the no-connection page, and the page once online',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openMenu(preview);
      await preview.device((d) => d.setConnection('none'));
      await app.getByRole('button', { name: 'Terms' }).click();
      await app.getByText('NO INTERNET\nCONNECTION').waitFor();
      await expect(heading(app, 'TERMS OF USE').count()).resolves.toBe(0);
      await preview.screenshot(`legal_terms_offline_${size}`);

      await preview.device((d) => d.setConnection('wifi'));
      await heading(app, 'TERMS OF USE').waitFor();
      await preview.waitForLog('webview', 'loadStop', (e) =>
        String(e.args[0]).endsWith('/terms-of-use.php'),
      );
      await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
    },
  );
});
