import type { Frame } from 'playwright-core';

import { prepareFirstStart } from './support/prepare_first_start';
import { openPreview, type Preview } from './support/preview';

// Everything here is found by role and name alone, as a screen-reader user finds it.

const button = (app: Frame, name: string | RegExp) =>
  app.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (app: Frame, name: string) => app.getByRole('heading', { name, exact: true });

/** The day as day cells are named: "Tuesday 22 December 2026". */
function dayName(day: Date): string {
  const part = (options: Intl.DateTimeFormatOptions) => day.toLocaleDateString('en-US', options);
  return `${part({ weekday: 'long' })} ${day.getDate()} ${part({ month: 'long' })} ${day.getFullYear()}`;
}

/** A first start on Android 14 with notification access denied, up to the home screen. */
async function firstStartToHome(preview: Preview): Promise<void> {
  const { app } = preview;
  await prepareFirstStart(preview, 'deny');
  await button(app, 'NEXT').click({ timeout: 15000 });
  await app.getByRole('img', { name: 'Page 2 of 2' }).waitFor();
  await button(app, 'NEXT').click();
  const prePrompt = app.getByRole('dialog', { name: 'Tailored Push Notifications' });
  await prePrompt.waitFor();
  await prePrompt.getByRole('button', { name: 'Not Now' }).click();
  await prePrompt.waitFor({ state: 'detached' });
  await heading(app, 'GETTING A LOAN\nFROM US AS EASY AS').waitFor();
}

async function openFromMenu(app: Frame, row: string): Promise<void> {
  await button(app, 'Menu').click();
  await heading(app, 'MENU').waitFor();
  await button(app, row).click();
}

describe('the app driven by role and name alone', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it('the funnel, the menu, both legal pages and the reminder', async () => {
    preview = await openPreview();
    const { app } = preview;
    await firstStartToHome(preview);

    await button(app, 'APPLY NOW').click();
    await heading(app, 'FILL IN THE FORM').waitFor();
    await button(app, 'Back').click();
    await button(app, '1, Fill In The Form').click();
    await heading(app, 'FILL IN THE FORM').waitFor();
    await button(app, 'Back').click();

    for (const [row, title] of [
      ['Privacy', 'PRIVACY POLICY'],
      ['Terms', 'TERMS OF USE'],
    ]) {
      await openFromMenu(app, row);
      await heading(app, title).waitFor();
      await button(app, 'Back').click();
      await heading(app, 'MENU').waitFor();
      await button(app, 'Back').click();
    }

    await openFromMenu(app, 'Reminder');
    // Tomorrow if it is in this month (no page to turn), else today.
    const today = new Date();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const day = tomorrow.getMonth() === today.getMonth() ? tomorrow : today;
    await button(app, new RegExp(`\\b${dayName(day)}\\b`)).click();
    // The browser shows the picked day as a pressed button.
    await app
      .getByRole('button', { name: new RegExp(`\\b${dayName(day)}\\b`), pressed: true })
      .waitFor();

    await button(app, 'Your text for reminder message').click();
    const sheet = app.getByRole('dialog', { name: 'Your text for reminder message' });
    await sheet.waitFor();
    await sheet.getByRole('textbox', { name: 'Your text for reminder message' }).fill('Repay');
    await sheet.getByRole('textbox').press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await button(app, 'Reminder message, Repay').waitFor();

    await button(app, 'ADD REMINDER').click();
    const done = app.getByRole('dialog', { name: 'Reminder was set up!' });
    await done.waitFor();
    await done.getByRole('button', { name: 'OK' }).click();
    await done.waitFor({ state: 'detached' });
    // Focus is back on the control that opened the dialog.
    await expect(
      app.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).resolves.toBe('ADD REMINDER');
    expect(preview.pageErrors).toEqual([]);
  });

  it('changes the month by its buttons and its adjustable header', async () => {
    preview = await openPreview();
    const { app } = preview;
    await firstStartToHome(preview);
    await openFromMenu(app, 'Reminder');
    const now = new Date();
    const monthName = (offset: number) =>
      new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleDateString('en-US', {
        month: 'long',
        year: 'numeric',
      });
    const header = app.getByRole('slider', { name: 'Change month' });
    await expect(header.getAttribute('aria-valuetext')).resolves.toBe(monthName(0));
    await button(app, 'Next month').click({ timeout: 3000 });
    await expect(header.getAttribute('aria-valuetext')).resolves.toBe(monthName(1));
    await header.press('ArrowLeft');
    await expect(header.getAttribute('aria-valuetext')).resolves.toBe(monthName(0));
    await expect(button(app, 'Previous month').isDisabled()).resolves.toBe(true);
  });
});
