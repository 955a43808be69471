import { followDeepLink } from '@/navigation/follow_deep_link';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { OneSignalService } from '@/services/onesignal_service';

/** Starts attribution, then push: push registration needs the attribution start complete. */
export async function launch(): Promise<void> {
  AppsFlyerService.instance.followDeepLinksWith(followDeepLink);
  await AppsFlyerService.instance.initAppsFlyerService();
  await OneSignalService.instance.initOneSignalService();
}
