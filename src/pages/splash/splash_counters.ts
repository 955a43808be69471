import { advanceCounter } from '@/pages/home/prompt_counters';
import { Prefs } from '@/platform/ports/preference_keys';
import { port } from '@/platform/registry';

/** Counts this start for the notification prompt and lets it show once more. */
export async function startNotificationCounter(): Promise<void> {
  const store = await port('preferences').open();
  await advanceCounter(store, Prefs.notificationCounter);
  await store.setBool(Prefs.shownFirstTime, false);
}

/** Counts this start for the rate-us prompt. */
export async function startRateCounter(): Promise<void> {
  const store = await port('preferences').open();
  await advanceCounter(store, Prefs.rateUsCounter);
  await store.setBool(Prefs.shownOnce, false);
}
