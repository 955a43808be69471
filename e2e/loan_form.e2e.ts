import type { Frame, FrameLocator } from 'playwright-core';

import {
  openPreview,
  type DeviceLogEntry,
  type Preview,
  type PreviewSize,
} from './support/preview';

const FORM_PATH = '/form-us-gp.php';
const isFormLoad = (e: DeviceLogEntry) => String(e.args[0]).includes(FORM_PATH);

/** From a first start: skip the onboarding and tap "APPLY NOW"; waits for the form to load. */
async function openForm(preview: Preview): Promise<void> {
  const { app } = preview;
  // Below SDK level 33 the home screen asks nothing, so "APPLY NOW" is free to tap.
  await preview.device((d) => d.setAndroidSdkLevel(30));
  await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
  await app.getByRole('button', { name: 'APPLY NOW' }).click();
  await formTitle(app).waitFor();
  await preview.waitForLog('webview', 'loadStop', isFormLoad);
  await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
}

const formTitle = (app: Frame) =>
  app.getByRole('heading', { name: 'FILL IN THE FORM', exact: true });

const webPage = (preview: Preview): FrameLocator =>
  preview.app.frameLocator('iframe[title="web-view"]');

const count = async (preview: Preview, service: string, call: string) =>
  (await preview.log()).filter((e) => e.service === service && e.call === call).length;

async function until(check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Not reached within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the loan form in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s: the lender receives the three ids of the form link',
    async (size) => {
      preview = await openPreview({ size });
      await openForm(preview);
      const load = await preview.waitForLog('webview', 'load', isFormLoad);
      const query = new URL(String(load.args[0])).searchParams;
      const shown = webPage(preview);
      for (const key of ['CUID', 'OSID', 'AFID']) {
        const value = query.get(key);
        expect([key, value && value.length > 0]).toEqual([key, true]);
        await expect(shown.locator(`dd[data-key="${key}"]`).textContent()).resolves.toBe(value);
      }
      await preview.screenshot(`loan_form_${size}`);
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s: offline shows the no-connection page and its notice; online brings a new form',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openForm(preview);
      const loadsBefore = await count(preview, 'webview', 'load');

      await preview.device((d) => d.setConnection('none'));
      await app.getByText('NO INTERNET\nCONNECTION').waitFor();
      await expect(formTitle(app).count()).resolves.toBe(0);
      await app.getByRole('button', { name: 'TRY AGAIN' }).click();
      await app.getByText('Please check internet connection').waitFor();
      await app.waitForTimeout(400); // past the notice's fade-in
      await preview.screenshot(`no_internet_${size}`);
      // The button changes nothing else: still offline, nothing reloaded.
      await expect(app.getByText('NO INTERNET\nCONNECTION').isVisible()).resolves.toBe(true);
      expect(await count(preview, 'webview', 'load')).toBe(loadsBefore);

      await preview.device((d) => d.setConnection('wifi'));
      await formTitle(app).waitFor();
      await until(async () => (await count(preview, 'webview', 'load')) === loadsBefore + 1);
      await expect(app.getByTestId('loading-cover').count()).resolves.toBe(0);
      await webPage(preview).getByText('Loan application').waitFor();
    },
  );

  it('hands a mail link to the device and keeps the form', async () => {
    preview = await openPreview();
    await openForm(preview);
    await webPage(preview).locator('#mail-link').click();
    const handedOver = await preview.waitForLog('linking', 'openURL');
    expect(handedOver.args).toEqual(['mailto:support@lender.example']);
    const request = await preview.waitForLog('webview', 'navigationRequest');
    expect(request.args).toEqual(['mailto:support@lender.example', 'cancel']);
    await expect(webPage(preview).getByText('Loan application').isVisible()).resolves.toBe(true);
    await expect(formTitle(preview.app).isVisible()).resolves.toBe(true);
  });

  it('lets a phone link through as a web-view load and keeps the form', async () => {
    preview = await openPreview();
    await openForm(preview);
    await webPage(preview).locator('#phone-link').click();
    const request = await preview.waitForLog('webview', 'navigationRequest');
    expect(request.args).toEqual(['tel:+15550100', 'allow']);
    await preview.waitForLog('webview', 'load', (e) => e.args[0] === 'tel:+15550100');
    await preview.waitForLog('webview', 'loadStop', (e) => e.args[0] === 'tel:+15550100');
    expect((await preview.log()).filter((e) => e.service === 'linking')).toEqual([]);
    await expect(webPage(preview).getByText('Loan application').isVisible()).resolves.toBe(true);
    await expect(formTitle(preview.app).isVisible()).resolves.toBe(true);
  });

  it('steps back through a third site one page per tap, then closes on the lender host', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openForm(preview);
    const site = webPage(preview);
    await site.locator('#third-site-link').click();
    await site.getByRole('heading', { name: 'Third site' }).waitFor();
    await site.locator('#next-link').click();
    await site.getByRole('heading', { name: 'Third site, second page' }).waitFor();

    const back = app.getByRole('button', { name: 'Back' });
    await back.click();
    await site.getByRole('heading', { name: 'Third site', exact: true }).waitFor();
    await back.click();
    await site.getByText('Loan application').waitFor();
    await expect(formTitle(app).isVisible()).resolves.toBe(true);
    await back.click();
    await app.getByTestId('home_page').waitFor();
    await formTitle(app).waitFor({ state: 'detached' });
  });

  it('closes at once with the system back, even on a third site', async () => {
    preview = await openPreview();
    const { app } = preview;
    await openForm(preview);
    await webPage(preview).locator('#third-site-link').click();
    await webPage(preview).getByRole('heading', { name: 'Third site' }).waitFor();
    await preview.device((d) => d.pressBack());
    await formTitle(app).waitFor({ state: 'detached' });
    await app.getByTestId('home_page').waitFor();
  });
});
