import { passOnboarding } from './pass_onboarding';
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
  await preview.device(
    (d, setup) => {
      d.setAndroidSdkLevel(34);
      d.setNotificationPolicyStatus('denied');
      d.setPushPermissionAnswer(setup.pushAnswer);
      if (setup.storeReviewAvailable !== undefined) {
        d.setStoreReviewAvailable(setup.storeReviewAvailable);
      }
    },
    { pushAnswer, storeReviewAvailable },
  );
  await preview.clearAppData();
  await passOnboarding(preview.app);
}
