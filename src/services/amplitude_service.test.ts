import { installSimulatedDevice } from '@test/install_simulated_device';

import { AmplitudeService } from './amplitude_service';

type EventMethod =
  'afFirstOnboard' | 'afContentView' | 'afReminder' | 'afRateUs' | 'afAcceptNotifications';

describe('AmplitudeService', () => {
  it.each<[EventMethod, string]>([
    ['afFirstOnboard', 'af_first_onboard'],
    ['afContentView', 'af_content_view'],
    ['afReminder', 'af_reminder'],
    ['afRateUs', 'af_rate_us'],
    ['afAcceptNotifications', 'af_accept_notifications'],
  ])('%s tracks "%s" with the event type only', (method, eventType) => {
    const device = installSimulatedDevice();
    AmplitudeService.instance[method]();
    expect(device.log.of('analytics').map((e) => [e.call, e.args])).toEqual([
      ['track', [eventType]],
    ]);
  });

  it('has no method for the moments only attribution reports', () => {
    const service = AmplitudeService.instance as unknown as Record<string, unknown>;
    const attributionOnly = [
      'afMainScreen',
      'afStep1',
      'afStep2',
      'afStep3',
      'afApplyNow',
      'afOpenedViaPush',
    ];
    expect(attributionOnly.filter((method) => method in service)).toEqual([]);
  });

  it('initialises with the API key without waiting for the SDK', async () => {
    const sdkInit = jest.fn(() => new Promise<void>(() => {}));
    const device = installSimulatedDevice({
      analytics: () => ({ init: sdkInit, track: async () => {} }),
    });

    await AmplitudeService.instance.initAmplitudeService();

    expect(device.log.of('analytics', 'init').map((e) => e.args)).toEqual([
      ['0123456789abcdef0123456789abcdef'],
    ]);
    expect(sdkInit).toHaveBeenCalledTimes(1);
  });

  it('hands the SDK init and events in program order, without waiting for any', async () => {
    const received: string[] = [];
    installSimulatedDevice({
      analytics: () => ({
        init: async () => {
          received.push('init');
          await new Promise<void>(() => {});
        },
        track: async (eventType) => {
          received.push(eventType);
          await new Promise<void>(() => {});
        },
      }),
    });

    const service = AmplitudeService.instance;
    await service.initAmplitudeService();
    service.afFirstOnboard();
    service.afContentView();
    service.afRateUs();

    expect(received).toEqual(['init', 'af_first_onboard', 'af_content_view', 'af_rate_us']);
  });
});
