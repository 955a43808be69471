import type { Frame } from 'playwright-core';

import { entriesOf } from '@/platform/simulated/device_log';

import { openPreview, type Preview } from './support/preview';
import { until } from './support/until';

const FORM_PATH = '/form-us-gp.php';
const THIRD_SITE = 'third-site.localhost';

/** From a first start: skip the onboarding, tap "APPLY NOW" and wait for the form's page. */
async function openForm(preview: Preview): Promise<void> {
  const { app } = preview;
  await preview.device((d) => d.setAndroidSdkLevel(30));
  await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
  await app.getByRole('button', { name: 'APPLY NOW' }).click();
  await preview.waitForLog('webView', 'loadStop', (e) => String(e.args[0]).includes(FORM_PATH));
  await app.getByTestId('loading-cover').waitFor({ state: 'detached' });
}

/** The page in the web view, once it shows a document of host. */
async function pageOn(preview: Preview, host: string): Promise<Frame> {
  return until(async () => {
    const frame = preview.page.frames().find((f) => f.name() === 'web-view');
    return frame && new URL(frame.url()).hostname === host ? frame : undefined;
  }, `the web view on ${host}`);
}

/** A real tap on the page, so what follows has the page's user activation. */
async function tapPage(page: Frame): Promise<void> {
  await page.locator('h1').first().click();
}

/** The preview is as it was: its own address, its panel and the app, in the only tab. */
async function expectPreviewIntact(preview: Preview, address: string): Promise<void> {
  expect(preview.page.url()).toBe(address);
  expect(preview.page.context().pages()).toEqual([preview.page]);
  await expect(preview.page.getByText('Connection', { exact: true }).count()).resolves.toBe(1);
  await expect(
    preview.app.getByRole('heading', { name: 'FILL IN THE FORM', exact: true }).count(),
  ).resolves.toBe(1);
}

const requestsTo = async (preview: Preview, host: string) =>
  entriesOf(await preview.log(), 'webView', 'navigationRequest').filter(
    (e) => new URL(String(e.args[0])).hostname === host,
  ).length;

describe('a page in the web view cannot reach past it', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each([
    ["the lender's form", 'lender.localhost'],
    ['the third site', THIRD_SITE],
  ])('from %s: no top navigation, and new windows open in the web view', async (_name, host) => {
    preview = await openPreview();
    await openForm(preview);
    const address = preview.page.url();
    let page = await pageOn(preview, 'lender.localhost');
    if (host === THIRD_SITE) {
      await page.locator('#third-site-link').click();
      page = await pageOn(preview, THIRD_SITE);
      await page.locator('h1').first().waitFor();
    }
    const escape = `http://${THIRD_SITE}${new URL(address).port ? `:${new URL(address).port}` : ''}/escaped`;

    // top.location after a real tap: the frame may not navigate the preview.
    await tapPage(page);
    await page.evaluate((to) => {
      try {
        window.top!.location.href = to;
      } catch {
        // Refused at once, or refused as the navigation starts: the preview must not move.
      }
    }, escape);
    await preview.page.waitForTimeout(500);
    await expectPreviewIntact(preview, address);

    // Links aimed at the top window or a new one: followed in the web view, through the policy.
    for (const target of ['_top', '_blank']) {
      const before = await requestsTo(preview, THIRD_SITE);
      // No destructuring here: the test's transform would call helpers the page does not have.
      await page.evaluate(
        (link) => {
          const anchor = document.createElement('a');
          anchor.href = link.to;
          anchor.target = link.name;
          anchor.id = `escape-${link.name}`;
          anchor.textContent = `Escape ${link.name}`;
          document.body.prepend(anchor);
        },
        { to: `${escape}?${target}`, name: target },
      );
      await page.locator(`#escape-${target}`).click();
      await until(
        async () => (await requestsTo(preview, THIRD_SITE)) > before,
        `the ${target} link put to the policy`,
      );
      await expectPreviewIntact(preview, address);
      page = await pageOn(preview, THIRD_SITE);
      await page.locator('h1').first().waitFor();
    }

    // window.open (a script run here counts as a tap) loads in the web view, opening no tab.
    const before = await requestsTo(preview, THIRD_SITE);
    await tapPage(page);
    await expect(page.evaluate((to) => window.open(to) === null, `${escape}?open`)).resolves.toBe(
      true,
    );
    await until(async () => {
      const requests = entriesOf(await preview.log(), 'webView', 'navigationRequest');
      return requests.some((e) => String(e.args[0]).endsWith('?open'));
    }, 'window.open put to the policy');
    expect((await requestsTo(preview, THIRD_SITE)) - before).toBe(1);
    await expectPreviewIntact(preview, address);
    expect(preview.pageErrors).toEqual([]);
  });
});
