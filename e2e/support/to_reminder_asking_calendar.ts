import type { Preview } from './preview';

/**
 * From a first start on a phone below SDK level 33 (where the home screen asks nothing, so its
 * menu button is free to tap) to the reminder, whose calendar dialog is then asked for.
 */
export async function toReminderAskingCalendar(preview: Preview): Promise<void> {
  const { app } = preview;
  await preview.device((d) => {
    d.setAndroidSdkLevel(30);
    d.resetCalendarPermission();
  });
  await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
  await app.getByRole('button', { name: 'Menu' }).click();
  await app.getByRole('button', { name: 'Reminder' }).click();
}
