import { port } from '../../platform/registry';

const NOTIFICATION_COUNTER = 'notificationCounter';
const SHOWN_FIRST_TIME = 'shownFirstTime';
const RATE_US_COUNTER = 'rateUsCounter';
const SHOWN_ONCE = 'shownOnce';

/** Counts this start for the notification prompt and lets it show once more. */
export async function startNotificationCounter(): Promise<void> {
  const store = await port('preferences').open();
  const count = store.getInt(NOTIFICATION_COUNTER) ?? 0;
  await store.setInt(NOTIFICATION_COUNTER, count + 1);
  await store.setBool(SHOWN_FIRST_TIME, false);
}

/** Counts this start for the rate-us prompt; an absent counter counts as 1. */
export async function startRateCounter(): Promise<void> {
  const store = await port('preferences').open();
  const count = store.getInt(RATE_US_COUNTER) ?? 1;
  await store.setInt(RATE_US_COUNTER, count + 1);
  await store.setBool(SHOWN_ONCE, false);
}
