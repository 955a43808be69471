import { Prefs } from '../../platform/ports/preference_keys';
import { port } from '../../platform/registry';
import { AmplitudeService } from '../../services/amplitude_service';
import { AppsFlyerService } from '../../services/appsflyer_service';

// The home screen of the second start on the usual path reads this count (see startRateCounter).
const REVIEW_AT_COUNT = 4;

/**
 * Counts this home screen and asks for the store review on the one count that means "second
 * start". Nothing is caught: a failure reaches the uncaught-error hook of the caller's `void`.
 */
export async function initRateUs(): Promise<void> {
  const store = await port('preferences').open();
  const count = store.getInt(Prefs.rateUsCounter) ?? 1;
  // Read and write with no wait between them: the store's copy takes the new value at once, so
  // an overlapping run reads it and no count is lost.
  await store.setInt(Prefs.rateUsCounter, count + 1);
  if (count !== REVIEW_AT_COUNT) return;

  const review = port('storeReview');
  if (!(await review.isAvailable())) return;
  void store.setInt(Prefs.lastRateDate, Date.now());
  void review.requestReview();
  await port('device').getUniqueId();
  AppsFlyerService.instance.afRateUs();
  AmplitudeService.instance.afRateUs();
}
