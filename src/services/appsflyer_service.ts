import { StackActions } from '@react-navigation/native';

import { buildSettings } from '../build_settings';
import type { AttributionSdk, DeepLinkResult } from '../platform/ports/attribution_port';
import { port } from '../platform/registry';
import { NavigationService } from './navigation_service';

const PUSH_DEEP_LINK_PATH = ['af_deeplink'];
const FORM_OPEN = 'form_open';
const DEEP_LINK_DELAY_MS = 500;

/** The attribution service: the SDK, the two ids the form link carries, and its events. */
export class AppsFlyerService {
  private static current: AppsFlyerService | undefined;

  static get instance(): AppsFlyerService {
    AppsFlyerService.current ??= new AppsFlyerService();
    return AppsFlyerService.current;
  }

  sdk: AttributionSdk | undefined;
  cuid: string | undefined;
  afId: string | undefined;

  async initAppsFlyerService(): Promise<void> {
    this.cuid = await port('device').getUniqueId();
    const sdk = port('attribution').sdk({ devKey: buildSettings.appsFlyerDevKey, isDebug: false });
    this.sdk = sdk;
    sdk.addPushNotificationDeepLinkPath(PUSH_DEEP_LINK_PATH);
    sdk.onDeepLink((result) => this.handleDeepLink(result));
    await sdk.start({ conversionData: true, deepLink: true });
    this.afId = (await sdk.getInstallationId()) ?? '';
  }

  afMainScreen(): void {
    this.logWithCuid('af_main_screen');
  }

  afStep1(): void {
    this.logWithCuid('af_step1');
  }

  afStep2(): void {
    this.logWithCuid('af_step2');
  }

  afStep3(): void {
    this.logWithCuid('af_step3');
  }

  afApplyNow(): void {
    this.logWithCuid('af_apply_now');
  }

  afContentView(fromPush: boolean): void {
    if (fromPush) {
      this.log('af_content_view', { media_source: 'push' });
    } else {
      this.logWithCuid('af_content_view');
    }
  }

  afFirstOnboard(): void {
    this.logWithCuid('af_first_onboard');
  }

  afReminder(): void {
    this.logWithCuid('af_reminder');
  }

  afRateUs(): void {
    this.logWithCuid('af_rate_us');
  }

  afAcceptNotifications(): void {
    this.logWithCuid('af_accept_notification');
  }

  afOpenedViaPush(): void {
    this.log('af_opened_via_push', { media_source: 'af_opened_via_push' });
  }

  /** Follows a "form_open" deep link into a from-push home screen, half a second later. */
  handleDeepLink(result: DeepLinkResult): void {
    if (result.status !== 'FOUND') return;
    if (result.deepLinkValue !== FORM_OPEN) return;
    setTimeout(() => {
      const navigator = NavigationService.navigator;
      if (!navigator.isReady()) return;
      navigator.dispatch(StackActions.push('/home', { fromPush: true }));
    }, DEEP_LINK_DELAY_MS);
  }

  private logWithCuid(name: string): void {
    // String() writes an id that is not known yet as "null", as the lender's reports expect.
    this.log(name, { CUID: String(this.cuid ?? null) });
  }

  private log(name: string, values: Record<string, string>): void {
    const sdk = this.sdk;
    if (!sdk) return;
    void sdk.logEvent(name, values);
  }
}
