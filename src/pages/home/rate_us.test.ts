/*
 * Runs initRateUs against a simulated device and checks the stored counter, the review request and
 * the reported events. The helper deviceWith installs a device with chosen stored preferences and
 * starts the attribution service; the cases then read the outcome from the device's preferences
 * and call log. One case slows the writes so that two runs overlap, and another replaces a single
 * platform call with one that rejects.
 */
import { registerPlatform } from '@/platform/registry';
import { MapBacking } from '@/platform/simulated/map_backing';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { installSimulatedDevice } from '@test/install_simulated_device';

import { initRateUs } from './rate_us';

/** A backing whose writes take a while, as a real disk does. */
class SlowBacking extends MapBacking {
  /**
   * The pause comes before the real write, so a second run that did not wait for the first would
   * still read the old value.
   */
  override async write(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await super.write(key, value);
  }
}

/**
 * The default backing is built from the first argument. A caller that passes its own backing must
 * put the starting values in there, because the first argument is then ignored.
 */
async function deviceWith(stored: Record<string, string>, backing = new MapBacking(stored)) {
  const device = installSimulatedDevice({ backing });
  await AppsFlyerService.instance.initAppsFlyerService();
  return device;
}

const rateUsEvents = (device: SimulatedDevice) =>
  device.log.entries.filter((e) => e.args[0] === 'af_rate_us').map((e) => e.service);

describe('initRateUs', () => {
  it('counts an absent counter as 1', async () => {
    const device = await deviceWith({});
    await initRateUs();
    expect(await device.preferences()).toEqual({ rateUsCounter: '2' });
  });

  it('loses no count when two home screens run it back to back', async () => {
    const device = await deviceWith({}, new SlowBacking({ rateUsCounter: '3' }));
    await Promise.all([initRateUs(), initRateUs()]);
    const stored = await device.preferences();
    // A lost update would leave 4 here: both runs would read 3 and both would write 4.
    expect(stored.rateUsCounter).toBe('5');
    // One of the two read 3, the other 4: exactly one review.
    expect(device.log.of('storeReview', 'requestReview')).toHaveLength(1);
    expect(rateUsEvents(device)).toEqual(['attribution', 'analytics']);
  });

  it.each`
    step                   | fail                         | message                  | reviewed
    ${'review available?'} | ${'storeReview.isAvailable'} | ${'review service down'} | ${false}
    ${'unique id'}         | ${'device.getUniqueId'}      | ${'no id'}               | ${true}
  `(
    'lets a failing $step reach the caller and keeps the counter write',
    async ({ fail, message, reviewed }: { fail: string; message: string; reviewed: boolean }) => {
      // The review is due at a stored 4, so the run gets past the counter check and reaches the
      // failing step.
      const device = await deviceWith({ rateUsCounter: '4' });
      const implementations = device.implementations();
      const [portName, call] = fail.split('.') as ['storeReview' | 'device', string];
      registerPlatform({
        ...implementations,
        // Replaces one call of one port and spreads the rest, so the failure can come only from
        // the step under test.
        [portName]: () => ({
          ...implementations[portName](),
          [call]: () => Promise.reject(new Error(message)),
        }),
      });

      await expect(initRateUs()).rejects.toThrow(message);
      const stored = await device.preferences();
      expect(stored.rateUsCounter).toBe('5');
      // The date is written after the availability check and before the id is asked for, so it
      // exists only when the id step is the one that fails.
      expect('lastRateDate' in stored).toBe(reviewed);
      expect(rateUsEvents(device)).toEqual([]);
    },
  );
});
