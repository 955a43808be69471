import { Linking } from 'react-native';

import { reactNativeLinking } from './react_native_linking';

describe('reactNativeLinking', () => {
  it('hands the link to Linking.openURL and passes its rejection on', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(reactNativeLinking().openURL('mailto:help@lender.example')).resolves.toBe(
      undefined,
    );
    expect(openURL).toHaveBeenCalledWith('mailto:help@lender.example');

    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(reactNativeLinking().openURL('foo:bar')).rejects.toThrow('No activity found');
  });
});
