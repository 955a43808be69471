import { init, track } from '@amplitude/analytics-react-native';

import { amplitudeAnalytics, UPLOAD_OPTIONS } from './amplitude_analytics';
import { BoundedEventStorage } from './bounded_event_storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@amplitude/analytics-react-native', () => ({
  init: jest.fn(() => ({ promise: Promise.resolve() })),
  track: jest.fn(() => ({ promise: Promise.resolve({ code: 200 }) })),
}));

const KEY = '0123456789abcdef0123456789abcdef';

/** What the SDK's queue does first when its init gets that far: read the stored queue. */
async function readStoredQueue() {
  const options = jest.mocked(init).mock.calls[0][2] as { storageProvider: BoundedEventStorage };
  await options.storageProvider.get('AMP_unsent_0123456789');
}

describe('amplitudeAnalytics', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [
      'with a capture server',
      'http://localhost:8080/amplitude',
      true,
      { serverUrl: 'http://localhost:8080/amplitude' },
    ],
    ['with the default server', undefined, true, {}],
    // Only adid is given: the SDK merges it over its own tracking options.
    ['without the advertising id', undefined, false, { trackingOptions: { adid: false } }],
  ])(
    'initialises the default instance %s, with its retries and bounded queue',
    async (_label, serverUrl, collectAdvertisingId, extra) => {
      await amplitudeAnalytics().init(KEY, { serverUrl, collectAdvertisingId });
      expect(jest.mocked(init).mock.calls).toEqual([
        [
          KEY,
          undefined,
          { ...UPLOAD_OPTIONS, storageProvider: expect.any(BoundedEventStorage), ...extra },
        ],
      ]);
    },
  );

  it('tracks the event type alone, at its own time, once the SDK has read its queue', async () => {
    jest.useFakeTimers({ now: 1_750_000_000_000 });
    try {
      const analytics = amplitudeAnalytics();
      const tracked = analytics.track('af_reminder');
      await analytics.init(KEY, { collectAdvertisingId: true });
      await jest.advanceTimersByTimeAsync(700);
      expect(track).not.toHaveBeenCalled();

      await readStoredQueue();
      await expect(tracked).resolves.toBeUndefined();
      expect(jest.mocked(track).mock.calls).toEqual([
        ['af_reminder', undefined, { time: 1_750_000_000_000 }],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
