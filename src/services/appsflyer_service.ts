import { buildSettings } from '@/config/build_settings';
import { devLog } from '@/diagnostics/logger';
import type { AttributionSdk, DeepLinkResult } from '@/platform/ports/attribution_port';
import { port } from '@/platform/registry';

import { processWide } from './process_wide';
import {
  TRACKING_EVENTS,
  type AttributionEventKey,
  type AttributionEventMethods,
  type AttributionValues,
  type EventMethodMismatch,
  type NoEventMethodMismatch,
} from './tracking_events';
import { trackingIds } from './tracking_ids';

const PUSH_DEEP_LINK_PATH = ['af_deeplink'];

/**
 * The attribution service: starts the SDK, reads the two ids the form link carries into the
 * tracking ids, forwards push data, and has one method per attribution event.
 */
export class AppsFlyerService implements AttributionEventMethods {
  private static readonly shared = processWide(() => new AppsFlyerService());

  static get instance(): AppsFlyerService {
    return AppsFlyerService.shared();
  }

  private sdk: AttributionSdk | undefined;
  private readonly ids = trackingIds();
  private deepLinkHandler: ((result: DeepLinkResult) => void) | undefined;

  private constructor() {}

  /**
   * Who follows the SDK's deep links: the navigation, which the root hands in before the first
   * start (the service sits below it and does not know the routes).
   */
  followDeepLinksWith(handler: (result: DeepLinkResult) => void): void {
    this.deepLinkHandler = handler;
  }

  async initAppsFlyerService(): Promise<void> {
    this.ids.update({ cuid: await port('device').getUniqueId() });
    const sdk = port('attribution').sdk({
      devKey: buildSettings.appsFlyerDevKey,
      isDebug: false,
      collectAdvertisingId: !buildSettings.advertisingIdDisabled,
    });
    this.sdk = sdk;
    sdk.addPushNotificationDeepLinkPath(PUSH_DEEP_LINK_PATH);
    sdk.onDeepLink((result) => this.followDeepLink(result));
    await sdk.start({ conversionData: true, deepLink: true });
    this.ids.update({ afId: (await sdk.getInstallationId()) ?? '' });
  }

  /**
   * Starts the SDK again, as every opened notification does, then hands it the notification's
   * data (when the SDK exists), so that a deep link inside reaches the deep-link handler.
   */
  async forwardPushData(data: Record<string, unknown> | undefined): Promise<void> {
    await this.initAppsFlyerService();
    this.sdk?.sendPushNotificationData(data);
  }

  private followDeepLink(result: DeepLinkResult): void {
    if (this.deepLinkHandler) this.deepLinkHandler(result);
    else devLog(() => `A deep link came before anything follows them: ${JSON.stringify(result)}`);
  }

  afMainScreen(): void {
    this.send(TRACKING_EVENTS.afMainScreen);
  }

  afStep1(): void {
    this.send(TRACKING_EVENTS.afStep1);
  }

  afStep2(): void {
    this.send(TRACKING_EVENTS.afStep2);
  }

  afStep3(): void {
    this.send(TRACKING_EVENTS.afStep3);
  }

  afApplyNow(): void {
    this.send(TRACKING_EVENTS.afApplyNow);
  }

  /** From a push, the event says so in "media_source" instead of the CUID. */
  afContentView(fromPush: boolean): void {
    this.send(TRACKING_EVENTS.afContentView, fromPush);
  }

  afFirstOnboard(): void {
    this.send(TRACKING_EVENTS.afFirstOnboard);
  }

  afReminder(): void {
    this.send(TRACKING_EVENTS.afReminder);
  }

  afRateUs(): void {
    this.send(TRACKING_EVENTS.afRateUs);
  }

  afAcceptNotifications(): void {
    this.send(TRACKING_EVENTS.afAcceptNotifications);
  }

  afOpenedViaPush(): void {
    this.send(TRACKING_EVENTS.afOpenedViaPush);
  }

  /** Events raised before the SDK exists are dropped, as the SDK's own calls would be. */
  private send(
    event: { readonly attribution: { readonly name: string; readonly values: AttributionValues } },
    fromPush = false,
  ): void {
    const sdk = this.sdk;
    if (!sdk) return;
    const { name, values } = event.attribution;
    void sdk.logEvent(name, this.valuesOf(values, fromPush));
  }

  private valuesOf(values: AttributionValues, fromPush: boolean): Record<string, string> {
    if (values === 'pushOrCuid' && fromPush) return { media_source: 'push' };
    if (values === 'pushOrCuid' || values === 'cuid') {
      // String() writes an id that is not known yet as "null", as the lender's reports expect.
      return { CUID: String(this.ids.current().cuid ?? null) };
    }
    return { ...values };
  }
}

// A method for an event the table lacks, or an event without its method, fails the type check here.
type _EveryAttributionEventHasItsMethod = NoEventMethodMismatch<
  EventMethodMismatch<AppsFlyerService, AttributionEventKey>
>;
