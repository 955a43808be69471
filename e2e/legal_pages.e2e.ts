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

interface LegalPage {
  /** The menu row that opens it. */
  row: 'Privacy' | 'Terms';
  /** The app bar's title. */
  title: string;
  path: string;
  /** The lender site's own heading on the page. */
  siteHeading: string;
}

const PAGES: LegalPage[] = [
  {
    row: 'Privacy',
    title: 'PRIVACY POLICY',
    path: '/privacy-policy.php',
    siteHeading: 'Privacy policy',
  },
  { row: 'Terms', title: 'TERMS OF USE', path: '/terms-of-use.php', siteHeading: 'Terms of use' },
];
const ROWS = PAGES.map((page) => page.row);

const loadOf = (preview: Preview, page: LegalPage) =>
  preview.waitForLog('webView', 'loadStop', (e) => String(e.args[0]).endsWith(page.path));

/** Taps the page's row in the open menu and waits until the lender's page has loaded. */
async function openFromMenu(preview: Preview, page: LegalPage) {
  const { app } = preview;
  await app.getByRole('button', { name: page.row }).click();
  await heading(app, page.title).waitFor();
  return loadOf(preview, page);
}

describe.each(PAGES)('the legal page "$row" in the preview', (page) => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s opens with its page of the lender site, and reports nothing to tracking',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openMenu(preview);
      const before = (await preview.log()).length;
      const loaded = await openFromMenu(preview, page);
      expect(new URL(String(loaded.args[0])).pathname).toBe(page.path);
      await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
      await preview.screenshot(`legal_${page.row.toLowerCase()}_${size}`);
      const events = (await preview.log())
        .slice(before)
        .filter((e) => e.service === 'attribution' || e.service === 'analytics');
      expect(events).toEqual([]);
    },
  );

  it('follows a third-site link inside; the back arrow closes at once, its row stays highlighted', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openMenu(preview);
    await openFromMenu(preview, page);
    const site = app.frameLocator('iframe[title="web-view"]');
    await site.locator('#third-site-link').click();
    await site.getByRole('heading', { name: 'Third site' }).waitFor();

    await app.getByRole('button', { name: 'Back' }).last().click();
    await heading(app, page.title).waitFor({ state: 'detached' });
    await heading(app, 'MENU').waitFor();
    expect((await preview.log()).filter((e) => e.call === 'goBack')).toEqual([]);
    const highlighted: string[] = [];
    for (const row of ROWS) {
      if ((await rowTitleColour(app, row)) === ACCENT) highlighted.push(row);
    }
    expect(highlighted).toEqual([page.row]);
  });

  it('hands a mail link to the device and keeps the page', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openMenu(preview);
    await openFromMenu(preview, page);
    const site = app.frameLocator('iframe[title="web-view"]');
    await site.locator('#mail-link').click();
    const mail = 'mailto:support@lender.example';
    const handedOver = await preview.waitForLog('linking', 'openURL');
    expect(handedOver.args).toEqual([mail]);
    const request = await preview.waitForLog('webView', 'navigationRequest');
    expect(request.args).toEqual([mail, 'cancel']);
    expect(
      (await preview.log()).filter((e) => e.call === 'load').map((e) => e.args[0]),
    ).not.toContain(mail);
    await expect(heading(app, page.title).isVisible()).resolves.toBe(true);
    await expect(site.getByRole('heading', { name: page.siteHeading }).isVisible()).resolves.toBe(
      true,
    );
  });

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s offline shows the no-connection page, and the page once online',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openMenu(preview);
      await preview.device((d) => d.setConnection('none'));
      await app.getByRole('button', { name: page.row }).click();
      await app.getByText('NO INTERNET\nCONNECTION').waitFor();
      await expect(heading(app, page.title).count()).resolves.toBe(0);
      await preview.screenshot(`legal_${page.row.toLowerCase()}_offline_${size}`);

      await preview.device((d) => d.setConnection('wifi'));
      await heading(app, page.title).waitFor();
      await loadOf(preview, page);
      await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
    },
  );
});
