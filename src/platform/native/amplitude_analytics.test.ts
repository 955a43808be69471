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

  it('tracks the event type alone and settles when the SDK has it', async () => {
    await expect(amplitudeAnalytics().track('af_reminder')).resolves.toBeUndefined();
    expect(jest.mocked(track).mock.calls).toEqual([['af_reminder']]);
  });
});
