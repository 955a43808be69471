import { buildSettings } from '../build_settings';
import { port } from '../platform/registry';

/** The product-analytics service. Every call is started and not awaited. */
export class AmplitudeService {
  private static current: AmplitudeService | undefined;

  static get instance(): AmplitudeService {
    AmplitudeService.current ??= new AmplitudeService();
    return AmplitudeService.current;
  }

  async initAmplitudeService(): Promise<void> {
    void port('analytics').init(buildSettings.amplitudeApiKey, {
      serverUrl: buildSettings.amplitudeServerUrl,
    });
  }

  afFirstOnboard(): void {
    this.track('af_first_onboard');
  }

  afContentView(): void {
    this.track('af_content_view');
  }

  afReminder(): void {
    this.track('af_reminder');
  }

  afRateUs(): void {
    this.track('af_rate_us');
  }

  afAcceptNotifications(): void {
    this.track('af_accept_notifications');
  }

  private track(eventType: string): void {
    void port('analytics').track(eventType);
  }
}
