import { Prefs } from '../../platform/ports/preference_keys';
import { port } from '../../platform/registry';

/** Counts this start for the notification prompt and lets it show once more. */
export async function startNotificationCounter(): Promise<void> {
  const store = await port('preferences').open();
  const count = store.getInt(Prefs.notificationCounter) ?? 0;
  await store.setInt(Prefs.notificationCounter, count + 1);
  await store.setBool(Prefs.shownFirstTime, false);
}

/** Counts this start for the rate-us prompt; an absent counter counts as 1. */
export async function startRateCounter(): Promise<void> {
  const store = await port('preferences').open();
  const count = store.getInt(Prefs.rateUsCounter) ?? 1;
  await store.setInt(Prefs.rateUsCounter, count + 1);
  await store.setBool(Prefs.shownOnce, false);
}
