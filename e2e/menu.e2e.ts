import path from 'node:path';

import type { Frame } from 'playwright-core';

import { designColumnBox, whenAtRest } from './support/layout_faults';
import { openPreview, type Preview, type PreviewSize } from './support/preview';

/** The whole preview, and the phone frame alone for a close look. */
async function shoot(preview: Preview, name: string): Promise<void> {
  await preview.screenshot(name);
  await preview.page
    .locator('iframe[data-testid="app-frame"]')
    .screenshot({ path: path.resolve(__dirname, '../artifacts/screenshots', `${name}_frame.png`) });
}

const ROWS = ['Privacy', 'Terms', 'Reminder'] as const;
const WHITE = 'rgb(255, 255, 255)';
const ACCENT = 'rgb(227, 69, 202)';
const DARK = 'rgb(40, 40, 40)';

/** Each row as drawn: "selected" (white pill, accent title), "plain" (no fill, dark title). */
async function rowLooks(app: Frame): Promise<string[]> {
  const looks: string[] = [];
  for (const title of ROWS) {
    const look = await app.getByRole('button', { name: title, exact: true }).evaluate((button) => {
      const pill = button.parentElement as HTMLElement;
      const label = [...button.querySelectorAll<HTMLElement>('*')].find(
        (el) => el.childElementCount === 0 && el.textContent !== '',
      )!;
      return {
        fill: getComputedStyle(pill).backgroundColor,
        colour: getComputedStyle(label).color,
      };
    });
    if (look.fill === WHITE && look.colour === ACCENT) looks.push('selected');
    else if (look.fill === 'rgba(0, 0, 0, 0)' && look.colour === DARK) looks.push('plain');
    else looks.push(`fill ${look.fill}, title ${look.colour}`);
  }
  return looks;
}

/** A first start with no prompts in the way, skipped through to the home screen. */
async function openHome(size: PreviewSize = '414x896'): Promise<Preview> {
  const preview = await openPreview({ size });
  await preview.device((d) => d.setNotificationPolicyStatus('granted'));
  await preview.clearAppData();
  await preview.app.getByRole('button', { name: 'Skip' }).click();
  // The home page slides in: measured once it has come to rest.
  await whenAtRest(preview.app, 'home_page');
  return preview;
}

async function openMenu(app: Frame): Promise<void> {
  await app.getByRole('button', { name: 'Menu' }).click();
  await app.getByTestId('menu_page').waitFor();
}

const back = (app: Frame) => app.getByRole('button', { name: 'Back' }).click();

