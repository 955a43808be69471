/*
 * Fills the stored analytics queue up to and past 1000 events, then checks what is kept and what
 * is reported. Each row seeds a memory store, starts the service on a simulated device whose
 * analytics adapter runs a new SDK instance over that store, and tracks more events under fake
 * timers. The outcome is read from two places: the device's crash log and the stored queue itself.
 */
import { createInstance } from '@amplitude/analytics-react-native';

import { AmplitudeService } from '@/services/amplitude_service';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { memoryTextStore } from '@test/memory_text_store';

import { amplitudeAnalytics } from './amplitude_analytics';

// The service over the real analytics adapter and the SDK's own queue, with a server that never
// answers: the queue only grows, and the SDK writes it whole after every event.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Has to be the entry the SDK reads its queue from, or the seeded events would go unnoticed and
 * 1000 stored plus 1 tracked would not overflow.
 */
const QUEUE = 'AMP_unsent_0123456789';

/**
 * Oldest first, each 1 ms after the one before, with its index in `insert_id`, so that `earlier-0`
 * is the first event to go.
 */
const earlierEvents = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    event_type: 'af_content_view',
    insert_id: `earlier-${i}`,
    device_id: 'd1',
    time: 1_700_000_000_000 + i,
  }));

describe('AmplitudeService with the analytics queue full', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_750_000_000_000 });
    // A promise that never settles keeps an upload pending: it neither succeeds, which would empty
    // the queue, nor fails, which would start a retry.
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // 999 + 1 just fits and 1000 + 1 is the first overflow. With 1000 + 5 five events must go, yet
  // one record is expected, worded for the first drop: later drops add no further record.
  it.each`
    stored  | tracked | records
    ${999}  | ${1}    | ${[]}
    ${1000} | ${0}    | ${[]}
    ${1000} | ${1}    | ${['The analytics queue was full: 1 unsent event dropped, the oldest']}
    ${0}    | ${1001} | ${['The analytics queue was full: 1 unsent event dropped, the oldest']}
    ${1000} | ${5}    | ${['The analytics queue was full: 1 unsent event dropped, the oldest']}
  `(
    '$stored stored and $tracked tracked leave $records.length non-fatal records',
    async ({
      stored,
      tracked,
      records,
    }: {
      stored: number;
      tracked: number;
      records: string[];
    }) => {
      const store = memoryTextStore({ [QUEUE]: JSON.stringify(earlierEvents(stored)) });
      const device = installSimulatedDevice({
        analytics: () => amplitudeAnalytics(createInstance(), store),
      });

      await AmplitudeService.instance.initAmplitudeService();
      for (let i = 0; i < tracked; i += 1) AmplitudeService.instance.afContentView();
      // The events are tracked without waiting, so this gives the adapter's queue wait and the
      // SDK's writes time to finish before the store is read.
      await jest.advanceTimersByTimeAsync(5000);

      expect(device.log.of('crash', 'recordError').map((e) => e.args)).toEqual(
        records.map((message) => [message, { fatal: false, componentStack: null }]),
      );
      // What stays stored is the newest of it.
      const queue = JSON.parse(store.items.get(QUEUE) ?? '[]') as { insert_id: string }[];
      // For 1000 stored and 5 tracked this is min(1005, 1000) = 1000.
      expect(queue).toHaveLength(Math.min(stored + tracked, 1000));
      if (stored + tracked > 1000) {
        expect(queue[0].insert_id).not.toBe('earlier-0');
      }
    },
  );
});
