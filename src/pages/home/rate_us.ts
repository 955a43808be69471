import { Prefs } from '@/platform/ports/preference_keys';
import { port } from '@/platform/registry';
import { AmplitudeService } from '@/services/amplitude_service';
import { AppsFlyerService } from '@/services/appsflyer_service';

import { advanceCounter, reviewDue } from './prompt_counters';

/**
 * Counts this home screen and asks for the store review on the one count that means "second
 * start" (see `reviewDue`). Nothing is caught: a failure reaches the uncaught-error hook of the
 * caller's `void`.
 */
export async function initRateUs(): Promise<void> {
  const store = await port('preferences').open();
  if (!reviewDue(await advanceCounter(store, Prefs.rateUsCounter))) return;

  const review = port('storeReview');
  if (!(await review.isAvailable())) return;
  void store.setInt(Prefs.lastRateDate, Date.now());
  void review.requestReview();
  await port('device').getUniqueId();
  AppsFlyerService.instance.afRateUs();
  AmplitudeService.instance.afRateUs();
}