describe('the menu in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it.each<[PreviewSize, number, number]>([
    ['414x896', 232, 69],
    ['360x640', 201.7, 53.9],
    // The design's column of a sideways tablet: every unit is 800 / 896.
    ['1280x800', 207.1, 61.6],
  ])(
    'on %s shows three plain %d x %d pills, then keeps the tapped row highlighted',
    async (size, width, height) => {
      preview = await openHome(size);
      const { app } = preview;
      await openMenu(app);
      expect(await app.getByText('MENU', { exact: true }).isVisible()).toBe(true);
      expect(await rowLooks(app)).toEqual(['plain', 'plain', 'plain']);
      for (const title of ROWS) {
        const box = await app.getByRole('button', { name: title, exact: true }).boundingBox();
        expect(box!.width).toBeCloseTo(width, 0);
        expect(box!.height).toBeCloseTo(height, 0);
      }
      await shoot(preview, `menu_${size}`);

      await app.getByRole('button', { name: 'Terms', exact: true }).click();
      await preview.waitForLog('webView', 'load', (e) =>
        String(e.args[0]).endsWith('/terms-of-use.php'),
      );
      await back(app);
      await app.getByTestId('menu_page').waitFor();
      expect(await rowLooks(app)).toEqual(['plain', 'selected', 'plain']);
      await shoot(preview, `menu_terms_selected_${size}`);
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it.each<[PreviewSize, number, number, number]>([
    // Width unit, height unit, radius unit of each frame.
    ['414x896', 1, 1, 1],
    ['360x640', 360 / 414, 700 / 896, 700 / 896],
    ['800x1280', 800 / 414, 1280 / 896, 1280 / 896],
    ['1280x800', 800 / 896, 800 / 896, 800 / 896],
  ])('on %s the menu icon fills its box inset by 15 radius units', async (size, wu, hu, ru) => {
    preview = await openHome(size);
    const { app } = preview;
    const box = await app.getByTestId('menu_button_box').boundingBox();
    const icon = await app.getByTestId('menu_icon').boundingBox();
    if (!box || !icon) throw new Error('The menu button is not laid out');
    expect(box.width).toBeCloseTo(50 * wu, 0);
    expect(box.height).toBeCloseTo(50 * hu, 0);
    const inset = 15 * ru;
    expect(icon.x - box.x).toBeCloseTo(inset, 0);
    expect(icon.y - box.y).toBeCloseTo(inset, 0);
    expect(box.x + box.width - (icon.x + icon.width)).toBeCloseTo(inset, 0);
    expect(box.y + box.height - (icon.y + icon.height)).toBeCloseTo(inset, 0);
    await preview.page.locator('iframe[data-testid="app-frame"]').screenshot({
      path: path.resolve(__dirname, '../artifacts/screenshots', `menu_button_${size}_frame.png`),
    });
  });

  it.each<PreviewSize>(['414x896', '1280x800'])(
    // The phone slides pages natively (the native stack's ios_from_right); its web version
    // draws a page in place at once, and so does the preview.
    'on %s the menu shows in place at once, and back shows the home page in place',
    async (size) => {
      preview = await openHome(size);
      const { app } = preview;
      // The page's left edge on every frame from the tap until it has been at rest a while.
      const track = (testId: string) =>
        app.evaluate(
          (id) =>
            new Promise<number[]>((resolve) => {
              const lefts: number[] = [];
              let still = 0;
              const step = () => {
                const node = document.querySelector(`[data-testid="${id}"]`);
                // A covered page may be taken out of the layout (no box) until it shows again.
                const box = node?.getBoundingClientRect();
                if (box && box.width > 0) {
                  const left = box.left;
                  still = lefts.length > 0 && lefts[lefts.length - 1] === left ? still + 1 : 0;
                  lefts.push(left);
                }
                if (still >= 5 || lefts.length > 600) resolve(lefts);
                else requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            }),
          testId,
        );
      const { x } = await designColumnBox(app);

      const opening = track('menu_page');
      await app.getByRole('button', { name: 'Menu' }).click();
      const lefts = await opening;
      // In the column from its first drawn frame on, not half-way off it.
      expect(lefts.every((left) => Math.abs(left - x) < 0.5)).toBe(true);

      const closing = track('home_page');
      await back(app);
      await app.getByTestId('menu_page').waitFor({ state: 'detached' });
      const under = await closing;
      expect(under.every((left) => Math.abs(left - x) < 0.5)).toBe(true);
    },
  );

  it('moves the highlight, opens a selected row again, and forgets it when reopened', async () => {
    preview = await openHome();
    const { app } = preview;
    await openMenu(app);
    await app.getByRole('button', { name: 'Terms', exact: true }).click();
    await back(app);

    // "Privacy", a third-site link inside the policy, and the back arrow closes the page at once.
    await app.getByRole('button', { name: 'Privacy', exact: true }).click();
    await preview.waitForLog('webView', 'load', (e) =>
      String(e.args[0]).endsWith('/privacy-policy.php'),
    );
    const policy = app.frameLocator('iframe').first();
    await policy.locator('a[href*="third-site"]').first().click();
    await preview.waitForLog('webView', 'load', (e) => String(e.args[0]).includes('third-site'));
    await back(app);
    await app.getByTestId('menu_page').waitFor();
    expect(await rowLooks(app)).toEqual(['selected', 'plain', 'plain']);

    const loads = (await preview.log()).filter((e) => e.service === 'webView' && e.call === 'load');
    await app.getByRole('button', { name: 'Privacy', exact: true }).click();
    await preview.waitForLog(
      'webView',
      'load',
      (e) => String(e.args[0]).endsWith('/privacy-policy.php') && e.at > loads[loads.length - 1].at,
    );
    await back(app);
    expect(await rowLooks(app)).toEqual(['selected', 'plain', 'plain']);

    await app.getByRole('button', { name: 'Reminder', exact: true }).click();
    await back(app);
    expect(await rowLooks(app)).toEqual(['plain', 'plain', 'selected']);

    await back(app);
    await app.getByTestId('menu_page').waitFor({ state: 'detached' });
    await openMenu(app);
    expect(await rowLooks(app)).toEqual(['plain', 'plain', 'plain']);
  });
});
