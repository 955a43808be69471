import { init, track } from '@amplitude/analytics-react-native';

import { amplitudeAnalytics } from './amplitude_analytics';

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
      [KEY, undefined, { serverUrl: 'http://localhost:8080/amplitude' }],
    ],
    ['with the default server', undefined, [KEY, undefined, undefined]],
  ])('initialises the default instance %s', async (_label, serverUrl, expected) => {
    await amplitudeAnalytics().init(KEY, { serverUrl });
    expect(jest.mocked(init).mock.calls).toEqual([expected]);
  });

  it('tracks the event type alone and settles when the SDK has it', async () => {
    await expect(amplitudeAnalytics().track('af_reminder')).resolves.toBeUndefined();
    expect(jest.mocked(track).mock.calls).toEqual([['af_reminder']]);
  });
});
