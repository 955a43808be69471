import type { Preview } from './preview';

/**
 * Makes the next start a first start on an Android 14 phone whose notification access is denied,
 * and starts it: the app is left on its splash screen, before the onboarding.
 */
export async function prepareFirstStart(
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
}
