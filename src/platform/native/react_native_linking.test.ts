import { Linking } from 'react-native';

import { reactNativeLinking } from './react_native_linking';

const mockOpenAsync = jest.fn();

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'IntentLink' ? { openAsync: mockOpenAsync } : null,
}));

const INTENT = 'intent://open/#Intent;scheme=lender;package=com.lender.app;end';

describe('reactNativeLinking', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands the link to Linking.openURL and passes its rejection on', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(reactNativeLinking().openURL('mailto:help@lender.example')).resolves.toBe(
      undefined,
    );
    expect(openURL).toHaveBeenCalledWith('mailto:help@lender.example');

    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(reactNativeLinking().openURL('foo:bar')).rejects.toThrow('No activity found');
  });

  it.each([
    [{ kind: 'openedApp', url: null }, { kind: 'openedApp' }],
    [
      { kind: 'fallback', url: 'https://lender.example/app' },
      { kind: 'fallback', url: 'https://lender.example/app' },
    ],
    [
      { kind: 'storePage', url: 'market://details?id=com.lender.app' },
      { kind: 'storePage', url: 'market://details?id=com.lender.app' },
    ],
    [{ kind: 'nothing', url: null }, { kind: 'nothing' }],
  ])('opens an intent link in the module, not through Linking: %j', async (answer, outcome) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    mockOpenAsync.mockResolvedValueOnce(answer);
    await expect(reactNativeLinking().openIntent(INTENT)).resolves.toEqual(outcome);
    expect(mockOpenAsync.mock.calls).toEqual([[INTENT]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes the module failure on', async () => {
    mockOpenAsync.mockRejectedValueOnce(new Error('The react context has been lost'));
    await expect(reactNativeLinking().openIntent(INTENT)).rejects.toThrow('react context');
  });
});
