import type { Frame, FrameLocator } from 'playwright-core';

import { entriesOf, type LogCall, type LogService } from '@/platform/simulated/device_log';

import {
  openPreview,
  type DeviceLogEntry,
  type Preview,
  type PreviewSize,
} from './support/preview';
import { until } from './support/until';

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
  await preview.waitForLog('webView', 'loadStop', isFormLoad);
  await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
}

const formTitle = (app: Frame) =>
  app.getByRole('heading', { name: 'FILL IN THE FORM', exact: true });

const webPage = (preview: Preview): FrameLocator =>
  preview.app.frameLocator('iframe[title="web-view"]');

const count = async <S extends LogService>(preview: Preview, service: S, call: LogCall<S>) =>
  entriesOf<S>(await preview.log(), service, call).length;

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
      const load = await preview.waitForLog('webView', 'load', isFormLoad);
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
    'on %s: offline covers the form with the no-connection page; online it is back as typed',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openForm(preview);
      const site = webPage(preview);
      await site.locator('#name').fill('Ada Lovelace');
      await site.locator('#amount').fill('1200');
      // The keyboard would cover the no-connection page's button, as on a phone: hide it.
      await app.getByRole('button', { name: 'Hide keyboard' }).click();
      await app.getByTestId('simulated-keyboard').waitFor({ state: 'detached' });
      const loadsBefore = await count(preview, 'webView', 'load');

      await preview.device((d) => d.setConnection('none'));
      await app.getByText('NO INTERNET\nCONNECTION').waitFor();
      await expect(formTitle(app).count()).resolves.toBe(0);
      await app.getByRole('button', { name: 'TRY AGAIN' }).click();
      await app.getByText('Please check internet connection').waitFor();
      await app.waitForTimeout(400); // past the notice's fade-in
      await preview.screenshot(`no_internet_${size}`);
      // The button changes nothing else: still offline, nothing reloaded.
      await expect(app.getByText('NO INTERNET\nCONNECTION').isVisible()).resolves.toBe(true);

      await preview.device((d) => d.setConnection('wifi'));
      await formTitle(app).waitFor();
      await app.getByText('NO INTERNET\nCONNECTION').waitFor({ state: 'detached' });
      await expect(site.locator('#name').inputValue()).resolves.toBe('Ada Lovelace');
      await expect(site.locator('#amount').inputValue()).resolves.toBe('1200');
      expect(await count(preview, 'webView', 'load')).toBe(loadsBefore);
      expect(await count(preview, 'webView', 'reload')).toBe(0);
      await expect(app.getByTestId('loading-cover').count()).resolves.toBe(0);
    },
  );

  it('opened offline, loads the form once the connection is back', async () => {
    preview = await openPreview();
    const { app } = preview;
    await preview.device((d) => d.setAndroidSdkLevel(30));
    await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
    await preview.device((d) => d.setConnection('none'));
    await app.getByRole('button', { name: 'APPLY NOW' }).click();
    await app.getByText('NO INTERNET\nCONNECTION').waitFor();
    await preview.waitForLog('webView', 'loadError', isFormLoad);

    await preview.device((d) => d.setConnection('wifi'));
    await preview.waitForLog('webView', 'reload', isFormLoad);
    await webPage(preview).getByText('Loan application').waitFor();
    await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
  });

  it.each([
    ['killed by the system', false],
    ['crashed', true],
  ])('brings the form back on its last page when its renderer is %s', async (_how, didCrash) => {
    preview = await openPreview();
    const { app } = preview;
    await openForm(preview);
    const loadsBefore = await count(preview, 'webView', 'load');
    await expect(
      preview.device((d, crash) => d.loseWebViewRenderer(crash), didCrash),
    ).resolves.toBe(1);
    await preview.waitForLog('webView', 'rendererGone', (e) => e.args[1] === didCrash);
    // A new web view, under the cover until its page is there.
    await until(
      async () => (await count(preview, 'webView', 'load')) > loadsBefore,
      'a load in a new web view',
    );
    await webPage(preview).getByText('Loan application').waitFor();
    await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
    await expect(formTitle(app).count()).resolves.toBe(1);
    const recorded = entriesOf(await preview.log(), 'crash', 'recordError');
    expect(recorded.map((e) => e.args[1])).toEqual([expect.objectContaining({ fatal: false })]);
    expect(preview.pageErrors).toEqual([]);
  });

  it.each<PreviewSize>(['414x896', '360x640'])(
    'on %s: the keyboard rises for the lowest field of the form, which stays in view above it',
    async (size) => {
      preview = await openPreview({ size });
      const { app } = preview;
      await openForm(preview);
      const field = webPage(preview).locator('#notes');
      await field.click();
      const keyboard = app.getByTestId('simulated-keyboard');
      await keyboard.waitFor();
      const shown = await preview.waitForLog('keyboard', 'show');
      const frame = app.locator('iframe[title="web-view"]');
      const boxes = async () => ({
        field: await field.boundingBox(),
        keyboard: await keyboard.boundingBox(),
        frame: await frame.boundingBox(),
      });
      let last = {};
      await until(async () => {
        const b = await boxes();
        last = b;
        if (!b.field || !b.keyboard || !b.frame) return false;
        const fieldBottom = b.field.y + b.field.height;
        return (
          // Within the pixel the frame's whole-pixel scrolling may leave.
          fieldBottom <= b.keyboard.y + 1 &&
          b.field.y >= b.frame.y - 1 &&
          fieldBottom <= b.frame.y + b.frame.height + 1
        );
      }, 'the field above the keyboard, inside the web view').catch((error: Error) => {
        throw new Error(`${error.message}: ${JSON.stringify(last)}`);
      });
      const { keyboard: kb, frame: box } = await boxes();
      // About 300 units high, and the web view ends at its top.
      expect(Math.round(kb!.height)).toBe(300);
      expect(Math.abs(box!.y + box!.height - kb!.y)).toBeLessThanOrEqual(1);
      expect(shown.args[1]).toBe(300);
      await preview.screenshot(`loan_form_keyboard_${size}`);

      // Typing goes to the field, and leaving it takes the keyboard away.
      await field.pressSequentially('Paid monthly');
      await expect(field.inputValue()).resolves.toBe('Paid monthly');
      await webPage(preview).locator('h1').click();
      await keyboard.waitFor({ state: 'detached' });
      await preview.waitForLog('keyboard', 'hide');
    },
  );

  it("runs the lender's page apart from the app: its scripts cannot reach the app's document", async () => {
    preview = await openPreview();
    await openForm(preview);
    const lenderFrame = preview.app.childFrames().find((f) => f.url().includes(FORM_PATH));
    expect(lenderFrame).toBeDefined();
    const reach = await lenderFrame!.evaluate(() => {
      try {
        return window.parent.document.title;
      } catch {
        return 'refused';
      }
    });
    expect(reach).toBe('refused');
    expect(new URL(lenderFrame!.url()).origin).not.toBe(new URL(preview.app.url()).origin);
  });

  it('hands a mail link to the device and keeps the form', async () => {
    preview = await openPreview();
    await openForm(preview);
    await webPage(preview).locator('#mail-link').click();
    const handedOver = await preview.waitForLog('linking', 'openURL');
    expect(handedOver.args).toEqual(['mailto:support@lender.example']);
    const request = await preview.waitForLog('webView', 'navigationRequest');
    expect(request.args).toEqual(['mailto:support@lender.example', 'cancel']);
    await expect(webPage(preview).getByText('Loan application').isVisible()).resolves.toBe(true);
    await expect(formTitle(preview.app).isVisible()).resolves.toBe(true);
  });

  it('hands a phone link to the device and keeps the form', async () => {
    preview = await openPreview();
    await openForm(preview);
    await webPage(preview).locator('#phone-link').click();
    const handedOver = await preview.waitForLog('linking', 'openURL');
    expect(handedOver.args).toEqual(['tel:+15550100']);
    const request = await preview.waitForLog('webView', 'navigationRequest');
    expect(request.args).toEqual(['tel:+15550100', 'cancel']);
    const loads = (await preview.log()).filter((e) => e.call === 'load');
    expect(loads.map((e) => e.args[0])).not.toContain('tel:+15550100');
    await expect(webPage(preview).getByText('Loan application').isVisible()).resolves.toBe(true);
    await expect(formTitle(preview.app).isVisible()).resolves.toBe(true);
  });

  it('opens "Open in the app" as an intent: its fallback page without the app', async () => {
    preview = await openPreview();
    await openForm(preview);
    const site = webPage(preview);
    await site.locator('#open-in-app-link').click();
    const asked = await preview.waitForLog('linking', 'openIntent');
    expect(String(asked.args[0])).toMatch(
      /^intent:\/\/apply\/#Intent;.*package=com\.demo\.lender;/,
    );
    const fallback = await preview.waitForLog('linking', 'fallback');
    expect(String(fallback.args[1])).toMatch(/^http:\/\/lender\.localhost:\d+\/get-the-app\.php$/);
    await site.getByRole('heading', { name: 'Get the app' }).waitFor();
    // The fallback was a navigation of the page's own, put to the policy like any other.
    const requests = entriesOf(await preview.log(), 'webView', 'navigationRequest');
    expect(requests.map((e) => e.args)).toEqual([
      [asked.args[0], 'cancel'],
      [fallback.args[1], 'allow'],
    ]);
    expect(await count(preview, 'linking', 'openURL')).toBe(0);
    await expect(formTitle(preview.app).isVisible()).resolves.toBe(true);
    await preview.screenshot('loan_form_intent_fallback');
    expect(preview.pageErrors).toEqual([]);
  });

  it('opens "Open in the app" in the app when it is installed, and the form stays', async () => {
    preview = await openPreview();
    await preview.device((d) => d.setInstalledApps(['com.demo.lender']));
    await openForm(preview);
    const site = webPage(preview);
    await site.locator('#open-in-app-link').click();
    await preview.waitForLog('linking', 'openedApp');
    const request = await preview.waitForLog('webView', 'navigationRequest');
    expect(request.args[1]).toBe('cancel');
    expect(await count(preview, 'linking', 'fallback')).toBe(0);
    await expect(site.getByText('Loan application').isVisible()).resolves.toBe(true);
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

describe('a tap on the form the moment it shows', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  type Tap = (preview: Preview, selector: string) => Promise<void>;

  /** Playwright's click as soon as the cover is gone: the screen may still be sliding in. */
  const clickAtOnce: Tap = (p, selector) => webPage(p).locator(selector).click();

  /**
   * The tap as Chromium delivers it while a cross-origin frame moves: to the app's document, on
   * the iframe element, at the point over the target.
   */
  const tapOnFrameElement: Tap = async (p, selector) => {
    const inPage = await webPage(p)
      .locator(selector)
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
    await p.app.locator('iframe[title="web-view"]').evaluate((frame, point) => {
      const box = frame.getBoundingClientRect();
      const init = {
        bubbles: true,
        cancelable: true,
        button: 0,
        clientX: box.left + frame.clientLeft + point.x,
        clientY: box.top + frame.clientTop + point.y,
      };
      frame.dispatchEvent(new MouseEvent('click', init));
    }, inPage);
  };

  const followed: Record<string, (p: Preview) => Promise<void>> = {
    '#phone-link': async (p) => {
      const handedOver = await p.waitForLog('linking', 'openURL');
      expect(handedOver.args).toEqual(['tel:+15550100']);
    },
    '#third-site-link': async (p) => {
      await webPage(p).getByRole('heading', { name: 'Third site' }).waitFor();
      const request = await p.waitForLog('webView', 'navigationRequest');
      expect(request.args).toEqual([expect.stringContaining('third-site.localhost'), 'allow']);
    },
    '#name': async (p) => {
      await p.app.getByTestId('simulated-keyboard').waitFor();
      await p.page.keyboard.type('Ada');
      await expect(webPage(p).locator('#name').inputValue()).resolves.toBe('Ada');
    },
  };

  it.each<[string, string, Tap]>([
    ['clicked at once', '#phone-link', clickAtOnce],
    ['clicked at once', '#third-site-link', clickAtOnce],
    ['clicked at once', '#name', clickAtOnce],
    ["handed to the app's frame", '#phone-link', tapOnFrameElement],
    ["handed to the app's frame", '#third-site-link', tapOnFrameElement],
    ["handed to the app's frame", '#name', tapOnFrameElement],
  ])('%s, %s reaches the page', async (_way, selector, tap) => {
    preview = await openPreview();
    await openForm(preview);
    await tap(preview, selector);
    await followed[selector]!(preview);
    // Once, and nowhere else.
    expect(await count(preview, 'webView', 'navigationRequest')).toBe(selector === '#name' ? 0 : 1);
    expect(preview.pageErrors).toEqual([]);
  });
});
