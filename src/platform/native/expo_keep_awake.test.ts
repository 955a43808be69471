/*
 * Checks that enabling the wake lock calls the package without arguments, which is what selects
 * its default tag.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';

import { expoKeepAwake } from './expo_keep_awake';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(() => Promise.resolve()) }));

describe('expoKeepAwake', () => {
  it('activates the keep-awake lock under the default tag', async () => {
    await expoKeepAwake().enable();
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith();
  });
});
