import { passOnboarding } from './pass_onboarding';
import { prepareFirstStart } from './prepare_first_start';
import type { Preview } from './preview';

/**
 * A first start on an Android 14 phone whose notification access is denied, through the
 * onboarding to the home screen, where the notification pre-prompt comes next.
 */
export async function firstStartToPrePrompt(
  preview: Preview,
  pushAnswer: 'ask' | 'deny',
  storeReviewAvailable?: boolean,
): Promise<void> {
  await prepareFirstStart(preview, pushAnswer, storeReviewAvailable);
  await passOnboarding(preview.app);
}
